/**
 * The look-up of a hand-in or an exchange whose reply was lost: is each waybill still on the list it was
 * ticked on? The list is asked once per waybill by its number, without dates. A hand-in is taken for all its
 * waybills or none: all gone is done, all still listed is not done, anything between is not known.
 */
import type { Outcome } from '../../common/outcome';
import type { LoginIds } from '../../common/records';
import { asText } from '../../common/text';
import { call, type CallContext } from '../../shell/server/call';
import { goneFromList } from '../../shell/server/unknown';
import { codPage } from '../api';
import { codRequest, COD_LISTS, type CodListName } from './lists';

/** Asks the list for each number (lasting, like the change itself): the numbers it still shows. */
export async function stillListed(
  ctx: CallContext,
  name: CodListName,
  numbers: readonly string[],
  login: LoginIds,
): Promise<Outcome<Set<string>>> {
  const listed = new Set<string>();
  for (const n of numbers) {
    const req = { ...codRequest(COD_LISTS[name], 1, login, null), checknumber: n };
    const page = await call(ctx, codPage, req, { lasting: true });
    if (!page.ok) return page;
    if (page.value.rows.some((r) => asText(r.checknumber) === n)) listed.add(n);
  }
  return { ok: true, value: listed };
}

/** The look-up as `confirmOutcome` takes it. */
export const codLookUp =
  (ctx: CallContext, name: CodListName, numbers: readonly string[], login: LoginIds) =>
  async (): Promise<Outcome<boolean>> => {
    const listed = await stillListed(ctx, name, numbers, login);
    if (!listed.ok) return listed;
    const gone = goneFromList(numbers, listed.value);
    return gone === null ? { ok: false, failure: 'parse' } : { ok: true, value: gone };
  };
