/*
 * Runs the state machine without a screen or server: each test feeds taps and made-up replies
 * through the step functions and compares the resulting state and requests. A step's `state` is
 * passed by hand into the next function, as the screen does through its signal. Requests are only
 * data here, so a reply can be given at any point of the sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  companiesArrived,
  confirmOutlets,
  openOperate,
  outletsArrived,
  showTab,
  tapCompany,
  tapNetwork,
  tapPeriod,
  tickAll,
  tickOutlet,
  type Step,
} from './logic';

const companies = { returnMap: { companyList: [{ yab003: 'C1', name: '甲' }, { yab003: 'C2', name: '乙' }] } };
/**
 * All three outlets arrive ticked, so the expected `querywd` starts out as 'a,b,c' and loses an id
 * with each untick.
 */
const wddata = { returnList: { wddata: [{ intpointid: 'a', pointname: 'A' }, { intpointid: 'b', pointname: 'B' }, { intpointid: 'c', pointname: 'C' }] } };
const then = (s: Step, f: (x: Step['state']) => Step) => f(s.state);

describe('group charts state machine', () => {
  it('opens with the companies, then every company of the count tab', () => {
    const o = openOperate('2026-12-28');
    expect(o.sends).toEqual([{ op: 'companies', tab: 0 }]);
    const c = companiesArrived(o.state, 0, companies);
    expect(c.sends).toEqual([{ op: 'sys', tab: 0, yab003: 'C1,C2', draw: true }]);
  });

  // The missing list is read as no companies, and the series request still goes out, with the
  // empty join '' as its code.
  it('without a company list offers only 全部', () => {
    const c = companiesArrived(openOperate('d').state, 0, { returnMap: {} });
    expect(c.state.companies[0]).toEqual([]);
    expect(c.sends).toEqual([{ op: 'sys', tab: 0, yab003: '', draw: true }]);
  });

  it('a company: its outlets asked, not drawn; all ticked; then its series for the current tab', () => {
    const s0 = companiesArrived(openOperate('d').state, 0, companies).state;
    const tap = tapCompany(s0, 0, 'C2');
    expect(tap.sends).toEqual([{ op: 'sys', tab: 0, yab003: 'C2', draw: false }]);
    const got = outletsArrived(tap.state, wddata);
    expect(got.state.outlets.every((o) => o.ticked)).toBe(true);
    expect(got.sends).toEqual([{ op: 'lsandth', tab: 0, yab003: 'C2', querywd: 'a,b,c' }]);
    // A reply without outlets sends no series request, so nothing would replace the charts already
    // drawn.
    expect(outletsArrived(tap.state, { returnList: {} }).sends).toEqual([]);
  });

  it('网点 on 全部 asks for a company; unticking one and confirming sends the rest; none ticked sends empty', () => {
    const s0 = companiesArrived(openOperate('d').state, 0, companies).state;
    expect(tapNetwork(s0).toast).toBe('请选择公司');
    const s1 = outletsArrived(tapCompany(s0, 0, 'C1').state, wddata).state;
    expect(tapNetwork(s1).state.outletDrawer).toBe(true);
    // Index 1 is outlet b, which leaves 'a,c'. The ids are joined in list order, not in the order
    // of the ticks.
    const one = then(tickOutlet(s1, 1), (x) => confirmOutlets(x));
    expect(one.sends).toEqual([{ op: 'lsandth', tab: 0, yab003: 'C1', querywd: 'a,c' }]);
    expect(one.state.outletDrawer).toBe(false);
    // With every outlet ticked, `tickAll` unticks them all; a second call finds not all ticked and
    // ticks them again.
    const none = then(tickAll(s1), (x) => confirmOutlets(x));
    expect(none.sends[0]).toMatchObject({ querywd: '' });
    expect(then(tickAll(s1), (x) => tickAll(x)).state.outlets.every((o) => o.ticked)).toBe(true);
  });

  it('a period on a chosen company asks querylsandthsys with querywd; on 全部 all companies', () => {
    const s0 = companiesArrived(openOperate('d').state, 0, companies).state;
    expect(tapPeriod(s0, 0, 1).sends).toEqual([{ op: 'sys', tab: 0, yab003: 'C1,C2', draw: true }]);
    const s1 = outletsArrived(tapCompany(s0, 0, 'C2').state, wddata).state;
    // Index 2 of PERIODS has the value '15'. The request takes its outlets from the ticks held in
    // the state, so no new outlet request is needed.
    const p = tapPeriod(s1, 0, 2);
    expect(p.state.period).toBe('15');
    expect(p.sends).toEqual([{ op: 'sys', tab: 0, yab003: 'C2', querywd: 'a,b,c', draw: true }]);
  });

  it('the money tab first shown sets the shared period to 3 and loads its companies; the count tab keeps its highlight', () => {
    const s0 = tapPeriod(companiesArrived(openOperate('d').state, 0, companies).state, 0, 2).state;
    const m = showTab(s0, 1);
    expect(m.state.period).toBe('3');
    // The count tab keeps index 2 lit although the shared period has gone from '15' back to '3'.
    expect(m.state.lit).toEqual([2, 0]);
    expect(m.sends).toEqual([{ op: 'companies', tab: 1 }]);
    // `moneyPrepared` is set at the first showing, so returning to the money tab neither asks for
    // the companies again nor resets the period.
    expect(showTab(showTab(m.state, 0).state, 1).sends).toEqual([]);
  });

  it('a company tapped on the money tab serves the count tab too', () => {
    const s0 = companiesArrived(showTab(companiesArrived(openOperate('d').state, 0, companies).state, 1).state, 1, companies).state;
    const s1 = outletsArrived(tapCompany(s0, 1, 'C2').state, wddata).state;
    // Only the money tab's `picked` holds C2, but confirming reads the shared `company` and
    // `outlets`, so the request names C2 with the count tab as its `tab`.
    const back = showTab(s1, 0).state;
    expect(confirmOutlets(back).sends).toEqual([{ op: 'lsandth', tab: 0, yab003: 'C2', querywd: 'a,b,c' }]);
  });
});
