// Saving a waybill change and its change log in headless Chromium at phone size, 4x CPU: 保存 on the edit
// screen of a three-line waybill with every fee filled to the moment `updateWaybill` is posted, and the change
// log of 200 entries from its reply to the painted table (the screens' modules loaded once before).
import type { BenchRow } from './run';
import {
  deployedSettings,
  launch,
  markReplyAt,
  phoneContext,
  signIn,
  startStandIn,
  testHookSettings,
} from './_browser';
import { median } from './_lists';

const EDIT = '[data-screen-id="updateBill"]';
const LOG = '[data-screen-id="homePage/yundan/editLog"]';

const entries = Array.from({ length: 200 }, (_, i) => ({
  updateuser: i % 2 ? '李经理' : '张三',
  time: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
  updateterm: ['收件人电话', '备注', '', '付款方式'][i % 4],
  primary: '改前' + i,
  present: '改后内容'.repeat(1 + (i % 5)),
  remark: i % 3 ? '' : '备注' + i,
}));

async function gateway(url: string, body: Record<string, unknown>) {
  const res = await fetch(url + '/qentuAPI/get', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, projectname: 'consign' }),
  });
  return (await res.json()) as { returnMap: Record<string, unknown>; returnList: Record<string, unknown[]> };
}

export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const who = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };
    const list = await gateway(server.url, {
      ...who,
      method: 'showwaybillbytype',
      querytype: 'send',
      page: '1',
    });
    const row = (list.returnList.data as { remark: string; checknumber: string }[]).find(
      (r) => r.remark === '修改-三行货物',
    );
    if (!row) throw new Error('no sample waybill');
    const detail = await gateway(server.url, {
      ...who,
      method: 'consignmentnewquery',
      checknumber: row.checknumber,
    });
    const printdata = JSON.stringify(detail);

    const context = await phoneContext(browser);
    await deployedSettings(context);
    await testHookSettings(context);
    await context.route('**/qentuAPI/get', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      if (body.method === 'updateList')
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ returnMap: { appcode: 'NOERROR' }, returnList: { data: entries } }),
        });
      // The save is measured up to its post; it is not applied, so every round saves the same waybill.
      if (body.method === 'updateWaybill')
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ returnMap: { appcode: 'ERROR', msg: '' } }),
        });
      return route.continue();
    });
    await context.addInitScript(`
      const realFetch = window.fetch;
      window.fetch = (...args) => {
        const body = args[1] && args[1].body;
        if (typeof body === 'string' && body.includes('"updateWaybill"')) window.__postedAt = performance.now();
        return realFetch(...args);
      };
    `);
    await markReplyAt(context, '改后内容改后内容');
    const page = await context.newPage();
    await signIn(page, server.url);
    const open = (path: string, id: string, extras: Record<string, unknown>) =>
      page.evaluate(
        ([p, i, e]) =>
          (
            window as unknown as { __testHost: { open(p: string, o: { id: string; extras: unknown }): void } }
          ).__testHost.open(p, { id: i, extras: e }),
        [path, id, extras] as const,
      );
    await open('homePage/yundan/updateBill', 'updateBill', { printdata });
    const edit = page.locator(EDIT);
    await edit.locator('input[name="yf"]').waitFor();
    for (const [name, v] of <[string, string][]>[
      ['yf', '100'],
      ['dsk', '200'],
      ['zzf', '20'],
      ['xxf', '10'],
      ['valuestatement', '1000'],
      ['zxf', '5'],
      ['cdfs', '6'],
    ])
      await edit.locator(`input[name="${name}"]`).fill(v);
    await edit.locator('input[name="thfs"][value="1"]').check();
    await edit.locator('input[name="shf"]').fill('15');

    const cdp = await context.newCDPSession(page);
    const saves: number[] = [];
    for (let i = 0; i < 6; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        window.__postedAt = 0;
        const start = performance.now();
        const tick = () => (window.__postedAt ? resolve(window.__postedAt - start) : setTimeout(tick, 1));
        document.querySelector('${EDIT} button[name="save"]').click();
        tick();
      })`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.locator('.dlg-toast', { hasText: '修改失败' }).first().waitFor();
      if (i > 0) saves.push(ms);
    }
    await edit.locator('.bar-back').click();
    await edit.waitFor({ state: 'detached' });

    const logs: number[] = [];
    for (let i = 0; i < 6; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const start = performance.now();
        const watch = new MutationObserver(() => {
          if (document.querySelectorAll('${LOG} tbody tr').length < 200) return;
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - (window.__replyAt || start)), 0));
        });
        watch.observe(document.body, { childList: true, subtree: true });
        window.__replyAt = 0;
        window.__testHost.open('homePage/yundan/editLog', { id: 'homePage/yundan/editLog', extras: { checknumber: '1' } });
      })`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) logs.push(ms);
      await page.locator(`${LOG} .bar-back`).click();
      await page.locator(LOG).waitFor({ state: 'detached' });
    }
    return [
      {
        name: 'change save: 保存 to updateWaybill posted, 3 goods rows and every fee, 4x CPU (median of 5)',
        value: median(saves),
        unit: 'ms',
      },
      {
        name: 'change log: 200 entries from the reply to the painted table, 4x CPU (median of 5)',
        value: median(logs),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    server.stop();
  }
}
