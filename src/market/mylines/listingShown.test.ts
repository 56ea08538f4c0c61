/*
 * Checks how `listingShown` tells, from rows read back, whether a listing just sent is already
 * there: the fields must agree and the creation time must fit the moment of sending.
 */
import { describe, expect, it } from 'vitest';
import { listingShown, type NewListing } from './listing';

const SENT_AT = 1_800_000_000_000;
const sent: NewListing = {
  partenname: '成都专线',
  name: '武侯网点',
  phone: '13800138000',
  addrdetil: '四川省成都市武侯区',
  addr: '武侯大道1号',
  line: '成都-广州',
  imagepath: 'a.jpg,b.jpg',
  lng: 104.05,
  lat: 30.65,
};
/**
 * Rows carry `lng` and `lat` as text while `sent` holds numbers, so a match has to bridge '104.05'
 * and 104.05.
 */
const row = (o: Record<string, string> = {}) => ({
  logisticslocalid: 'LL9001',
  partenname: '成都专线',
  name: '武侯网点',
  phone: '13800138000',
  addrdetil: '四川省成都市武侯区',
  addr: '武侯大道1号',
  line: '成都-广州',
  imagepath: 'a.jpg,b.jpg',
  lng: '104.05',
  lat: '30.65',
  isexamine: '1',
  createtime: String(SENT_AT + 500),
  ...o,
});

describe('listingShown', () => {
  // A time one minute before sending still counts, a full day before does not, and an empty time
  // matches nothing.
  it.each([
    ['the listing just made', [row()], true],
    ['by a server clock a minute behind', [row({ createtime: String(SENT_AT - 60_000) })], true],
    ['an equal listing of yesterday', [row({ createtime: String(SENT_AT - 86_400_000) })], false],
    ['other photos', [row({ imagepath: 'a.jpg' })], false],
    ['another line text', [row({ line: '成都-深圳' })], false],
    ['no time', [row({ createtime: '' })], false],
  ])('%s: %s', (_n, rows, shown) => {
    expect(listingShown(rows, sent, SENT_AT)).toBe(shown);
  });
});
