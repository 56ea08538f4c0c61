/*
 * Checks the slips printed at signing, both as single records and as whole runs against a fake
 * screen. The record cases feed one shared header, goods line and charge list through two print
 * variants and compare the amounts and the keys that come out. The run cases pass a fake
 * environment that keeps main frame calls and toasts in arrays, so a stopped print shows as a
 * toast and a handed one as a recorded call. Both halves share the same user settings, which the
 * fake environment hands back as the stored user info.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../common/outcome';
import type { UserInfo } from '../common/records';
import { ZERO_FEN, type Fen } from '../common/money';
import type { ConsignListReply } from './consignlist';
import { buildRecord, VARIANTS, type PrintContext } from './records';
import { printFormSlip, printSignSlips } from './signRuns';
import type { PrintEnv } from './run';

/**
 * Also served as returnMap by the fake environment below, so a change here reaches the run cases
 * too; the copies value '2' expected there matches signprintnum.
 */
const ctx: PrintContext = {
  user: { groupname: '禾岚物流', gsbz: '400', printoutinfo: '谢谢', signprintnum: '2', username: '李经理' },
  codeTable: [],
  isPrinttxm: 'false',
};
/**
 * Overrides are spread last and win over the defaults. destination and childcityname differ on
 * purpose, since the two variants print different ones.
 */
const header = (way: string, o: Record<string, unknown> = {}) => ({
  checknumber: '261228000001',
  paymentmethod: way,
  isyj: '1',
  thfs: '2',
  createuser: '张三',
  createtime: '2026-12-28 09:00:00',
  endShortName: '白云',
  ticket: 'T'.repeat(22),
  senderidcard: '430102',
  remark: '轻放',
  addressindetail: '白云大道1号',
  destination: '广州',
  childcityname: '石井',
  ...o,
});
/**
 * Order and repeats matter, because the variants total repeated types differently. The list slip's
 * freight adds both "0" lines and the "13" line, 60 + 40.5 + 5 = 105.5, while the form's 45.5
 * equals the last "0" line plus 5. Adding the "1" line's 300 and the "3" line's 20 gives the
 * totals 425.5 and 365.5; dfk is not part of them. For dfk the list has 30 + 10 = 40 and the form
 * 30 + 4 + 10 + 5 = 49.
 */
const lines = [
  { chargetype: '0', money: 60, grouptype: '01' },
  { chargetype: '0', money: 40.5, grouptype: '02' },
  { chargetype: '13', money: 5 },
  { chargetype: '1', money: 300 },
  { chargetype: '3', money: 20 },
  { chargetype: '111', money: 4 },
  { chargetype: '07', money: 30 },
  { chargetype: '112', money: 5 },
  { chargetype: '111', money: 10 },
];
const goods = [{ goodname: '配件', goodnumber: 2, bzlx: '箱', zl: 0.1, tj: 0.2 }];
/**
 * codDue is in fen and codTaken is text in yuan, so by default 30000 and '300' are the same
 * amount, and neither an extra nor a shortfall is set.
 */
const taken = (o: Partial<{ codTaken: string; extra: string; short: string }> = {}) => ({
  operator: '李经理',
  openedAt: '2026-12-28 10:00:00',
  codDue: 30000 as Fen,
  codTaken: '300',
  extra: '',
  short: '',
  ...o,
});

describe('sign slip records', () => {
  // variant, way: freight, dfk (list: the last "07" and the last "111"; form: the last "07" and every "111" and "112"), the parts, the total.
  it.each([
    ['signSlip', '02', 105.5, 40, [0, 0, 0], 425.5],
    ['signSlip', '09', 105.5, 40, [60, 40.5, 0], 425.5],
    ['formSlip', '02', 45.5, 49, [0, 0, 0], 365.5],
    ['formSlip', '09', 45.5, 49, [60, 40.5, 0], 365.5],
  ] as const)('%s under %s', (variant, way, yf, dfk, parts, allmoney) => {
    // The signing details go to the form variant alone; the list slip is built from the waybill
    // data with empty options.
    const r = buildRecord(
      VARIANTS[variant],
      { header: header(way), goods, charges: lines },
      ctx,
      variant === 'formSlip' ? { signing: taken() } : {},
    );
    // The three parts carry amounts under '09' and stay 0 under '02'. There they split the "0"
    // lines by grouptype, 60 for '01' and 40.5 for '02', without changing freight or total.
    expect([r.yf, r.dfk, [r.zhxf, r.zhdf, r.zhhfk], r.allmoney]).toEqual([yf, dfk, parts, allmoney]);
    expect(r.isPrint).toBe(false);
  });

  it('the list slip carries the biller, the QR code, the sub-city, the ID, address and remark; the form slip none of them', () => {
    const list = buildRecord(VARIANTS.signSlip, { header: header('02'), goods, charges: lines }, ctx);
    expect(list).toMatchObject({
      printType: 'sign',
      createuser: '张三',
      setQrcode: 'T'.repeat(22),
      destination: '石井',
      idcard: '430102',
      endShortName: '白云',
      remarks: '轻放',
      addressindetail: '白云大道1号',
    });
    // toMatchObject ignores surplus keys, so absence needs its own check; `in` would also catch a
    // key that is present but undefined.
    expect(['ysk', 'xxf', 'pickaddress'].filter((k) => k in list)).toEqual([]);
    const form = buildRecord(VARIANTS.formSlip, { header: header('02'), goods, charges: lines }, ctx, {
      signing: taken(),
    });
    // Operator and time come from the signing (李经理, 10:00) instead of the header (张三, 09:00), and
    // the destination is the header's own 广州, not the sub-city.
    expect(form).toMatchObject({
      printType: 'signtable-copy',
      createuser: '李经理',
      creattime: '2026-12-28 10:00:00',
      destination: '广州',
    });
    expect(
      ['setQrcode', 'idcard', 'endShortName', 'remarks', 'addressindetail'].filter((k) => k in form),
    ).toEqual([]);
  });

  it('the form: a made 增收 makes the freight its whole part plus the extra and adds it to the total; a shortfall changes neither; 实收 99.9 prints 99', () => {
    const at = (o: Parameters<typeof taken>[0]) =>
      buildRecord(VARIANTS.formSlip, { header: header('02'), goods, charges: lines }, ctx, {
        signing: taken(o),
      });
    // The freight 45.5 drops to 45 before the extra 20 is added, giving 65, while the total keeps
    // its half yuan: 365.5 + 20 = 385.5.
    expect([at({ extra: '20' }).yf, at({ extra: '20' }).allmoney]).toEqual([65, 385.5]);
    expect([at({ short: '15' }).yf, at({ short: '15' }).allmoney]).toEqual([45.5, 365.5]);
    // The amount taken is cut to whole yuan, not rounded, and an empty field counts as 0.
    expect([at({ codTaken: '99.9' }).dsk, at({ codTaken: '' }).dsk]).toEqual([99, 0]);
  });
});

function env(
  o: { reply?: Outcome<ConsignListReply>; ydcheck?: string; printer?: boolean; faceSheet?: boolean } = {},
) {
  // Each entry is the entry point's name followed by its arguments, so for setDatas index 1 holds
  // the records, 2 the printer, 3 the copies and 4 the page id.
  const calls: unknown[][] = [];
  const toasts: string[] = [];
  const info = { returnMap: ctx.user, returnList: { data: [] } } as unknown as UserInfo;
  // The sign runs need labelWh on top of the shared environment; it decides whether a print waits
  // for a report.
  const e: PrintEnv & { labelWh(): { labelCodeType?: unknown } | null } = {
    userInfo: () => info,
    printer: () => (o.printer === false ? null : { deviceaddr: 'v', devicename: 'v' }),
    ydcheck: () => o.ydcheck ?? null,
    isPrinttxm: () => null,
    // Without o.reply the query fails, so a case that expects slips has to pass one.
    consign: () => Promise.resolve(o.reply ?? { ok: false, failure: 'network' }),
    stockList: () => Promise.resolve({ ok: false, failure: 'network' }),
    loadingList: () => Promise.resolve({ ok: false, failure: 'network' }),
    mainFrame: (entry, args) => void calls.push([entry, ...args]),
    toast: (t) => void toasts.push(t),
    showWaiting: () => undefined,
    closeWaiting: () => undefined,
    later: () => undefined,
    labelWh: () => (o.faceSheet ? { labelCodeType: true } : null),
  };
  return { e, calls, toasts };
}
/**
 * Adds a row '999' that nobody asked for, to show that it is dropped. withGoods can name fewer
 * waybills than numbers, which leaves the others without goods, and the charges all belong to the
 * first number.
 */
const reply = (numbers: string[], withGoods = numbers): Outcome<ConsignListReply> => ({
  ok: true,
  value: {
    rows: [...numbers, '999'].map((n) => header('02', { checknumber: n })),
    goods: withGoods.map((n) => ({ ...goods[0]!, checknumber: n })),
    charges: lines.map((l) => ({ ...l, checknumber: numbers[0] })),
  },
});

describe('the sign list print', () => {
  // The off case lacks the printer as well, so its single toast proves that the switch is checked
  // before the printer. printShippingNotes asks in the opposite order.
  it('guards in order; three slips in tick order with the copies and the page id; a waybill not asked is left out', async () => {
    const a = env();
    expect(await printSignSlips(a.e, [], 'Sign')).toBeNull();
    const off = env({ ydcheck: 'false', printer: false });
    await printSignSlips(off.e, ['1'], 'Sign');
    const none = env({ printer: false });
    await printSignSlips(none.e, ['1'], 'Sign');
    expect([a.toasts, off.toasts, none.toasts]).toEqual([
      ['请选择'],
      ['运单打印机未开启'],
      ['蓝牙打印未配置'],
    ]);
    const ok = env({ reply: reply(['3', '1', '2']) });
    const handed = await printSignSlips(ok.e, ['3', '1', '2'], 'yundanDH');
    expect(handed).toEqual({ numbers: ['3', '1', '2'], reported: true });
    // The gap in the pattern skips the printer record.
    const [entry, records, , copies, id] = ok.calls[0]!;
    expect([entry, (records as { checknumber: string }[]).map((r) => r.checknumber), copies, id]).toEqual([
      'setDatas',
      ['3', '1', '2'],
      '2',
      'yundanDH',
    ]);
  });

  // One waybill without goods stops the whole batch: number 1 is complete, yet nothing reaches the
  // main frame. In face-sheet mode the slips are still handed over, but reported is false, so the
  // caller must not wait for an answer.
  it('a waybill without goods lines stops the print with a message; in face-sheet mode no report is awaited', async () => {
    const bare = env({ reply: reply(['1', '2'], ['1']) });
    expect(await printSignSlips(bare.e, ['1', '2'], 'Sign')).toBeNull();
    expect([bare.toasts, bare.calls]).toEqual([['运单2没有货物明细，不能打印'], []]);
    const face = env({ reply: reply(['1']), faceSheet: true });
    expect(await printSignSlips(face.e, ['1'], 'Sign')).toEqual({ numbers: ['1'], reported: false });
  });

  // printFormSlip is not awaited, so its effects must be there as soon as it returns. Four entries
  // mean the name plus three arguments, one fewer than the list print, which adds the page id.
  it('the form: "运单打印未开启" when switched off; one record, no page id', () => {
    const off = env({ ydcheck: 'false' });
    printFormSlip(off.e, { header: header('02'), goods, charges: lines }, '1', taken());
    expect(off.toasts).toEqual(['运单打印未开启']);
    const on = env();
    printFormSlip(on.e, { header: header('02'), goods, charges: lines }, '1', {
      ...taken(),
      codDue: ZERO_FEN,
    });
    expect(on.calls[0]!.length).toBe(4);
  });
});
