/**
 * Scan-code orders relative to the stand-in's clock: 45 in the lists' default window (the last 24 hours,
 * three pages of 20, 20 and 5; 12 of them done, the history's one short page), and older ones over 40 days,
 * most of them done, many for one receiver phone so that a search has more than one page. A few numbered
 * orders point at waybills written out here for the detail: every payment way, a monthly account, two
 * freight and two insurance lines, a paid-at-billing 12.5, a waybill image; one number has no waybill.
 */
import type { OnlineOrderRecord, Seed, Waybill } from '../../db';
import type { DevState } from '../../state';
import { seededRandom } from '../../lib/random';
import { HOUR, dayCode, dayStart, localTime } from '../../lib/time';
import { seedClockOf } from '../../lib/seedClock';
import { sampleWaybill } from '../waybills/samples';
import { SAMPLE_PHOTOS } from '../waybills/seed';

export const WINDOW_ORDERS = 45;
export const WINDOW_DONE = 12;
export const OLDER_ORDERS = 130;
/** The receiver phone of every third older order. */
export const REPEAT_PHONE = '13700001234';
/** A numbered order whose waybill the server does not know (its query is refused). */
export const UNKNOWN_NUMBER = '12345';
const SELF_PICKUP = '送到专线;客户自提';

const MINUTE = 60_000;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * The written-out waybills of the numbered orders, by payment way; done with their road, they hang off the
 * seed's day like the rest of the waybill table (`now` is the bulk's clock).
 */
function detailWaybills(now: number): Waybill[] {
  const day = dayCode(now);
  const number = (i: number) => `9${day}0000${i}`;
  const at = (h: number) => localTime(now - h * HOUR);
  const base = (i: number, over: Partial<Waybill>): Waybill =>
    sampleWaybill({
      checknumber: number(i),
      ticket: `ONLINE${day}${pad(i, 16)}`,
      createtime: at(2 + i),
      isscan: '1',
      takename: '',
      // Done with their road, so that no outlet's stock or transit list changes when they join the store.
      sta: '7',
      tracking: [
        { typetime: at(1 + i), statutype: 1, detilestypeinfo: '广州 已揽件，开单人 李经理' },
        { typetime: at(2 + i), statutype: 0, detilestypeinfo: '客户扫码下单，待揽件' },
      ],
      ...over,
    });
  return [
    base(1, {
      paymentmethod: '01',
      imageurl: SAMPLE_PHOTOS[0]!,
      childcityname: '株洲',
      thfs: '1',
      addressindetail: '长沙市芙蓉区五一大道88号',
      createtime: at(60),
      // Signed two days ago: the arrived stock's list of the last day's signings stays as it was.
      signtime: at(50),
      issign: '1',
      extra: { updatejl: '1', ywsta: '5' },
      tracking: [
        { typetime: at(50), statutype: 5, detilestypeinfo: '长沙 已签收，签收人 李四' },
        { typetime: at(52), statutype: 4, detilestypeinfo: '长沙 已卸货' },
        { typetime: at(59), statutype: 1, detilestypeinfo: '广州 已揽件，开单人 李经理' },
        { typetime: at(61), statutype: 0, detilestypeinfo: '客户扫码下单，待揽件' },
      ],
      charges: [
        { chargetype: '0', money: 100, grouptype: '', settled: 'yishou' },
        { chargetype: '0', money: 50, grouptype: '', settled: 'yishou' },
        { chargetype: '6', money: 2, grouptype: '', settled: 'yishou' },
        { chargetype: '6', money: 3, grouptype: '', settled: 'yishou' },
        { chargetype: '06', money: 12.5, grouptype: '', settled: 'yishou' },
      ],
    }),
    base(2, {
      paymentmethod: '02',
      collectingstatus: '1',
      charges: [
        { chargetype: '0', money: 80, grouptype: '', settled: 'weishou' },
        { chargetype: '1', money: 500, grouptype: '', settled: 'weishou' },
        { chargetype: '13', money: 5, grouptype: '', settled: 'weishou' },
        { chargetype: '18', money: 8, grouptype: '', settled: 'weishou' },
        { chargetype: '07', money: 20, grouptype: '', settled: 'df' },
        { chargetype: '111', money: 10, grouptype: '', settled: 'df' },
      ],
    }),
    base(3, {
      paymentmethod: '03',
      charges: [
        { chargetype: '0', money: 60, grouptype: '', settled: 'weishou' },
        { chargetype: '3', money: 15, grouptype: '', settled: 'weishou' },
      ],
    }),
    base(4, {
      paymentmethod: '04',
      isyj: '0',
      yjuser: '华南贸易',
      charges: [
        { chargetype: '0', money: 70, grouptype: '', settled: 'weishou' },
        { chargetype: '01', money: 30, grouptype: '', settled: 'yishou' },
      ],
    }),
    base(5, {
      paymentmethod: '05',
      // The one sample waybill whose label print the server refuses.
      extra: { labelsRefused: '免费运单不打印标签' },
      charges: [{ chargetype: '12', money: 10, grouptype: '', settled: 'qt' }],
    }),
    base(6, {
      paymentmethod: '09',
      charges: [
        { chargetype: '0', money: 60, grouptype: '01', settled: 'yishou' },
        { chargetype: '0', money: 40, grouptype: '02', settled: 'weishou' },
        { chargetype: '11', money: 9, grouptype: '', settled: 'weishou' },
        { chargetype: '21', money: 4, grouptype: '', settled: 'weishou' },
      ],
    }),
  ];
}

const PAYTYPES = ['1', '3', '4', '5', '9', '2'];
const TSMETHODS = [SELF_PICKUP, '送货上门;', '送到专线; 客户自提'];
const GOODS = ['配件', '服装', '电器', '食品', '五金', '灯具'];
const NAMES = ['王伟', '李娜', '张敏', '刘洋', '陈静', '杨帆', '赵磊', '黄婷'];

// Open older orders (outside the default window, so its counts hold) with values the form must take:
// no payment way, exactly 12 pieces, a sender without a name.
const OLDER_OPEN_ODDITIES: Record<number, Partial<OnlineOrderRecord>> = {
  9: { paytype: '' },
  19: { shopnum: '12' },
  29: { toname: '' },
};

function order(
  state: DevState,
  i: number,
  at: number,
  r: ReturnType<typeof seededRandom>,
  over: Partial<OnlineOrderRecord>,
): OnlineOrderRecord {
  const outlets = state.company.outlets;
  const from = outlets[i % Math.min(outlets.length, 3)]!;
  const to = outlets[(i + 1) % outlets.length]!;
  const done = over.handle === 2;
  return {
    sendid: `SD${pad(i + 1, 5)}`,
    serialnumber: `SN${pad(i + 1, 8)}`,
    checknumber: '',
    handle: 0,
    createtime: localTime(at),
    kdcreatetime: done ? localTime(at + 40 * MINUTE) : '',
    sendwdid: from.wdvalue,
    sendwdname: from.wdname,
    takewdname: done ? to.wdname : '',
    toname: r.pick(NAMES),
    tophone: `139${pad(r.int(0, 99_999_999), 8)}`,
    attnname: r.pick(NAMES),
    attnphone: `136${pad(r.int(0, 99_999_999), 8)}`,
    attnaddress: `${to.cityname}人民路${r.int(1, 300)}号`,
    shopname: r.pick(GOODS),
    shopnum: String(r.int(1, 30)),
    bzlx: r.pick(['纸箱', '编织袋', '木架']),
    weight: i % 7 === 0 ? '0' : String(r.int(1, 40) / 10),
    volume: i % 7 === 0 ? '0' : String(r.int(1, 30) / 10),
    yunfei: String(r.int(3, 30) * 10),
    zhongzhuanfei: i % 5 === 0 ? '10' : '',
    daishoukuan: i % 4 === 0 ? String(r.int(1, 20) * 50) : '',
    mark: i % 3 === 0 ? '轻拿轻放' : '',
    paytype: PAYTYPES[i % PAYTYPES.length]!,
    tsmethod: TSMETHODS[i % TSMETHODS.length]!,
    validsf: done ? r.pick(['1', '2', '3']) : '',
    valuestatement: done && i % 4 === 1 ? String(r.int(1, 20) * 100) : '',
    remark: done && i % 5 === 2 ? '客户要求电话联系' : '',
    issign: done ? r.pick(['0', '1']) : '',
    carriername: '',
    carrierphone: '',
    ...over,
  };
}

export function generateOrders(state: DevState): { orders: OnlineOrderRecord[]; waybills: Waybill[] } {
  const now = state.now();
  const r = seededRandom(2201);
  const details = detailWaybills(seedClockOf(state).bulk);
  const numbers = details.map((w) => w.checknumber);
  // Numbers of the shared waybill store for the older done orders.
  const billed = state.db.waybills.filter((w) => w.isscan === '1').map((w) => w.checknumber);
  const orders: OnlineOrderRecord[] = [];

  // The default window, newest first: the numbered orders of the written-out waybills lead.
  for (let i = 0; i < WINDOW_ORDERS; i++) {
    const at = now - (i * 29 + 1) * MINUTE;
    let over: Partial<OnlineOrderRecord>;
    if (i < numbers.length) over = { handle: i % 2 ? 0 : 1, checknumber: numbers[i]! };
    else if (i === numbers.length) over = { handle: 1, checknumber: UNKNOWN_NUMBER };
    else if (i % 3 === 0 && orders.filter((o) => o.handle === 2).length < WINDOW_DONE)
      over = { handle: 2, checknumber: numbers[(i / 3) % numbers.length]! };
    else over = { handle: i % 4 === 1 ? 1 : 0 };
    orders.push(order(state, i, at, r, over));
  }
  // Fill the done orders of the window up to their count from its unnumbered tail.
  for (let i = WINDOW_ORDERS - 1; orders.filter((o) => o.handle === 2).length < WINDOW_DONE; i--)
    if (orders[i]!.handle !== 2)
      orders[i] = order(state, i, now - (i * 29 + 1) * MINUTE, r, {
        handle: 2,
        checknumber: numbers[i % 6]!,
      });

  // Rows a server sends as it likes: short serials, markup in a name, missing fields, money as text.
  orders[8] = { ...orders[8]!, serialnumber: 'A12' };
  orders[9] = { ...orders[9]!, attnname: '<b>王五</b>', shopname: '<img src=x onerror=alert(1)>' };
  const bare = { ...orders[10]! } as Partial<OnlineOrderRecord>;
  delete bare.shopnum;
  delete bare.attnphone;
  orders[10] = { ...(bare as OnlineOrderRecord), yunfei: '八十' };
  orders[11] = { ...orders[11]!, weight: '0', volume: '1.5' };

  // Older orders start before yesterday's date, so the window keeps its count at any hour.
  const yesterday = dayStart(now - 24 * HOUR);
  for (let k = 0; k < OLDER_ORDERS; k++) {
    const i = WINDOW_ORDERS + k;
    const at = yesterday - HOUR - k * 7 * HOUR;
    const done = k % 10 !== 9;
    orders.push(
      order(state, i, at, r, {
        handle: done ? 2 : k % 2 ? 1 : 0,
        checknumber: done && billed.length ? billed[k % billed.length]! : '',
        ...(k % 3 === 0 ? { attnphone: REPEAT_PHONE } : {}),
        ...OLDER_OPEN_ODDITIES[k],
      }),
    );
  }
  return { orders, waybills: details };
}

export const onlineOrderSeed: Seed = {
  tables: ['onlineOrders'],
  fill: (state) => {
    const { orders, waybills } = generateOrders(state);
    // The detail's waybills join the shared store the first time the orders are read.
    state.db.waybills.push(...waybills);
    return { onlineOrders: orders };
  },
};
