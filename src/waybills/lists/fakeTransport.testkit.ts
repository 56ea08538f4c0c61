/** A list transport whose replies a test hands out one by one; it records every request. */
import type { Outcome } from '../../common/outcome';
import type { ListPage, WaybillListRequest } from '../../common/waybills/listQuery';
import type { WaybillRow } from '../../common/waybills/row';
import { createWaybillList, type WaybillListSettings } from './engine';

/**
 * Each pass yields one microtask turn. Six of them let the promise chain behind a reply run on, so
 * a test can assert right after awaiting `answer`; no timer is advanced.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * Numbers the rows upwards from `from`: pageOf(2, 5) holds "5" and "6", and pageOf(0) is a
 * successful page without rows.
 */
export const pageOf = (n: number, from = 0): Outcome<ListPage> => ({
  ok: true,
  value: { rows: Array.from({ length: n }, (_, i): WaybillRow => ({ checknumber: String(from + i) })) },
});

/**
 * Page and ticket requests go through one recorder, so `asked` keeps them in a single order, and a
 * request stays open until its `answer` is called.
 */
export function listUnderTest(settings: WaybillListSettings) {
  const asked: { req: Record<string, string>; answer(o: Outcome<ListPage>): Promise<void> }[] = [];
  const toasts: string[] = [];
  const page = (req: WaybillListRequest) =>
    new Promise<Outcome<ListPage>>((resolve) =>
      asked.push({ req, answer: async (o) => (resolve(o), await flush()) }),
    );
  const wl = createWaybillList({
    settings,
    login: { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W1' },
    transport: { page, ticket: page as never },
    feedback: {
      toast: (t) => void toasts.push(t),
      showWaiting: () => undefined,
      closeWaiting: () => undefined,
    },
  });
  return { wl, asked, toasts, last: () => asked.at(-1)! };
}
