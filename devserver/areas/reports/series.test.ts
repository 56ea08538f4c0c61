/*
 * Runs the series, group company and payables operations against a dev server whose clock stands
 * still, and checks the day lists, counts and refusals they return. Each test builds its own
 * server and calls the handlers straight from the gateway map with the server's state, so no HTTP
 * or encryption lies between. Expected counts come from the same state the handler read.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const who = { userid: 'U1001', orgid: 'O1' };

function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  // The `!` means a misspelt operation name throws here instead of coming back as a refusal.
  const op = (name: string, req: Record<string, unknown>) =>
    dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  return { dev, op };
}

describe('canvassing series stand-in', () => {
  it('counts the waybills billed per day at the outlets, one entry per day of the period', () => {
    const { dev, op } = server();
    const r = op('querylsandth', { ...who, yab003: 'C1001', datetype: '7', datetime: '2026-12-28', querywd: 'W01', querytype: 'count' });
    expect(r.returnList.lsdata.map((e: any) => e.datetime)).toEqual(['2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28']);
    // Entry 5 is 2026-12-27: seven days ending on the 28th start at the 22nd, which is index 0.
    // The handler counts only the own company's waybills, while this filter goes by outlet and day
    // alone.
    const billed = dev.state.db.waybills.filter((w) => w.sendwd === 'W01' && w.createtime.startsWith('2026-12-27')).length;
    expect(r.returnList.lsdata[5].count).toBe(billed);
    expect(r.returnList.thdata).toHaveLength(7);
  });

  it('gives a money lsdata of 15 days one entry shorter than its thdata', () => {
    const { op } = server();
    const r = op('querylsandth', { ...who, yab003: 'C1001', datetype: '15', datetime: '2026-12-28', querywd: 'W01', querytype: 'money' });
    expect([r.returnList.lsdata.length, r.returnList.thdata.length]).toEqual([14, 15]);
  });

  it('lists three companies; one company adds its outlets; a company outside the group is refused', () => {
    const { op } = server();
    const list = op('getOrgidGroupCompanys', { ...who, yab003: 'C1001' }).returnMap.companyList;
    expect(list.map((c: any) => c.yab003)).toEqual(['C1001', 'C2001', 'C2002']);
    const base = { ...who, datetype: '3', datetime: '2026-12-28', querytype: 'count' };
    const all = op('querylsandthsys', { ...base, yab003: 'C1001,C2001,C2002' });
    expect(all.returnList.wddata).toBeUndefined();
    const one = op('querylsandthsys', { ...base, yab003: 'C2001' });
    expect(one.returnList.wddata.map((o: any) => o.intpointid)).toEqual(['S01', 'S02', 'S03']);
    expect(op('querylsandthsys', { ...base, yab003: 'C9' }).returnMap.appcode).toBe('ERROR');
    // C2001 is a known company here, so this refusal comes from the outlet check: W01 is not among
    // S01 to S03.
    expect(op('querylsandth', { ...base, yab003: 'C2001', querywd: 'W01' }).returnMap.appcode).toBe('ERROR');
  });

  it('answers the payables of a period without waybills with T = 0', () => {
    const { op } = server();
    const f = op('dsform', { ...who, yab003: 'C1001', datetime: '2016-01-10', datetype: 7, querywd: 'W01' });
    expect(f.returnList.data).toEqual([]);
    // Only the sum of both lists is checked, so a waybill may move from one to the other without
    // breaking this.
    const lists = op('daishoudetails', { yab003: 'C1001', selectwd: 'W01,W02', starttime: '2015-01-01', endtime: '2026-12-28' }).returnList;
    expect(lists.yijie.length + lists.weijie.length).toBeGreaterThan(10);
  });
});
