/** The receipt search form: its variant by `slide` and the filter it hands back, keys in order. */
import type { ReceiptFilter } from '../../receipts/settings';

export interface ReceiptSearchValues {
  takeaperson: string;
  checknumber: string;
  start: string;
  end: string;
  /** The outlet tapped ("all" for 全部), or null before any tap. */
  outlet: string | null;
}

export interface Variant {
  dateTitle: string;
  outletTitle: string;
  dates: ['hdkaishitime', 'hdjiesutime'] | ['starttime', 'endtime'];
  outletKey: 'sendwd' | 'takewd';
}

export function variantOf(slide: unknown): Variant {
  const n = Number(slide);
  if (n === 1)
    return {
      dateTitle: '开单日期',
      outletTitle: '发站网点：',
      dates: ['hdkaishitime', 'hdjiesutime'],
      outletKey: 'sendwd',
    };
  if (n === 2)
    return {
      dateTitle: '寄出日期',
      outletTitle: '到站网点：',
      dates: ['starttime', 'endtime'],
      outletKey: 'takewd',
    };
  return {
    dateTitle: '开单日期',
    outletTitle: '到站网点：',
    dates: ['hdkaishitime', 'hdjiesutime'],
    outletKey: 'takewd',
  };
}

/** The hand-back: the two texts as typed, the dates, then the outlet only after a tap. */
export function filterOf(v: Variant, s: ReceiptSearchValues): ReceiptFilter {
  const f: Record<string, string> = { takeaperson: s.takeaperson, checknumber: s.checknumber };
  f[v.dates[0]] = s.start;
  f[v.dates[1]] = s.end;
  if (s.outlet !== null) f[v.outletKey] = s.outlet;
  return f;
}
