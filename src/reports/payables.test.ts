/*
 * Checks the payables figures from server reply to display: box amounts, ring counts, the start of
 * a period, the requests of the drill-downs and the rows they list. The replies mix numbers,
 * numeric text and missing fields, as the helpers must cope with all of these. Requests are built
 * by the `body` functions alone, so nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../testing/golden';
import { codByType, codDetails, codForm, payoutsByType, transferDetails } from './api';
import { ringModel, shareText } from './charts';
import { RING_COLOURS, boxAmounts, codCounts, drillCall, drillRows, periodStart, transferCounts } from './payables';

describe('payables boxes', () => {
  it('sums exactly, without trailing zeros, 0 for missing lists', () => {
    const reply = {
      returnList: {
        dainfu: [
          { dsfafang: 100, shishou: 30 },
          { dsfafang: '50', shishou: 0 },
        ],
        weifa: [{ daishou: 10.1 }, { daishou: '20.2' }],
        weijie: [{ daishou: '100.1', shishou: 0.2 }],
        yijie: [{ daishou: '12.50' }, { daishou: 'abc' }],
      },
    };
    // Settled: 12.50 plus an unreadable 'abc' taken as 0 gives 12.5. Unsettled: 100.1 - 0.2 =
    // 99.9. Unpaid: 10.1 + 20.2 = 30.3, where plain floating point gives 30.299999999999997. To
    // pay out: (100 - 30) + (50 - 0) = 120. The fifth list is missing, hence 0.
    expect(boxAmounts(reply, 'cod')).toEqual(['12.5', '99.9', '30.3', '120', '0']);
    expect(boxAmounts(null, 'cod')).toEqual(['0', '0', '0', '0', '0']);
  });

  it('shows the transfer 发放 as the server sends it', () => {
    // The fifth box is not summed for transfers, so the text keeps its trailing zero.
    expect(boxAmounts({ returnList: { data: [{ fafangsum: '95.50' }] } }, 'transfer')[4]).toBe('95.50');
    expect(boxAmounts({ returnList: {} }, 'transfer')[4]).toBe('0');
  });

  it('counts the ring: COD by collection state, transfer by settled rows of the total', () => {
    // State 2 is settled, as text or number alike being accepted for states and counts. The row
    // without a count adds 0, so 3 of 3 + 5 = 8 are settled, which gives 37.5% below.
    const cod = codCounts({ returnList: { data: [{ collectingstatus: '2', count: 3 }, { collectingstatus: 1, count: '5' }, { collectingstatus: '2' }] } });
    expect(cod).toEqual({ settled: 3, total: 8 });
    const ring = ringModel(cod.settled, cod.total, RING_COLOURS.cod);
    expect(ring.title).toBe('共计8单');
    expect(ring.slices.map((s) => [s.label, s.value, s.colour, s.text])).toEqual([
      ['已结', 3, '#E9A321', '已结\n(37.5%)'],
      ['未结', 5, '#D8D374', '未结\n(62.5%)'],
    ]);
    // The two numbers have different sources: settled is the length of `yijie`, the total is the
    // server's own count.
    expect(transferCounts({ returnList: { yijie: [{}, {}], data: { zhongzhuancount: 1 } } })).toEqual({ settled: 2, total: 1 });
    // More settled than the total (a server's two counts that disagree): no slice below 0.
    expect(ringModel(2, 1, RING_COLOURS.transfer).slices[1]!.value).toBe(0);
    // A total of 0 gives 0.0% instead of a division by zero.
    expect([shareText(0, 0), shareText(1, 3)]).toEqual(['(0.0%)', '(33.3%)']);
    expect(ringModel(0, 0, RING_COLOURS.transfer).slices[0]!.colour).toBe('#D8D374');
  });

  it('counts the period back from the header day', () => {
    // The header day counts as the first, so 7 days ending on the 28th start on the 22nd, not the
    // 21st.
    expect(periodStart('2026-12-28', 7)).toBe('2026-12-22');
    // Crosses a month end: 1 March is day 1, 28 February day 2 and 6 February day 24.
    expect(periodStart('2026-03-01', 24)).toBe('2026-02-06');
  });

  it('sends each kind of drill-down to its operation', () => {
    const who = { userid: 'U1', orgid: 'O1', yab003: 'C1' };
    const lists = { yab003: 'C1', selectwd: 'A1,B2,C3', start: '2026-12-22', end: '2026-12-28' };
    const drill = (kind: string) => ({ who, datetime: '2026-12-28', querywd: 'A1,B2,C3', kind });
    // 'xx' stands for a kind without a case of its own and ends in the last branch.
    const table = ['dsyj', 'zzff', 'ff', 'wf', 'xx'].map((k) => {
      const c = drillCall(k);
      const body =
        c === 'cod'
          ? codDetails.body(lists)
          : c === 'transfer'
            ? transferDetails.body(lists)
            : c === 'payouts'
              ? payoutsByType.body(drill(k))
              : codByType.body(drill(k));
      return { dstype: k, call: c, body };
    });
    // This request is not reached through `drillCall`, so it is added by hand.
    table.push({ dstype: 'dsform', call: 'cod', body: codForm.body({ who, datetime: '2026-12-28', querywd: 'A1,B2,C3', datetype: 24 }) });
    // The table is compared as text, so the order of the fields and the final newline count too.
    expectGolden(new URL('./golden/payables-requests.json', import.meta.url), JSON.stringify(table, null, 2) + '\n');
  });
});

describe('drill-down rows', () => {
  it.each([
    ['dswj', '代收款未结', 'weijie', '99.9'],
    ['zzys', '中转费已收', 'yishou', '0.2'],
    ['dsff', '代收款发放', 'fafang', '7'],
  ])('%s is titled %s and lists %s', (dstype, title, list, amount) => {
    // One row serves all three kinds: 'dswj' shows 100.1 - 0.2 = 99.9, 'zzys' the received 0.2 and
    // 'dsff' the paid 7. The row under `weifa` must not appear, which proves that the kind picks
    // its list.
    const r = drillRows(dstype, {
      returnList: {
        [list]: [{ CHECKNUMBER: '0012345678901234', TAKEAPERSON: '甲', TAKEAPERSONPHONE: '139', yingshou: '100.1', shishou: 0.2, dsfafang: 7 }],
        weifa: [{ CHECKNUMBER: 'wrong list' }],
      },
    });
    expect(r.title).toBe(title);
    expect(r.alwaysEnd).toBe(true);
    // The number stays text: as a JavaScript number it would lose its leading zeros.
    expect(r.rows).toEqual([{ checknumber: '0012345678901234', lines: ['单号：0012345678901234', '收件人：甲', '收件人电话：139'], amount }]);
  });

  it('an empty 发放 list gives no rows; the other kinds read lower-case fields', () => {
    expect(drillRows('dsff', { returnList: { fafang: [] } })).toEqual({ title: '代收款发放', rows: [], alwaysEnd: true });
    const other = drillRows('xx', { returnList: { data: [{ checknumber: '1', takeaperson: '乙', takeapersonphone: '2', dsmoney: '3.50' }] } });
    expect(other).toEqual({ title: '运费详情', alwaysEnd: false, rows: [{ checknumber: '1', lines: ['单号：1', '收件人：乙', '收件人电话：2'], amount: '3.50' }] });
    // The first three lines are common to the kinds, so they are skipped. A received amount of 0
    // is printed as 0元, not left out.
    expect(drillRows('wf', { returnList: { data: [{ checknumber: '1', paymentmethod: '02', allyf: 5, ysyf: 0 }] } }).rows[0]!.lines.slice(3)).toEqual([
      '付款方式：02',
      '应收款：5元',
      '实收款：0元',
    ]);
  });
});
