/*
 * Runs `changeShown` against a dev server: a waybill's detail is read, a form is prefilled from it
 * and changed, and `waybillChange` turns the form into the request. The request is compared with
 * the old detail, applied, then compared with a detail read afresh. Two further tests leave the
 * form unchanged, one of them with a review note.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../devserver/app';
import { loginReply } from '../../devserver/areas/shell/login';
import { testAes } from '../platform/fake';
import type { CodeTableRow } from '../common/records';
import { readDetail, type WaybillDetail } from '../detail/engine/answer';
import { prefill, type EditForm } from './screens/updateBill/logic';
import { pickDelivery, pickWay, typeFee } from './screens/updateBill/payment';
import { waybillChange } from './save';
import { changeShown } from './shown';

/**
 * Written with its offset, so the server's clock stands at the same instant whatever time zone the
 * tests run in.
 */
const NOW = Date.parse('2026-03-10T10:00:00+08:00');
const login = { yab003: 'C1001', userid: 'U1001', orgid: 'O1', wdvalue: 'W01' };

/**
 * Built anew in each test because applying a change alters the stored waybills. With one shared
 * server, the first case would change the remark "回付" and the next look-up by that remark would
 * find nothing.
 */
function world() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  const admin = dev.state.users.find((u) => u.loginid === 'admin')!;
  const codeTable = (loginReply(dev.state, admin, 'W01') as { returnList: { data: CodeTableRow[] } })
    .returnList.data;
  const detail = (checknumber: string): WaybillDetail => {
    const r = readDetail(
      dev.state.gateway.get('consignmentnewquery')!(
        { userid: 'U1001', orgid: 'O1', yab003: 'C1001', checknumber, showdestory: '0' },
        dev.state,
      ),
    );
    // Throws with the waybill's number, so a failed read names its waybill and does not surface
    // later as a wrong comparison.
    if (!r.ok) throw new Error(checknumber);
    return r.detail;
  };
  // `method` comes after the spread, so it wins over a `method` the request may carry.
  const apply = (req: Record<string, unknown>) =>
    dev.state.gateway.get('updateWaybill')!({ ...req, method: 'updateWaybill' }, dev.state) as {
      returnMap: { appcode: string };
    };
  return { dev, codeTable, detail, apply };
}

/**
 * The remark picks the stored waybill and `change` edits its prefilled form. The pieces case
 * alters the first goods line alone: index 0 is falsy and takes the new count, the others return
 * as they are.
 */
const CASES: [name: string, remark: string, change: (f: EditForm) => EditForm][] = [
  ['the remark', '回付', (f) => ({ ...f, remark: f.remark + '，改过' })],
  [
    'the remark of an insured waybill (two equal insurance lines sent)',
    '修改-保险',
    (f) => ({ ...f, remark: '保价' }),
  ],
  ['only the freight', '回付', (f) => typeFee(f, 'yf', '12.5').form],
  [
    'only the pieces',
    '回付',
    (f) => ({ ...f, goods: f.goods.map((g, i) => (i ? g : { ...g, goodnumber: '9' })) }),
  ],
  ['the way of payment', '修改-月结到付', (f) => pickWay({ ...f, ways: '到付' }, '01')],
  ['the delivery', '修改-垫付', (f) => pickDelivery(f, '2')],
];

describe('changeShown', () => {
  it.each(CASES)(
    'a change of %s: not shown before the server applied it, shown after',
    (_n, remark, change) => {
      // The number is kept from before the change, since the remark that found the waybill may
      // itself be what changes.
      const w = world();
      const n = w.dev.state.db.waybills.find((x) => x.remark === remark)!.checknumber;
      const before = w.detail(n);
      const sent = waybillChange(
        change(prefill(before, { codeTable: w.codeTable, proportion: '0.003', reviewNote: '' })),
        before,
        login,
      );
      // Keeps the case meaningful: an edit that changed nothing, or touched a field `changeShown`
      // does not compare, would already read as shown here.
      expect(changeShown(sent, before)).toBe(false);
      expect(w.apply(sent).returnMap.appcode).toBe('NOERROR');
      expect(changeShown(sent, w.detail(n))).toBe(true);
    },
  );

  // Needs the request of an untouched form to match its own detail. Figures are compared by value,
  // so "12.50" and "12.5" would agree.
  it('an unchanged save reads as shown: the waybill is as the user asked', () => {
    const w = world();
    const n = w.dev.state.db.waybills.find((x) => x.remark === '回付')!.checknumber;
    const d = w.detail(n);
    const sent = waybillChange(
      prefill(d, { codeTable: w.codeTable, proportion: '0.003', reviewNote: '' }),
      d,
      login,
    );
    expect(changeShown(sent, d)).toBe(true);
  });

  it('on the review road the change is shown only once no application is pending', () => {
    const w = world();
    const n = w.dev.state.db.waybills.find((x) => x.remark === '回付')!.checknumber;
    const d = w.detail(n);
    const sent = waybillChange(
      prefill(d, { codeTable: w.codeTable, proportion: '0.003', reviewNote: '写错' }),
      d,
      login,
    );
    // The form is untouched, so `destorytype` alone decides: "1" counts as still pending and
    // blocks the result, "2" does not.
    expect(changeShown(sent, { ...d, header: { ...d.header, destorytype: '1' } })).toBe(false);
    expect(changeShown(sent, { ...d, header: { ...d.header, destorytype: '2' } })).toBe(true);
  });
});
