/** The car lists' paging: pages of 10 counted from 0; the reply rules shared by every car list. */
import type { Outcome } from '../../common/outcome';
import type { PageOutcome } from '../../common/lists';
import type { CarRow } from './api';

export const CAR_PAGE = 10;
export const CAR_FAILED = '网络请求错误，请检查你的网络';

let seq = 0;

/**
 * A page of a car list: rows keyed for the view. A failure is the network toast; a refusal reads as a page
 * without rows (the lists do not read `errcode` or `msg`).
 */
export async function carPage(
  ask: () => Promise<Outcome<CarRow[]>>,
  _page: number,
  o: { emptyKeepsOpen?: boolean } = {},
): Promise<PageOutcome<CarRow & { _key: string }>> {
  const got = await ask();
  if (!got.ok && (got.failure === 'network' || got.failure === 'timeout' || got.failure === 'parse'))
    return { kind: 'failed', msg: CAR_FAILED };
  const rows = got.ok ? got.value.map((r) => ({ ...r, _key: 'c' + ++seq })) : [];
  // A list whose empty page keeps load-more open: nothing changes and nothing shows, and only the user's
  // next pull-up asks the same page again (never the list by itself).
  if (!rows.length && o.emptyKeepsOpen) return { kind: 'refused', msg: '', quiet: true };
  return { kind: 'rows', rows };
}
