/*
 * Tests the send and receive records, which share one set of functions and differ by a settings
 * table. It pins the page and search requests of both twins, the badge each draws for a collection
 * code, and the mapping from page path to screen.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../common/records';
import { olderBadge } from '../../waybills/older/rows';
import { expectGolden } from '../../testing/golden';
import { recordPageRequest, recordScreenOf, recordSearchRequest, twinBadges } from './twins';

/**
 * The object holds just part of a `UserInfo`, hence the cast through unknown. The request builders
 * read `userid`, `loginid`, `orgid` and `orgname` from it.
 */
const info = {
  returnMap: {
    userid: 'U2002',
    loginid: 'shipper',
    orgid: 'O1',
    orgname: '成都总部',
    wdvalue: 'W01',
    yab003: 'C1',
  },
  returnList: {},
} as unknown as UserInfo;

it('sends the golden requests of each twin: a visitor without the user id, other roles with it', () => {
  // The blanks around 139 are deliberate input: the term is sent as typed, so trimming it would
  // change the golden text.
  const search = { text: ' 139 ', start: '2026-03-05', end: '2026-12-28' };
  // In the page requests the second argument is the page and the last the role; role 0 leaves out
  // the user id field.
  const bodies = {
    sendVisitor: recordPageRequest('send', 1, info, 0),
    sendShipper: recordPageRequest('send', 2, info, 2),
    receiveVisitor: recordPageRequest('receive', 1, info, 0),
    receiveDriver: recordPageRequest('receive', 3, info, 1),
    sendSearch: recordSearchRequest('send', info, search),
    receiveSearch: recordSearchRequest('receive', info, search),
  };
  expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
});

describe('the collection badge', () => {
  // The code 2 is given as a number and the others as text, so both forms must find their label.
  it.each([
    ['0', '无代收款', '无代收'],
    ['1', '未付代收款', '未付代收'],
    [2, '结清代收款', '结清代收'],
    ['3', '欠付代收款', '欠付代收'],
    ['4', null, null],
    [undefined, null, null],
  ])('collectingstatus %s: %s / %s', (code, send, receive) => {
    const row = { checknumber: '1', collectingstatus: code } as never;
    expect(olderBadge(row, twinBadges('send'))?.text ?? null).toBe(send);
    expect(olderBadge(row, twinBadges('receive'))?.text ?? null).toBe(receive);
  });
});

it('tells the six screens apart by their page path', () => {
  expect(recordScreenOf('mine/sendRecord/sendRecord')).toEqual({ twin: 'send', kind: 'list' });
  expect(recordScreenOf('mine/resiveRecord/resiveSearch')).toEqual({ twin: 'receive', kind: 'search' });
  expect(recordScreenOf('mine/resiveRecord/resiveTab')).toEqual({ twin: 'receive', kind: 'tab' });
  // Paths are compared whole, so an unknown page in a known folder still gives null.
  expect(recordScreenOf('mine/sendRecord/other')).toBeNull();
});
