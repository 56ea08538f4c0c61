/** What the review list's and the review history's rows show. */
import { asText } from '../../common/text';
import type { WaybillRow } from '../../common/waybills/row';
import type { DecisionStampPicture } from '../../common/ui/stamps';
import { endX } from '../../shell/helpers';
import { badgeCode, badgeOf, TRANSIT_BADGES, type Badge } from '../../waybills/lists/rows';

export interface ReviewRowTexts {
  number: string;
  date: string;
  start: string;
  end: string;
  name: string;
  phone: string;
}

/** The date part of a time (before its first blank), or from its third character (YY-MM-DD) in the history. */
export function reviewRowTexts(row: WaybillRow, date: 'day' | 'shortDay'): ReviewRowTexts {
  const day = asText(row.createtime).split(' ')[0] ?? '';
  return {
    number: endX(6, asText(row.checknumber)),
    date: date === 'day' ? day : day.slice(2, 10),
    start: asText(row.departureplace),
    end: asText(row.destination),
    name: asText(row.takeaperson),
    phone: asText(row.takeapersonphone),
  };
}

/** The history's badge: 临时运单 for a temporary waybill, else its collection state 0 to 8; none outside. */
export const historyBadge = (row: WaybillRow): Badge | null => badgeOf(badgeCode(row, TRANSIT_BADGES));

/** The decision stamp: the name of its picture (public/img/stamps). */
export type Stamp = DecisionStampPicture;
export const STAMP_WORDS: Record<Stamp, string> = {
  'yichangtongtuo-zf': '作废通过',
  'yichangbohui-zf': '作废驳回',
  'yichangtongtuo-xg': '修改通过',
  'yichangbohui-xg': '修改驳回',
};

/** The decision stamp by the application's kind (`ystutas` 4 void, 0 modification) and `type` (2 passed, 3 refused). */
export function decisionStamp(ystutas: unknown, type: unknown): Stamp | null {
  const kind = asText(ystutas).trim();
  const t = asText(type).trim();
  const what = kind === '4' ? 'zf' : kind === '0' ? 'xg' : null;
  const how = t === '2' ? 'yichangtongtuo' : t === '3' ? 'yichangbohui' : null;
  return what && how ? (`${how}-${what}` as Stamp) : null;
}
