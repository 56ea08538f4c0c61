/**
 * 揽货与签收 across the group's companies as a state machine: each step gives the next state and the
 * requests to send; the screen sends them and hands the replies back. One period serves both tabs (the money
 * tab's first showing sets it back to "3"), while each tab highlights its own last choice.
 */
import { isRecord } from '../../../common/records';
import { asText } from '../../../common/text';
import type { Rec } from '../../api';
import { PERIODS, type LinesTab, type Period } from '../../lines/models';

export interface Company {
  yab003: string;
  name: string;
}

export interface Outlet {
  id: string;
  name: string;
  ticked: boolean;
}

export interface OpState {
  today: string;
  tab: LinesTab;
  period: Period;
  moneyPrepared: boolean;
  /** Per tab: the companies its drawer lists after "全部". */
  companies: [Company[], Company[]];
  /** Per tab: the chosen entry of its company drawer, null for "全部". */
  picked: [string | null, string | null];
  /** Per tab: the highlighted period (index of PERIODS). */
  lit: [number, number];
  companyDrawer: [boolean, boolean];
  /** The company last tapped on either tab ('' after "全部"). */
  company: string;
  /** The one outlet drawer of both tabs. */
  outlets: Outlet[];
  outletDrawer: boolean;
}

/** A request to send; `tab` names the tab whose querytype it carries and which its series reply draws. */
export type Send =
  | { op: 'companies'; tab: LinesTab }
  | { op: 'sys'; tab: LinesTab; yab003: string; querywd?: string; draw: boolean }
  | { op: 'lsandth'; tab: LinesTab; yab003: string; querywd: string };

export interface Step {
  state: OpState;
  sends: Send[];
  toast?: string;
}

const step = (state: OpState, sends: Send[] = [], toast?: string): Step => ({ state, sends, ...(toast ? { toast } : {}) });
const pair = <T>(p: [T, T], t: LinesTab, v: T): [T, T] => (t === 0 ? [v, p[1]] : [p[0], v]);
const chosenIds = (s: OpState) => s.outlets.filter((o) => o.ticked).map((o) => o.id).join(',');
const allCodes = (s: OpState, t: LinesTab) => s.companies[t].map((c) => c.yab003).join(',');
const allOf = (s: OpState, t: LinesTab): Send => ({ op: 'sys', tab: t, yab003: allCodes(s, t), draw: true });

export function openOperate(today: string): Step {
  return step(
    {
      today,
      tab: 0,
      period: '3',
      moneyPrepared: false,
      companies: [[], []],
      picked: [null, null],
      lit: [0, 0],
      companyDrawer: [false, false],
      company: '',
      outlets: [],
      outletDrawer: false,
    },
    [{ op: 'companies', tab: 0 }],
  );
}

/** The group's companies for a tab's drawer; then all companies' series for that tab. */
export function companiesArrived(s: OpState, tab: LinesTab, reply: Rec): Step {
  const map = isRecord(reply.returnMap) ? reply.returnMap : {};
  const list = Array.isArray(map.companyList) ? map.companyList.filter(isRecord) : [];
  const companies = list.map((c) => ({ yab003: asText(c.yab003), name: asText(c.name) }));
  const next = { ...s, companies: pair(s.companies, tab, companies) };
  return step(next, [allOf(next, tab)]);
}

export function showTab(s: OpState, tab: LinesTab): Step {
  if (tab === 1 && !s.moneyPrepared)
    return step({ ...s, tab, period: '3', moneyPrepared: true }, [{ op: 'companies', tab: 1 }]);
  return step({ ...s, tab });
}

export const toggleCompanyDrawer = (s: OpState, tab: LinesTab): Step =>
  step({ ...s, companyDrawer: pair(s.companyDrawer, tab, !s.companyDrawer[tab]) });

/** A company entry (null: "全部"): the drawer closes, the outlet drawer empties; a company's outlets are asked. */
export function tapCompany(s: OpState, tab: LinesTab, code: string | null): Step {
  const next: OpState = {
    ...s,
    companyDrawer: pair(s.companyDrawer, tab, false),
    outlets: [],
    company: code ?? '',
    picked: pair(s.picked, tab, code),
  };
  return code === null ? step(next, [allOf(next, tab)]) : step(next, [{ op: 'sys', tab, yab003: code, draw: false }]);
}

/** The outlets of the company tapped, all ticked; then their series for the current tab. None: nothing redrawn. */
export function outletsArrived(s: OpState, reply: Rec): Step {
  const lists = isRecord(reply.returnList) ? reply.returnList : {};
  const rows = Array.isArray(lists.wddata) ? lists.wddata.filter(isRecord) : [];
  const outlets = rows.map((r) => ({ id: asText(r.intpointid), name: asText(r.pointname), ticked: true }));
  const next = { ...s, outlets };
  if (outlets.length === 0) return step(next);
  return step(next, [{ op: 'lsandth', tab: s.tab, yab003: s.company, querywd: chosenIds(next) }]);
}

export function tapNetwork(s: OpState): Step {
  if (s.picked[s.tab] === null) return step(s, [], '请选择公司');
  return step({ ...s, outletDrawer: true });
}

export const hideOutlets = (s: OpState): Step => step({ ...s, outletDrawer: false });

export const allTicked = (s: OpState) => s.outlets.length > 0 && s.outlets.every((o) => o.ticked);

export function tickOutlet(s: OpState, i: number): Step {
  return step({ ...s, outlets: s.outlets.map((o, k) => (k === i ? { ...o, ticked: !o.ticked } : o)) });
}

export function tickAll(s: OpState): Step {
  const on = !allTicked(s);
  return step({ ...s, outlets: s.outlets.map((o) => ({ ...o, ticked: on })) });
}

export function confirmOutlets(s: OpState): Step {
  return step({ ...s, outletDrawer: false }, [{ op: 'lsandth', tab: s.tab, yab003: s.company, querywd: chosenIds(s) }]);
}

export function tapPeriod(s: OpState, tab: LinesTab, i: number): Step {
  const next = { ...s, lit: pair(s.lit, tab, i), period: PERIODS[i]?.value ?? s.period };
  if (next.picked[tab] === null) return step(next, [allOf(next, tab)]);
  return step(next, [{ op: 'sys', tab: next.tab, yab003: next.company, querywd: chosenIds(next), draw: true }]);
}
