import type { RoleRecord } from '../../common/records';

/** Role codes of the role record's `outmap.result`. */
export const ROLE = { visitor: 0, driver: 1, shipper: 2, company: 4 } as const;

const asNumber = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};

/** The role code of a record; undefined when the record holds none. */
export function roleCode(record: RoleRecord | null | undefined): number | undefined {
  return asNumber(record?.outmap?.result);
}

/** Review state of the record's first `outlist` row (0 when there is none) and its reason. */
export function reviewOf(record: RoleRecord | null | undefined): { state: number; reason: string } {
  const row = Array.isArray(record?.outlist) ? record.outlist[0] : undefined;
  if (!row || typeof row !== 'object') return { state: 0, reason: '' };
  return {
    state: asNumber(row.toexamine) ?? 0,
    reason: typeof row.reason === 'string' ? row.reason : String(row.reason ?? ''),
  };
}

export const UNDER_REVIEW = '账号正在审核中！';
export const rejectedText = (reason: string) => '审核失败:' + reason + ',请在个人主页认证';

export type GateOutcome =
  | { kind: 'run' }
  | { kind: 'toast'; text: string }
  | { kind: 'nothing' }
  /** Ask "没有查看没有权限，去认证？" and open the certification on yes. */
  | { kind: 'certify' };

/**
 * The visitor gate before a call or a map: every role but the visitor goes ahead. Without a role
 * record the user counts as a visitor who was never reviewed.
 */
export function roleGate(record: RoleRecord | null | undefined): GateOutcome {
  const role = record ? roleCode(record) : ROLE.visitor;
  if (role !== ROLE.visitor) return { kind: 'run' };
  const review = reviewOf(record);
  switch (review.state) {
    case 1:
      return { kind: 'toast', text: UNDER_REVIEW };
    case 2:
      return { kind: 'toast', text: rejectedText(review.reason) };
    case 3:
      return { kind: 'nothing' };
    default:
      return { kind: 'certify' };
  }
}

/** The last n characters of a text, or the whole text when it is shorter. */
export function endX(n: number, text: unknown): string {
  const chars = Array.from(
    typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text),
  );
  const count = Math.max(0, Math.floor(n));
  return count >= chars.length ? chars.join('') : chars.slice(chars.length - count).join('');
}

/** File name of a saved picture: the time in milliseconds, "_picture" and the JPEG extension. */
export const pictureName = (now: number) => `${now}_picture.jpeg`;
