/**
 * The role record as the marketplace reads it: the stored record of the day (through the stored keys) or a
 * fresh role query, which stores nothing. A record without `outlist` gives an empty id and the review state
 * "never certified" (0).
 */
import type { RoleRecord } from '../../common/records';
import { asText, scalarText } from '../../common/text';
import type { KeyValueStore } from '../../platform/kv/types';
import { reviewOf, roleCode } from '../../shell/helpers/role';
import { storedKeys } from '../../shell/store/keys';

export interface RoleFacts {
  /** `errcode` of the reply ("success" when the query succeeded). */
  errcode: string;
  msg: string;
  /** The role code; undefined when the record holds none. */
  role: number | undefined;
  /** The record has a first `outlist` row (a certification was submitted). */
  row: boolean;
  /** `id` of the first `outlist` row: the driver id or the owner id; "" without one. */
  id: string;
  /** `toexamine` of the first row: 1 under review, 2 rejected, 3 passed; 0 never certified. */
  state: number;
  reason: string;
}

export function roleFactsOf(record: RoleRecord | Record<string, unknown> | null | undefined): RoleFacts {
  const r = (record ?? null) as RoleRecord | null;
  const first = Array.isArray(r?.outlist) ? r.outlist[0] : undefined;
  const review = reviewOf(r);
  return {
    errcode: asText(r?.errcode),
    msg: asText(r?.msg),
    role: roleCode(r),
    row: !!first && typeof first === 'object',
    id: first && typeof first === 'object' ? scalarText(first.id) : '',
    state: review.state,
    reason: review.reason,
  };
}

/** The stored role record's facts (every stored-record reader of the marketplace). */
export function storedRole(kv: KeyValueStore): RoleFacts {
  return roleFactsOf(storedKeys(kv).certificationState.get());
}

/** A certification submitted shows in a fresh role query as a first row under review. */
export const certificationPending = (f: RoleFacts) => f.errcode === 'success' && f.row && f.state === 1;
