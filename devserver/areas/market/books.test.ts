import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { attachDriverSocket } from './sockets';
import { TIANHE, WUHOU, marketServer, offerOf } from './marketTesting';

type Server = ReturnType<typeof marketServer>;

/**
 * The list is read as the login `driver`, whichever driver records the offer afterwards. An empty
 * list would throw here rather than yield an id.
 */
const firstOffer = async (s: Server) =>
  String((await s.route('getgoods', 'driver', { start: 0, length: 1 })).outlist[0]!.goodsInfoid);
const record = (s: Server, loginid: string, goodsinfoid: string) =>
  s.route('insertdrivergoodsrecode', loginid, { driverid: s.id(loginid), goodsinfoid });
/**
 * `over` goes to offerOf on top of the route 成都市 to 广州市. The returned goodsId also serves as the
 * `goodsinfoid` of record, so one id is enough to publish, call, take down and delete.
 */
const publish = async (s: Server, over: Record<string, unknown> = {}) => {
  const r = await s.route(
    'publishgoodsinfo',
    'shipper',
    offerOf(s.id('shipper'), { from: WUHOU, to: TIANHE }, over),
  );
  return String(r.outmap.goodsId);
};
const routes = (rows: Record<string, unknown>[]) =>
  rows.map((r) => `${String(r.startcity)}-${String(r.endcity)}`);

/**
 * Four districts that share one name, as province, city, county and area code. 南京 and 徐州 share the
 * province too, so only a comparison that includes the city tells these two starts apart.
 */
const GULOU = {
  nanjing: ['江苏省', '南京市', '鼓楼区', '320106'],
  fuzhou: ['福建省', '福州市', '鼓楼区', '350102'],
  xuzhou: ['江苏省', '徐州市', '鼓楼区', '320302'],
  kaifeng: ['河南省', '开封市', '鼓楼区', '410204'],
} as const;

/**
 * Filled in completely, so that the refusal expected below comes from the existing shipper
 * certification and not from a missing field.
 */
const driverApplication = {
  name: '王师傅',
  image: 'up/1.jpg',
  idcardno: '51010719900101123x',
  idcaimage: '["id/1.jpg","id/2.jpg","id/3.jpg"]',
  drivinglicenseimage: 'up/2.jpg',
  drivingphotos: 'up/3.jpg',
  carnumber: '川AD12345',
  licenseplatetype: 2,
  cartype: '3',
  captain: '9.6米',
  weight: 2.5,
  phone: '13912345678',
};
const shipperApplication = {
  name: '王师傅',
  idcardno: '51010719900101123x',
  companyname: '王记货运',
  image: 'up/1.jpg',
  storeimage: 'up/2.jpg',
  businesscardimage: 'up/3.jpg',
  province: '四川省',
  city: '成都市',
  county: '武侯区',
  detailAddress: '天府大道1号',
  phone: '13912345678',
  isbusinesslicense: '1',
  idcardnoimage: '["id/1.jpg","id/2.jpg","id/3.jpg"]',
};

/**
 * Each row is one way the marketplace's books went wrong: what a user does, and what the stand-in must then
 * answer and keep.
 */
const faults: [string, (s: Server) => Promise<unknown>, unknown][] = [
  [
    'opening an offer and then calling its shipper costs a driver one point, one line in his history',
    async (s) => {
      const goods = await firstOffer(s);
      await record(s, 'driver5', goods); // the detail opens
      await record(s, 'driver5', goods); // the call
      return [(await s.account('driver5')).points, (await s.history('driver5')).length];
    },
    [4, 1],
  ],
  [
    'a driver with one point who opened an offer can still have his call recorded',
    async (s) => {
      const goods = await firstOffer(s);
      await record(s, 'driver1', goods);
      // The elements are evaluated left to right, so the points are read after the second record.
      // The first record took his only point, and the second must succeed at 0.
      return [(await record(s, 'driver1', goods)).errcode, (await s.account('driver1')).points];
    },
    ['success', 0],
  ],
  [
    'a re-top takes 10 points and adds its line to the shipper’s history',
    async (s) => {
      const goods = await publish(s);
      s.tick();
      // Counted after the publication, so the difference of 1 is the re-top's line alone. The
      // account goes from 100 to 90 by publishing and to 80 by the re-top.
      const before = await s.history('shipper');
      await s.route('restorpublish', 'shipper', { goodsId: goods });
      const after = await s.history('shipper');
      return [
        after.length - before.length,
        after[0]!.integral,
        routes(after.slice(0, 1)),
        (await s.account('shipper')).points,
      ];
    },
    [1, -10, ['成都市-广州市'], 80],
  ],
  [
    'deleting an offer keeps its publication line and the drivers’ call lines, and gives no point back',
    async (s) => {
      const goods = await publish(s);
      await record(s, 'driver5', goods);
      await s.route('closegoods', 'shipper', { goodsId: goods });
      await s.route('deletegoods', 'shipper', { goodsId: goods });
      // The histories are read after the delete, so their lines must still name the route of an
      // offer that is gone. 90 and 4 are the balances after one publication and one call: neither
      // comes back.
      return [
        routes(await s.history('shipper')),
        routes(await s.history('driver5')),
        (await s.account('shipper')).points,
        (await s.account('driver5')).points,
      ];
    },
    [['成都市-广州市'], ['成都市-广州市'], 90, 4],
  ],
  [
    'a certified driver applying as a shipper is refused and stays a certified driver',
    async (s) => {
      const r = await s.route('insertownerinfo', 'driver', shipperApplication);
      // The role is asked for after the refusal to show that the attempt changed nothing: the
      // driver still has `toexamine` 3, and the empty applications list shows that nothing was
      // stored.
      const role = await s.route('checkrolebyuserid', 'driver');
      return [
        r.errcode,
        r.msg,
        role.outmap.result,
        role.outlist[0]?.toexamine,
        s.dev.state.db.market.applications,
      ];
    },
    ['fail', '您已通过司机认证，不能申请货主认证', 1, 3, []],
  ],
  [
    'a certified shipper applying as a driver is refused and stays a certified shipper',
    async (s) => {
      const r = await s.route('insertDrivercertification', 'shipper', driverApplication);
      const check = await s.route('checkownerinfo', 'shipper');
      return [r.msg, check.outmap.result];
    },
    ['您已通过货主认证，不能申请司机认证', 3],
  ],
  [
    'an offer taken down is neither listed, nor on a line, nor recorded',
    async (s) => {
      const goods = await publish(s, {
        startareacode: '510107',
        endareacode: '510104',
        endcounty: '锦江区',
        endcity: '成都市',
        endprovince: '四川省',
      });
      await s.route('closegoods', 'shipper', { goodsId: goods });
      const listed = async (name: string) =>
        (await s.route(name, 'driver', { driverid: s.id('driver'), start: 0, length: 50 })).outlist.some(
          (r) => r.goodsInfoid === goods,
        );
      // Read after closegoods, so the expected 1 is the line's count without the offer just taken
      // down.
      const lines = await s.route('getlinebydriver', 'driver', {
        driverid: s.id('driver'),
        start: 0,
        length: 5,
      });
      // The whole account is compared before and after, not just the points, so a refused record
      // may leave no trace in it.
      const before = await s.account('driver5');
      const r = await record(s, 'driver5', goods);
      const after = await s.account('driver5');
      return [
        await listed('getgoods'),
        await listed('getgoodsbyline'),
        lines.outlist[0]!.totalgoods,
        r.msg,
        isDeepStrictEqual(after, before),
      ];
    },
    [false, false, 1, '该货源已下架', true],
  ],
  [
    'a subscribed line counts and notices offers of its own places, not of places with the same district names',
    async (s) => {
      // Builds startprovince, endprovince, startcity and so on from the first three entries of
      // each place; the area code is not sent, so the line is known by names only.
      await s.route('adddedicatedline', 'driver5', {
        driverid: s.id('driver5'),
        ...Object.fromEntries(
          ['province', 'city', 'county'].flatMap((k, i) => [
            [`start${k}`, GULOU.nanjing[i]],
            [`end${k}`, GULOU.fuzhou[i]],
          ]),
        ),
      });
      const got: string[] = [];
      // Attached before either offer is published, so `got` would also catch a wrong notice for
      // the first one.
      attachDriverSocket(s.dev.state, s.id('driver5'), { send: (t) => got.push(t), on: () => undefined });
      const count = async () =>
        (await s.route('getlinebydriver', 'driver5', { driverid: s.id('driver5'), start: 0, length: 5 }))
          .outlist[0]!.totalgoods;
      await s.route(
        'publishgoodsinfo',
        'shipper',
        offerOf(s.id('shipper'), { from: GULOU.xuzhou, to: GULOU.kaifeng }),
      );
      // `got` is copied because the socket keeps pushing into the same array; without the copy the
      // second offer's notice would show up in this first pair as well.
      const elsewhere = [await count(), [...got]];
      await s.route(
        'publishgoodsinfo',
        'shipper',
        offerOf(s.id('shipper'), { from: GULOU.nanjing, to: GULOU.fuzhou }),
      );
      return [elsewhere, [await count(), got]];
    },
    [
      [0, []],
      [1, ['0']],
    ],
  ],
];

describe('the marketplace keeps its books', () => {
  it.each(faults)('%s', async (_name, run, expected) => {
    expect(await run(marketServer())).toEqual(expected);
  });
});
