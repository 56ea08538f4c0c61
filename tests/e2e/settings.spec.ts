// A missing or broken settings.json: one clear screen with a retry, never a blank page or an
// uncaught error; once the file is good again the retry starts the app.
import { expect, screen, test } from './fixtures';

const CASES: { name: string; status: number; body: string; type?: string }[] = [
  { name: '404', status: 404, body: 'Not Found', type: 'text/plain' },
  { name: '500', status: 500, body: '{}' },
  { name: 'an HTML page', status: 200, body: '<!doctype html><p>gateway</p>', type: 'text/html' },
  { name: 'an empty body', status: 200, body: '' },
  { name: '{}', status: 200, body: '{}' },
  { name: 'null', status: 200, body: 'null' },
  {
    name: 'an AES key of the wrong length',
    status: 200,
    body: '{"aes":{"mode":"ecb","key":"short","form":"base64"}}',
  },
];

for (const c of CASES) {
  test(`settings.json with ${c.name}: "无法读取应用配置" and a retry`, async ({ page, standIn, guard }) => {
    // The browser reports the failed status of the settings file itself in the console.
    guard.allowConsole(/Failed to load resource/);
    let broken = true;
    await page.route('**/settings.json', (route) =>
      broken
        ? route.fulfill({ status: c.status, body: c.body, contentType: c.type ?? 'application/json' })
        : route.continue(),
    );
    await page.goto(standIn.url + '/');
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: '无法读取应用配置' })).toBeVisible();
    if (c.name === '{}') await page.screenshot({ path: 'test-results/shots/config-error.png' });
    broken = false;
    await alert.getByRole('button', { name: '重试' }).click();
    await expect(screen(page, 'login').locator('input[name="account"]')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}
