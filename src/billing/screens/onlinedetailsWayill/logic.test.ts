/*
 * Checks, without drawing a screen, what is derived from a two-tab detail: the billing and
 * tracking tabs under `ONLINE_TABS`, the sign-slip record, and the `ydprint` and `qianshou`
 * operations. Every test starts from the same small `detail` and overrides only the header fields
 * or charges it is about. The operations run on a fake context that records host calls and opened
 * paths.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import type { ScreenContext } from '../../../platform/host/types';
import type { Json } from '../../../platform/json';
import type { TwoTabDetail } from '../../../detail/twotab/reply';
import { billingTab, trackingTab } from '../../../detail/twotab/older';
import { chargeLines } from '../../../prints/charges';
import { buildRecord, VARIANTS, type PrintContext } from '../../../prints/records';
import { ONLINE_TABS } from './logic';
import { qianshou, ydprint } from './ops';

/**
 * Header fields in `over` replace the defaults. The second tracking entry has neither of the
 * expected fields on purpose, to show that it becomes a blank entry instead of being dropped.
 */
const detail = (
  over: Partial<TwoTabDetail['header']> = {},
  charges: TwoTabDetail['charges'] = [],
): TwoTabDetail => ({
  header: {
    appcode: 'NOERROR',
    departureplace: '广州',
    destination: '长沙',
    takeaperson: '李四',
    paymentmethod: '09',
    isyj: '1',
    thfs: '2',
    sendwd: 'W01',
    takewd: 'W02',
    addressindetail: '',
    ...over,
  },
  goods: [],
  charges,
  tracking: [{ detilestypeinfo: '已揽件', typetime: '2026-12-28 09:00:00' }, { x: 1 }],
});

describe('detail tabs', () => {
  // The goods line has no `checknumber`, so the number from `ids` stands in. An empty weight stays
  // empty without its unit, while 1.5 becomes 1.5方. The same empty address is null on the billing
  // tab, which drops the line, but an empty string on the tracking tab.
  it('a reply without goods lines shows the number asked for; empty units and a missing sign time drop out', () => {
    const d = {
      ...detail({ signtime: null, updatejl: 0 }),
      goods: [{ goodname: '配件', goodnumber: 2, zl: '', tj: 1.5 }],
    };
    const t = billingTab(d, ONLINE_TABS, { ids: '261228000001' });
    expect(t.number).toBe('261228000001');
    expect([t.signed, t.modified, t.address, t.pickup]).toEqual([null, false, null, '自提']);
    expect(t.goods).toEqual([{ name: '配件', pieces: '2', weight: '', volume: '1.5方', packing: '' }]);
    expect(t.route).toEqual(['广州', '前往', '长沙']);
    expect(trackingTab(d, 'X').entries).toEqual([
      { what: '已揽件', when: '2026-12-28 09:00:00' },
      { what: '', when: '' },
    ]);
    expect(trackingTab(d, 'X').address).toBe('');
  });
  // Zero counts as a value whether it arrives as the number 0 or the text '0', unlike the empty
  // string above. The number on the goods line wins over the 'X' asked for.
  it('the number of the first goods line; a zero weight keeps its unit; a path of blanks is no image', () => {
    const d = {
      ...detail({ filepath: '  ' }),
      goods: [{ checknumber: '261228000009', goodname: '配件', goodnumber: 1, zl: 0, tj: '0' }],
    };
    const t = billingTab(d, ONLINE_TABS, { ids: 'X' });
    expect([t.number, t.goods[0]!.weight, t.goods[0]!.volume, t.yuanOn]).toEqual([
      '261228000009',
      '0吨',
      '0方',
      'all',
    ]);
    expect(trackingTab(d, 'X').filepath).toBe('');
  });
  // The total is 60 + 40 + 5 = 105. Paid is the 60 of the cash part plus the 5, which makes 65 and
  // leaves 40 receivable, although the card reads 月结 and lists no combined parts.
  it('unsigned "09" adds the cash part even where the card shows 月结', () => {
    const charges = [
      { chargetype: '0', money: 60, grouptype: '01' },
      { chargetype: '0', money: 40, grouptype: '02' },
      { chargetype: '6', money: 5 },
    ];
    const t = billingTab(detail({ paymentmethod: '09', isyj: '0' }, charges), ONLINE_TABS, {
      ids: 'X',
      issign: '0',
    });
    expect([t.payment, t.combined, t.total, t.paid, t.receivable]).toEqual(['月结', [], '105', '65', '40']);
  });
});

describe('sign-slip record', () => {
  // One line of each kind except type '0', which is split by `grouptype`. All eight add up to
  // 441.5; the 2.5 makes sure fractions survive.
  const charges = [
    { chargetype: '0', money: 60, grouptype: '01' },
    { chargetype: '0', money: 40, grouptype: '02' },
    { chargetype: '1', money: 300 },
    { chargetype: '13', money: 5 },
    { chargetype: '07', money: 20 },
    { chargetype: '111', money: 10 },
    { chargetype: '21', money: 4 },
    { chargetype: '8', money: 2.5 },
  ];
  // The sender code W01 and the receiver code W02 are found under different `codetype` values, so
  // the expected address and phone each come from their own entry.
  const ctx: PrintContext = {
    user: { groupname: '示例物流', printoutinfo: '谢谢', gsbz: '400' },
    codeTable: [
      { codetype: 'SOURCEWD', value: 'W02', name: '长沙', addr: '长沙路1号', phone: '0731' },
      { codetype: 'WD', value: 'W01', name: '广州', addr: '广州路1号', phone: '020' },
    ],
    isPrinttxm: 'false',
  };
  // Charges go through `chargeLines` before the record is built, and the waybill number comes from
  // `ids`, as these goods are empty.
  const signSlipRecord = (d: TwoTabDetail, ids: string, c: PrintContext) =>
    buildRecord(
      VARIANTS.onlineSlip,
      { header: d.header, goods: d.goods, charges: chargeLines(d.charges) },
      c,
      { checknumber: ids },
    );
  // The figures check by hand: `yf` is 60 + 40 + 5 = 105, `dfk` is 20 + 10 = 30, `allmoney` is
  // 441.5 less those 30, giving 411.5, and `ysk` is 300 + 40 + 4 = 344.
  it('sums in fen and splits a combined payment', () => {
    const r = signSlipRecord(detail({}, charges), '261228000001', ctx);
    expect(r).toMatchObject({
      isyd: '1',
      checknumber: '261228000001',
      sendwdAddr: '广州路1号',
      takewdPhone: '0731',
      isPrint: false,
      payway: '组合付',
      pickway: '自提',
      yf: 105,
      dsk: 300,
      xxf: 5,
      dfk: 30,
      other: 2.5,
      zhxf: 60,
      zhdf: 40,
      zhhfk: 0,
      allmoney: 411.5,
      ysk: 344,
    });
  });
  // The 10 of type '111' is left out, so `dfk` falls from 30 to 20. The payment is no longer a
  // combined one, so `zhxf` is 0 and `ysk` comes down to 300.
  it('under 现付 the advance is type "07" alone', () => {
    expect(signSlipRecord(detail({ paymentmethod: '01' }, charges), 'X', ctx)).toMatchObject({
      dfk: 20,
      zhxf: 0,
      ysk: 300,
    });
  });
  // `isyj` '0' outranks payment method '01', so the 现付 rule above doesn't apply: 20 + 5 + 10 = 35.
  it('every "07" line adds; a monthly account reads 月结 and is not 现付, so "111" adds too', () => {
    const more = [...charges, { chargetype: '07', money: 5 }];
    expect(signSlipRecord(detail({ paymentmethod: '01', isyj: '0' }, more), 'X', ctx)).toMatchObject({
      payway: '月结',
      dfk: 35,
    });
  });
});

describe('operations no control starts', () => {
  // Holds just the parts of a screen context these operations need, hence the cast through
  // unknown. The timers never fire, so work delayed by a timeout doesn't run in these tests.
  const fakeCtx = (kv: Record<string, string>) => {
    const platform = createFakePlatform({ kv });
    const calls: Json[][] = [];
    const opened: string[] = [];
    const ctx = {
      id: 'onlinedetailsWayill',
      platform,
      timers: { setTimeout: () => 0, clearTimeout: () => undefined },
      host: {
        call: (...a: Json[]) => void calls.push(a),
        open: (path: string) => void opened.push(path),
      },
    } as unknown as ScreenContext;
    return { ctx, platform, calls, opened };
  };
  // Each case must stop before anything reaches the main frame. The second has the printer
  // switched on but no stored `bluetooth` entry.
  it.each([
    [{ ydcheck: 'false' }, '运单打印机未开启'],
    [{ ydcheck: 'true' }, '蓝牙打印未配置'],
  ])('ydprint stops with a toast: %o', (kv, toast) => {
    const t = fakeCtx(kv);
    ydprint(t.ctx, detail(), 'X');
    expect(t.platform.dialogs.toasts).toEqual([toast]);
    expect(t.calls).toEqual([]);
  });
  it('ydprint hands one record and the stored printer to the main frame', () => {
    const printer = { deviceaddr: 'AA:BB', devicename: 'P1' };
    const t = fakeCtx({ ydcheck: 'true', bluetooth: JSON.stringify(printer) });
    ydprint(t.ctx, detail(), 'X');
    expect(t.calls).toHaveLength(1);
    // The arguments in order are target screen, entry name, list of records and printer; the
    // printer arrives as an object although it is stored as JSON text.
    const [target, entry, records, p] = t.calls[0]!;
    expect([target, entry, p]).toEqual(['index', 'setDatas', printer]);
    expect((records as Json[])[0]).toMatchObject({ isyd: '1', checknumber: 'X' });
  });
  it('qianshou opens the signing path and marks the sign list', () => {
    const t = fakeCtx({});
    qianshou(t.ctx, detail(), 'X');
    expect(t.opened).toEqual(['homePage/onlineMail/signtable']);
    // The mark is left in the key store, where it outlives this screen.
    expect(t.platform.kv.get('openDetails')).toBe('1');
  });
});
