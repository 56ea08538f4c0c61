/*
 * Calls the report operations on a dev server with a fixed clock and checks each reply against
 * another reply or against a count made straight from the server's own records. Every test builds
 * its own server through the helper below, then reads or changes the state behind the same gateway
 * it queries.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';
import { yuanSum } from '../../../src/common/money';

/**
 * The month report stops at this day, so December is expected to end at 2026-12-28 rather than run
 * to the 31st.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * The handlers refuse a request whose orgid is not the user's own or whose yab003 is not the
 * company's, so every query spreads these fields.
 */
const who = { userid: 'U1001', orgid: 'O1', yab003: 'C1001' };

function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  const op = (name: string, req: Record<string, unknown>) =>
    dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  return { dev, op };
}

describe('receivables stand-in', () => {
  it("a day's waybills add up to its row, for every kind of money, on a day of many waybills", () => {
    const { op } = server();
    const querywd = 'W01,W02,W03,W04,W05';
    // null falls back to freight, ds takes collection money alone, and all adds the two.
    for (const moneytype of [null, 'ds', 'all']) {
      const days = op('querymoneybymonth', { ...who, month: '2026-12', querywd, moneytype }).returnList.data;
      expect(days.map((d: any) => d.datetime).at(-1)).toBe('2026-12-28');
      for (const d of days) {
        const rows = op('querymoneydetil', { ...who, datetime: d.datetime, querywd, moneytype, page: '1' }).returnList.data;
        expect(Number(yuanSum(rows.map((r: any) => r.allyf)))).toBe(d.allmoney);
        expect(Number(yuanSum(rows.map((r: any) => r.ysyf)))).toBe(d.ysmoney);
      }
      // Keeps the sums above meaningful: at least one day must have more than ten waybills, and
      // its rows must come back in one reply.
      expect(Math.max(...days.map((d: any) => op('querymoneydetil', { ...who, datetime: d.datetime, querywd, moneytype }).returnList.data.length))).toBeGreaterThan(10);
    }
  });

  it('moves today when a collection is booked today, and refuses an outlet of no company', () => {
    const { dev, op } = server();
    const req = { ...who, month: '2026-12', querywd: 'W01', moneytype: 'ds' };
    const before = op('querymoneybymonth', req).returnList.data.at(-1).ysmoney;
    const w = dev.state.db.waybills.find((x) => x.sendwd === 'W01')!;
    // 1250 fen is 12.5 yuan. The record counts because its waybill leaves from W01 and its date is
    // today, even if that waybill was billed on an earlier day.
    dev.state.db.money.push({ id: 'M-t', checknumber: w.checknumber, kind: 'collect', fen: 1250, at: '2026-12-28 09:00:00', userid: 'U1001', wdvalue: 'W01' });
    expect(op('querymoneybymonth', req).returnList.data.at(-1).ysmoney).toBe(Number(yuanSum([before, 12.5])));
    // One unknown outlet refuses the whole query; W01 is not answered on its own.
    expect(op('querymoneybymonth', { ...req, querywd: 'W01,X9' }).returnMap).toMatchObject({ appcode: 'ERROR', msg: '无权查看该网点' });
  });
});

describe('financial reports stand-in', () => {
  const base = { ...who, starttime: '2026-12-01', endtime: '2026-12-28', signorbill: '00' };
  it('answers one row per source outlet and one of a closed outlet; signing time counts signed waybills', () => {
    const { dev, op } = server();
    const rows = op('queryallpointbytime', { ...base, querytype: 'pointcost' }).returnList.data;
    expect(rows.map((r: any) => r.sendwd)).toEqual([...dev.state.company.outlets.map((o) => o.wdvalue), 'W99']);
    const w01 = rows[0];
    const billed = dev.state.db.waybills.filter((w) => w.sendwd === 'W01' && w.createtime.slice(0, 10) >= '2026-12-01');
    expect(w01.kcount).toBe(billed.length);
    // The closed outlet's figures come from empty groups, and a kcount of 0 is left out of the
    // row.
    expect('kcount' in rows.at(-1)).toBe(false);
    const signed = op('queryallpointbytime', { ...base, signorbill: '01', querytype: 'pointcost' }).returnList.data[0];
    // For the same reason a missing kcount is read as 0 here.
    expect(signed.kcount ?? 0).toBe(
      dev.state.db.waybills.filter((w) => w.sendwd === 'W01' && w.issign === '1' && w.signtime.slice(0, 10) >= '2026-12-01').length,
    );
  });

  it('answers the personal report as one record, and one combination without a list', () => {
    const { op } = server();
    const a = op('personalfinancialreport', { ...base, querytype: 'freight', paymentmethod: '00', roles: '00' });
    expect(Array.isArray(a.returnList.data)).toBe(false);
    expect(a.returnList.data.quanbu).toBeGreaterThan(0);
    const none = op('personalfinancialreport', { ...base, querytype: 'freight', paymentmethod: '05', roles: '01' });
    expect(none.returnList).toBeUndefined();
    expect(op('personalfinancialreport', { ...base, orgid: 'O9', querytype: 'freight' }).returnMap.appcode).toBe('ERROR');
  });
});
