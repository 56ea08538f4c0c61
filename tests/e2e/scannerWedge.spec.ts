/*
 * Types codes on the page's keyboard while the scanner is still waiting for a camera. A wrong code
 * must be reported and leave the scanner usable; a waybill address must then close it and open the
 * result.
 */
import { expect, test } from './fixtures';
import { billAtStandIn } from './helpers/billAtStandIn';
import { companyHome } from './pages/home';
import { login } from './pages/login';
import { scannerScreen, searchResult } from './pages/searchResult';

// No camera here: the scanner keeps "...载入中..." and a handheld scanner typing the code still reads.
test('without a camera the scanner waits, and a keyboard-wedge read of an address opens its waybill', async ({
  page,
  standIn,
}) => {
  const billed = await billAtStandIn(standIn);
  await login(page, standIn);
  await companyHome(page).getByRole('button', { name: '扫一扫' }).click();
  const scanner = scannerScreen(page);
  await expect(scanner.getByText('...载入中...')).toBeVisible();
  await page.keyboard.type('WRONG');
  await page.keyboard.press('Enter');
  await expect(page.getByText('单号错误：WRONG')).toBeVisible();
  // Keeps the two reads apart, so the address does not follow straight on the rejected code.
  await page.waitForTimeout(600);
  await page.keyboard.type('https://www.example-company.cn/q/' + billed.ticket);
  await page.keyboard.press('Enter');
  await expect(scanner).toHaveCount(0);
  await expect(searchResult(page).numbers).toHaveText(['运单号:' + billed.checknumber.slice(-6)]);
});
