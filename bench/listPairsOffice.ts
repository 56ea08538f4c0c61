// The next page of the sign list, the sign history, 代收管理 and 综合管理 against the same rows' markup
// inserted at once, in one page at 4x CPU (headless Chromium at phone size). Each list is reached as a user
// reaches it: the sample administrator signed in through the login screen, the list opened from the home's
// menu. The stand-in's sample data serves the sign history (70 signed waybills), 代收管理 (70 rows) and
// 综合管理 (175 waybills in its opening window); its sign list holds 12 unsigned waybills only, so the bench
// makes that list's pages.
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
    open: (page) => page.locator(tile('签收管理')).click(),
    close: (page) => backThrough(page, ['Sign']),
  },
  {
    name: 'sign history',
    state: "admin, 签收管理 → 签收历史, the stand-in's signed waybills",
    id: 'signHistory',
    pageRows: 10,
    open: async (page) => {
      await page.locator(tile('签收管理')).click();
      await page.locator('[data-screen-id="Sign"] button[aria-label="签收历史"]').click();
    },
    close: (page) => backThrough(page, ['signHistory', 'Sign']),
  },
  {
    name: '代收管理',
    state: "admin, 代收管理 → 代收管理, the stand-in's collection rows",
    id: 'collManagement',
    pageRows: 10,
    open: async (page) => {
      await page.locator(tile('代收管理')).click();
      await page.locator('[data-screen-id="costListB"] .wb-menu-tile', { hasText: '代收管理' }).click();
    },
    close: (page) => backThrough(page, ['collManagement', 'costListB']),
  },
  {
    name: '综合管理',
    state: "admin, 综合管理, the stand-in's waybills of its window",
    id: 'waste',
    pageRows: 25,
    open: (page) => page.locator(tile('综合管理')).click(),
    close: (page) => backThrough(page, ['waste']),
  },
];

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  try {
    const only = process.env.BENCH_LIST;
    const out: BenchRow[] = [];
    for (const c of OFFICE_LISTS.filter((c) => !only || c.id === only))
      out.push(...pairRows(c, await casePairs(c, server.url)));
    return out;
  } finally {
    server.stop();
  }
}
