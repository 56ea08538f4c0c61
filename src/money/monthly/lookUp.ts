/**
 * The look-up of a settlement or a revocation whose reply was lost: the bill's open waybills. Settled
 * waybills leave that list (a settlement is taken for all its waybills or none); a revoked one is on it again.
 */
import type { Outcome } from '../../common/outcome';
import type { LoginIds } from '../../common/records';
import { asText } from '../../common/text';
import { call, type CallContext } from '../../shell/server/call';
import { goneFromList } from '../../shell/server/unknown';
import { billWaybills } from './records';

export function billLookUp(
  ctx: CallContext,
  o: { monthlyid: string; login: LoginIds; numbers: readonly string[]; change: 'settle' | 'revoke' },
): () => Promise<Outcome<boolean>> {
  return async () => {
    const open = await call(ctx, billWaybills, { monthlyid: o.monthlyid, login: o.login }, { lasting: true });
    if (!open.ok) return open;
    const listed = new Set(open.value.map((r) => asText(r.checknumber)));
    const gone = goneFromList(o.numbers, listed);
    if (gone === null) return { ok: false, failure: 'parse' };
    return { ok: true, value: o.change === 'settle' ? gone : !gone };
  };
}
