/*
 * Pins the request bodies of the own-listing operations and the personal page. A fixed login and a
 * fixed listing feed the body builders, and the results go as one JSON text to the golden check.
 */
import { it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import { UPDATE_PERSON, PERSONAL } from '../screens/mine/mypage/logic';
import { ADD_LISTING, DELETE_LISTING, LISTINGS } from './listing';

const who = { userid: 'U2001', loginid: 'driver', password: 'e10adc3949ba59abbe56e057f20f883e' };
/**
 * `addr` contains double quotes and one backslash, so the golden text also covers characters that
 * JSON must escape.
 */
const listing = {
  partenname: '新达物流',
  name: '天河店',
  phone: '13800138000',
  addrdetil: '广东省广州市天河区',
  addr: '四川省成都市武侯区"x"\\y',
  line: '广州-长沙,广州-武汉',
  imagepath: 'upload/2026-12-28/1.png,upload/2026-12-28/2.png',
};

it('sends the golden request bodies of the own listings and the personal page', () => {
  // `JSON.stringify` drops a property whose value is undefined, so for the phone change without
  // `personid` the text cannot tell an undefined value from an absent key.
  const bodies = {
    localquery: LISTINGS.body({ userid: who.userid, page: 2 }),
    localdelete: DELETE_LISTING.body({ userid: who.userid, logisticslocalid: 'LL0001' }),
    logisticslocaladd: ADD_LISTING.body({ ...who, ...listing, lng: 104.0498, lat: 30.6484 }),
    'logisticslocaladd without a position': ADD_LISTING.body({ ...who, ...listing, lng: '', lat: '' }),
    getinfomationbyuserid: PERSONAL.body({ ...who, type: 1 }),
    'updatepersoninformation phone': UPDATE_PERSON.body({
      ...who,
      type: 3,
      image: [],
      phone: '15800158000',
      personid: 'U1001',
    }),
    'updatepersoninformation phone without a person': UPDATE_PERSON.body({
      ...who,
      type: 3,
      image: [],
      phone: '15800158000',
    }),
    'updatepersoninformation avatar': UPDATE_PERSON.body({
      ...who,
      type: 2,
      image: 'upload/2026-12-28/3.png',
      phone: '13700137002',
      personid: 'MU2002',
    }),
  };
  // Stringifying keeps insertion order, so reordering the keys of a body or of `bodies` changes
  // this text too.
  expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
});
