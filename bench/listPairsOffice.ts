// The next page of the sign list, the sign history, 代收管理 and 综合管理 against the same rows' markup
// inserted at once, in one page at 4x CPU (headless Chromium at phone size). Each list is reached as a user
// reaches it: the sample administrator signed in through the login screen, the list opened by taps on the
// home's menu (a tap, as on a phone: a mouse click would leave a pointer over the list, and 综合管理's modal
// waiting indicator coming and going under it costs the browser hover updates a phone never makes). The
// stand-in's sample data serves the sign history (70 signed waybills), 代收管理 (70 rows) and 综合管理 (175
// waybills in its opening window, 25 a page; once more with two of its pages to a reply, as a server that
// answers 50 rows a page would); its sign list holds 12 unsigned waybills only, so the bench makes that
// list's pages. BENCH_LIST=<screen id> runs one list, BENCH_RUNS the pairs per list (7).
import type { BenchRow } from './run';
import { startStandIn } from './_browser';
import { backThrough, casePairs, pairRows, type PairCase } from './_lists';
import { fakeWaybillPages } from './listPairs';
import { pageRows as signRows } from './signing';

const tile = (name: string) => `[data-screen-id="indexHz"] .home-tile >> text="${name}"`;

export const OFFICE_LISTS: PairCase[] = [
  {
    name: 'sign list',
    state: 'admin, 签收管理, pages made up by the bench',
    id: 'Sign',
    pageRows: 10,
    marker: '"ysk"',
    fake: fakeWaybillPages('nonsign', (p) => (p <= 20 ? signRows(p, String(261228600000)) : [])),
    open: (page) => page.locator(tile('签收管理')).tap(),
    close: (page) => backThrough(page, ['Sign']),
  },
  {
    name: 'sign history',
    state: "admin, 签收管理 → 签收历史, the stand-in's signed waybills",
    id: 'signHistory',
    pageRows: 10,
    open: async (page) => {
      await page.locator(tile('签收管理')).tap();
      await page.locator('[data-screen-id="Sign"] button[aria-label="签收历史"]').tap();
    },
    close: (page) => backThrough(page, ['signHistory', 'Sign']),
  },
  {
    name: '代收管理',
    state: "admin, 代收管理 → 代收管理, the stand-in's collection rows",
    id: 'collManagement',
    pageRows: 10,
    open: async (page) => {
      await page.locator(tile('代收管理')).tap();
      await page.locator('[data-screen-id="costListB"] .wb-menu-tile', { hasText: '代收管理' }).tap();
    },
    close: (page) => backThrough(page, ['collManagement', 'costListB']),
  },
  {
    name: '综合管理',
    state: "admin, 综合管理, the stand-in's waybills of its window",
    id: 'waste',
    pageRows: 25,
    // Only its pages' replies carry the kind counts.
    marker: '"xg":',
    open: (page) => page.locator(tile('综合管理')).tap(),
    close: (page) => backThrough(page, ['waste']),
  },
  {
    name: '综合管理',
    state:
      "admin, 综合管理, two of the stand-in's pages to each reply (a server that answers 50 rows a page)",
    id: 'waste',
    pageRows: 50,
    marker: '"xg":',
    fake: async (context) => {
      await context.route('**/qentuAPI/get', async (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
        if (body.method !== 'querylist' && body.method !== 'querylistTab') return route.fallback();
        const p = Number(body.page) || 1;
        const half = async (n: number) =>
          (await (await route.fetch({ postData: JSON.stringify({ ...body, page: String(n) }) })).json()) as {
            returnList: { data?: unknown[] };
          };
        const [a, b] = [await half(2 * p - 1), await half(2 * p)];
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            ...a,
            returnList: {
              ...a.returnList,
              data: [...(a.returnList.data ?? []), ...(b.returnList.data ?? [])],
            },
          }),
        });
      });
    },
    open: (page) => page.locator(tile('综合管理')).tap(),
    close: (page) => backThrough(page, ['waste']),
  },
];

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  try {
    const only = process.env.BENCH_LIST;
    const out: BenchRow[] = [];
    for (const c of OFFICE_LISTS.filter((c) => !only || c.id === only))
      out.push(...pairRows(c, await casePairs(c, server.url, Number(process.env.BENCH_RUNS ?? 7))));
    return out;
  } finally {
    server.stop();
  }
}
