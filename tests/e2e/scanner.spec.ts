/*
 * Plays a generated QR code to Chromium's fake camera and follows the home scan to the search
 * result, then looks a phone number up and scrolls through its pages. The camera is a video file
 * whose path is fixed in the launch arguments, so the test changes what is "seen" by rewriting
 * that file. It has to bill a waybill first, because the code holds that waybill's ticket.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { LOOKUP_PHONES } from '../../devserver/areas/waybills/corpquery';
import config from '../../playwright.config';
import { expect, test } from './fixtures';
import { billAtStandIn } from './helpers/billAtStandIn';
import { companyHome } from './pages/home';
import { login } from './pages/login';
import { scannerScreen, searchResult } from './pages/searchResult';
import { qrY4m } from './helpers/y4m';

// The fake camera plays this file; it is written again (same size) once the waybill to scan is billed.
const camera = join(tmpdir(), `scanner-camera-${process.pid}.y4m`);
// Runs at module load, so the file is there before the browser starts with its path. The process
// id in the name keeps parallel workers from writing over each other's video.
writeFileSync(camera, qrY4m('nothing yet'));

// `test.use` replaces `launchOptions` as a whole, so the configured options and arguments are
// spread back in before the camera switches are added.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
    ],
  },
  permissions: ['geolocation', 'camera'],
});

/** Page numbers of the phone look-ups the page sent. */
function phonePages(page: Page): string[] {
  // The array is returned empty and filled by the listener, so the caller must ask for it before
  // the requests it wants to see.
  const pages: string[] = [];
  page.on('request', (r) => {
    const body = r.postData();
    if (!body || !r.url().endsWith('/qentuAPI/get')) return;
    try {
      const q = JSON.parse(body) as { querytype?: string; page?: string };
      // A missing page number is kept as an empty string, so it shows up in the final comparison.
      if (q.querytype === 'corpquery') pages.push(q.page ?? '');
    } catch {
      // not a JSON request
    }
  });
  return pages;
}

test('the home scan reads a waybill QR from the camera and the search result lists it; a phone pages to the end', async ({
  page,
  standIn,
}) => {
  const billed = await billAtStandIn(standIn);
  writeFileSync(camera, qrY4m('https://www.example-company.cn/LogisticsServlet/q/' + billed.ticket));
  const pages = phonePages(page);

  await login(page, standIn);
  await companyHome(page).getByRole('button', { name: '扫一扫' }).click();
  const scanner = scannerScreen(page);
  await expect(scanner.getByRole('heading', { name: '扫一扫' })).toBeVisible();
  // The scanner goes by itself once it has read the code, and the result shows the waybill.
  await expect(scanner).toHaveCount(0, { timeout: 20_000 });
  const result = searchResult(page);
  await expect(result.numbers).toHaveText(['运单号:' + billed.checknumber.slice(-6)]);
  await expect(result.footer).toHaveText('没有更多数据了...');
  await page.screenshot({ path: '/tmp/shots/searchresult-scan.png' });

  await result.search(LOOKUP_PHONES.threePages.phone);
  await expect(result.numbers).toHaveCount(10);
  // Pages of ten: 10, then 20, then a short third page of three makes 23. Waiting for each count
  // keeps the next scroll from starting early.
  for (const rows of [20, 23]) {
    await result.scrollToEnd();
    await expect(result.numbers).toHaveCount(rows);
  }
  await expect(result.footer).toHaveText('没有更多数据了...');
  // Listening began before the scan, so this also shows that the scan sent no `corpquery` request
  // and that no fourth page had been asked for.
  expect(pages).toEqual(['1', '2', '3']);
  await page.screenshot({ path: '/tmp/shots/searchresult-phone.png' });
});
