/**
 * The advanced waybill filter: the form's choices, its state (set afresh at every opening), the
 * `AdvancedWaybillFilter` that "查看" hands back through `updatelist` (one argument), and the reader the
 * screens that open the form take it back with. Pure; the all-waybills list and the comprehensive
 * management screen share it.
 */
import { recordArg, type Answer } from '../../common/answers';
import type { OutletCell } from '../../common/forms';
import type { Json } from '../../platform/json';
import { daysBack, quickDates, type QuickRange } from '../../common/forms/waybillDates';

export interface Choice<V extends string = string> {
  value: V;
  text: string;
}

/** 月结 sends "5", not billing's "04"; the other payment ways send billing's codes. */
export const PAYWAYS: readonly Choice[] = [
  { value: '', text: '全部' },
  { value: '01', text: '现付' },
  { value: '02', text: '到付' },
  { value: '03', text: '回付' },
  { value: '09', text: '组合付' },
  { value: '5', text: '月结' },
];

/** Search-by choices with the filter field that takes the typed text. */
export const SEARCH_BY = [
  { code: '01', label: '按单号', hint: '请输入单号', field: 'checknumber' },
  { code: '02', label: '按姓名', hint: '请输入姓名', field: 'name' },
  { code: '03', label: '按电话', hint: '请输入电话', field: 'phone' },
  { code: '04', label: '按货名', hint: '请输入货名', field: 'goodname' },
] as const;
export type SearchByCode = (typeof SEARCH_BY)[number]['code'];

export const TIME_KINDS: readonly Choice<'0' | '1'>[] = [
  { value: '0', text: '开单时间' },
  { value: '1', text: '签收时间' },
];

export type StateKind = '' | '1' | '2' | '3';
export const STATE_KINDS: readonly Choice<StateKind>[] = [
  { value: '', text: '全部' },
  { value: '1', text: '流程状态' },
  { value: '2', text: '回单状态' },
  { value: '3', text: '代收款状态' },
];

/** The state select of each state kind; process states count from 1 (新单 is "1"). */
export const STATE_SELECTS: Record<Exclude<StateKind, ''>, { label: string; choices: readonly Choice[] }> = {
  '1': {
    label: '流程状态：',
    choices: [
      { value: '', text: '全部' },
      { value: '1', text: '新单' },
      { value: '2', text: '已装车' },
      { value: '3', text: '转运中' },
      { value: '4', text: '已卸货' },
      { value: '5', text: '已签收' },
    ],
  },
  '2': {
    label: '回单状态:',
    choices: [
      { value: '', text: '全部' },
      { value: '1', text: '已反单' },
      { value: '2', text: '已到单' },
      { value: '3', text: '回单完结' },
    ],
  },
  '3': {
    label: '代收款状态:',
    choices: [
      { value: '', text: '全部' },
      { value: '1', text: '已上缴' },
      { value: '2', text: '已到账' },
      { value: '3', text: '已换票' },
      { value: '4', text: '已付款' },
    ],
  },
};

export type Radio = '' | '1' | '2';
export const RADIO: readonly Choice<Radio>[] = [
  { value: '', text: '全部' },
  { value: '1', text: '有' },
  { value: '2', text: '无' },
];

/** The outlet selects' "全部". */
export const ALL_OUTLETS = 'all';

/** The outlet selects: "全部" as "all", then the code table's outlets. */
export function outletChoices(cells: readonly OutletCell[]): Choice[] {
  return [
    { value: ALL_OUTLETS, text: '全部' },
    ...cells.filter((c) => c.value !== '').map((c) => ({ value: c.value, text: c.name })),
  ];
}

export interface AdvancedForm {
  payway: string;
  searchBy: SearchByCode;
  text: string;
  timeKind: '0' | '1';
  start: string;
  end: string;
  sendwd: string;
  takewd: string;
  stateKind: StateKind;
  /** The choice of each state select; a hidden one keeps its own. */
  states: Record<Exclude<StateKind, ''>, string>;
  dsk: Radio;
  xxf: Radio;
  quick: QuickRange | undefined;
  /** The dates of the opening, which 清空 puts back. */
  defaults: { start: string; end: string };
}

/** The form at its opening: today − 7 days .. today, everything else on its first choice. */
export function openingForm(now: number, dateOf?: (ms: number) => string): AdvancedForm {
  const defaults = { start: daysBack(now, 7, dateOf), end: daysBack(now, 0, dateOf) };
  return {
    payway: '',
    searchBy: '01',
    text: '',
    timeKind: '0',
    ...defaults,
    sendwd: ALL_OUTLETS,
    takewd: ALL_OUTLETS,
    stateKind: '',
    states: { '1': '', '2': '', '3': '' },
    dsk: '',
    xxf: '',
    quick: undefined,
    defaults,
  };
}

/** 清空: everything back to its first choice and the opening's dates; search-by, time kind and quick mark stay. */
export function clearForm(f: AdvancedForm): AdvancedForm {
  return {
    ...f,
    payway: '',
    text: '',
    ...f.defaults,
    sendwd: ALL_OUTLETS,
    takewd: ALL_OUTLETS,
    stateKind: '',
    states: { '1': '', '2': '', '3': '' },
    dsk: '',
    xxf: '',
  };
}

export function applyQuick(f: AdvancedForm, quick: QuickRange, now: number, dateOf?: (ms: number) => string) {
  return { ...f, quick, ...quickDates(quick, now, dateOf) };
}

/** The filter "查看" hands back. Members in this order; the optional ones only when chosen or typed. */
export interface AdvancedWaybillFilter {
  starttime: string;
  endtime: string;
  xxf: string;
  dsk: string;
  signOrBill: string;
  payways?: string;
  checknumber?: string;
  name?: string;
  phone?: string;
  goodname?: string;
  sendwd?: string;
  takewd?: string;
  statype: string;
  sta: string;
}

const fieldOf = (code: string) => (SEARCH_BY.find((s) => s.code === code) ?? SEARCH_BY[0]).field;

export function filterOf(f: AdvancedForm): AdvancedWaybillFilter {
  const out: Record<string, string> = {
    starttime: f.start,
    endtime: f.end,
    xxf: f.xxf,
    dsk: f.dsk,
    signOrBill: f.timeKind,
  };
  if (f.payway !== '') out.payways = f.payway;
  if (f.text !== '') out[fieldOf(f.searchBy)] = f.text;
  if (f.sendwd !== ALL_OUTLETS) out.sendwd = f.sendwd;
  if (f.takewd !== ALL_OUTLETS) out.takewd = f.takewd;
  out.statype = f.stateKind;
  out.sta = f.stateKind === '' ? '' : f.states[f.stateKind];
  return out as unknown as AdvancedWaybillFilter;
}

/** Every member a filter may hold, in the order it is sent. */
export const FILTER_FIELDS = [
  'starttime',
  'endtime',
  'xxf',
  'dsk',
  'signOrBill',
  'payways',
  'checknumber',
  'name',
  'phone',
  'goodname',
  'sendwd',
  'takewd',
  'statype',
  'sta',
] as const;

const textOf = (v: Json | undefined) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/**
 * The hand-back (`updatelist`, the filter as its only argument). Only the filter's own members are read
 * (text or numbers, as text); a first argument that is no record is no answer.
 */
export const advancedFilterAnswer: Answer<AdvancedWaybillFilter> = {
  entry: 'updatelist',
  write: (f) => [{ ...f }],
  read: (args) => {
    const r = recordArg(args[0]);
    if (!r) return null;
    const out: Record<string, string> = {};
    for (const k of FILTER_FIELDS) {
      const v = textOf(r[k]);
      if (v !== undefined) out[k] = v;
    }
    return out as unknown as AdvancedWaybillFilter;
  },
};
