/**
 * Applications on a waybill (void or modification), their review, and the arrears collection: the
 * checks before anything is sent and how each answer is read.
 */
import { applicationBlocks } from '../../common/waybills/codes';
import { halfWidth } from '../../common/money';

export interface ApplicationKind {
  text: string;
  /** `ystutas` of `abnormal`. */
  value: string;
}
/** The sheet's kinds, the first one chosen when it opens. */
export const APPLICATION_KINDS: readonly ApplicationKind[] = [
  { text: '运单作废', value: '4' },
  { text: '运单修改', value: '0' },
];
export const VOID = '4';
export const MODIFY = '0';

/** A pending or passed application blocks a new one; a rejected one ("3") does not. */
export const applicationBlocked = (destorytype: unknown) => applicationBlocks(destorytype);

export type SheetCheck = { kind: 'send'; note: string } | { kind: 'toast'; text: string };

export function checkSheet(note: string): SheetCheck {
  return note === '' ? { kind: 'toast', text: '请填写备注！' } : { kind: 'send', note };
}

/** The review prompt's buttons, in order. */
export const REVIEW_BUTTONS = ['同意', '取消', '不同意'] as const;

export type ReviewStep =
  { kind: 'decide'; isdestroy: 0 | 1; mark: string } | { kind: 'edit' } | { kind: 'nothing' };

/**
 * What a review button does: for a void ("shenghe0") 同意 approves and 不同意 refuses; for a modification
 * ("shenghe1") 不同意 refuses and 同意 opens the edit screen, which carries the change out. 取消 and a
 * dismissed prompt (button -1) do nothing.
 */
export function reviewStep(typeName: string, button: number, opinion: string): ReviewStep {
  const chosen = REVIEW_BUTTONS[button];
  if (chosen === '不同意') return { kind: 'decide', isdestroy: 0, mark: opinion };
  if (chosen === '同意')
    return typeName === 'shenghe1' ? { kind: 'edit' } : { kind: 'decide', isdestroy: 1, mark: opinion };
  return { kind: 'nothing' };
}

const PLAIN_AMOUNT = /^\d+(?:\.\d{1,2})?$/;

export type CollectionCheck =
  | { kind: 'invalid'; toast: string }
  | { kind: 'short'; shortfall: number; amount: string }
  | { kind: 'send'; amount: string };

const wholeYuan = (plain: string) => Number(plain.split('.')[0]);

/**
 * The typed amount of a collection against the amount due: a plain decimal with at most two decimals,
 * whose whole yuan do not exceed the due amount's. A shortfall in whole yuan asks once more; the amount is
 * sent as typed.
 */
export function checkCollection(typed: string, dueFen: number): CollectionCheck {
  const t = halfWidth(typed).trim();
  if (!PLAIN_AMOUNT.test(t)) return { kind: 'invalid', toast: '请输入正确的金额！' };
  const due = Math.floor(dueFen / 100);
  const got = wholeYuan(t);
  if (got > due) return { kind: 'invalid', toast: '请输入正确的金额！' };
  const shortfall = due - got;
  return shortfall > 0 ? { kind: 'short', shortfall, amount: t } : { kind: 'send', amount: t };
}
