// Waybill printing end to end: the main frame's `setDatas` prints a consignment note over a Web
// Serial Bluetooth port (a fake that records every chunk) and over the stand-in's virtual printer,
// and what reaches the printer is compared byte for byte with the template's own output.
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { login } from './pages/login';
import { mainFrameUp } from './helpers/printers';
import { testHooksOn } from './helpers/host';
import { printerPage } from './pages/printer';
import { expectedWaybillSends, kvOf } from './helpers/expectedBytes';
import {
  FAKE_PORT_ADDR,
  FAKE_PORT_NAME,
  failWriteAfter,
  installFakeSerial,
  serialState,
  toastsSeen,
} from './helpers/fakeSerial';
import { toHex } from '../../src/printing/text/bytes';
import { sampleNote } from '../../src/testing/printRecords';

const SERVICE_PHONE = '400-800-1234';
const WAYBILL_ALERT = '请开启设备或者打开蓝牙并在 [我的--打印配置] 里重新连接蓝牙！';

/** A consignment note as the billing screen hands it over: fees, goods, a collection and a QR ticket. */
const note = sampleNote({
  childcityname: '岳麓区',
  goodlist: [
    { goodname: '电器', goodnumber: '3', bzlx: '纸箱', zl: '0.5', tj: '1.2' },
    { goodname: '五金配件', goodnumber: '12', bzlx: '木箱', zl: '', tj: '' },
  ],
  payway: '到付',
  pickway: '送货',
  valuestatements: 2000,
  yf: 120,
  bxf: 4,
  dfk: 30,
  shf: 15,
  allmoney: 439,
  dsk: 300,
  remarks: '易碎，轻放',
  setQrcode: 'T20240301000123ABCDEFG',
  searhphone: '查询电话：020-12345678',
});

/** Printer settings as the printer settings screen stores them. */
const printerKeys = (printer: { deviceaddr: string; devicename: string }) => ({
  bluetooth: JSON.stringify(printer),
  ydcheck: 'true',
  isCutter: 'false',
  isPrinttxm: 'true',
});

const fakePort = { deviceaddr: FAKE_PORT_ADDR, devicename: FAKE_PORT_NAME };
const virtualPrinter = { deviceaddr: 'virtual', devicename: '虚拟打印机' };

/** Stores the printer settings before the app starts, and turns on the test hook of src/main.tsx. */
async function prepare(page: Page, keys: Record<string, string>) {
  await page.addInitScript((kv) => {
    for (const [k, v] of Object.entries(kv)) localStorage.setItem('kv:' + k, v);
  }, keys);
  await testHooksOn(page);
}

/** Calls an entry point of an open screen the way another screen does (delivered by the host). */
async function callScreen(page: Page, id: string, name: string, ...args: unknown[]) {
  await page.evaluate(
    ([target, entry, list]) => {
      const h = (window as unknown as { __testHost: { call(t: string, n: string, ...a: unknown[]): void } })
        .__testHost;
      h.call(target, entry, ...list);
    },
    [id, name, args] as const,
  );
}

async function signInWithMainFrame(page: Page, standIn: StandIn) {
  await login(page, standIn);
  await mainFrameUp(page);
}

/** The page's key-value store right now (the settings the print read). */
async function pageKv(page: Page): Promise<Record<string, string>> {
  return kvOf(await page.evaluate(() => ({ ...localStorage })));
}

const expectedFor = (kv: Record<string, string>, records: unknown, copies: string) =>
  expectedWaybillSends({ records, copies, kv, servicePhone: SERVICE_PHONE });

/** Hex in rows of 16 bytes, so a mismatch shows where it starts. */
const rows = (bytes: ArrayLike<number>) => toHex(bytes).match(/.{1,48}/g) ?? [];

const concat = (chunks: number[][]) => chunks.flat();

/** How often `needle` occurs in `hay`. */
function occurrences(hay: ArrayLike<number>, needle: number[]): number {
  let n = 0;
  for (let i = 0; i + needle.length <= hay.length; i++) if (needle.every((v, k) => hay[i + k] === v)) n++;
  return n;
}
const CUT = [0x1d, 0x56, 0x42, 0x00];
const INIT = [0x1b, 0x40];

/** Forgets what the port and the toasts saw so far (sign-in toasts, the link's open), so a print's record starts clean. */
const resetSeen = (page: Page) =>
  page.evaluate(
    () => void ((window.__serial.writes = []), (window.__serial.log = []), (window.__toasts = [])),
  );

/** Port events of the print, without the lookups of granted ports. */
const portEvents = (log: string[]) => log.filter((l) => !l.startsWith('getPorts'));

/** Opens the waybill link as the printer settings screen does after a printer is picked. */
async function openWaybillLink(page: Page) {
  await callScreen(page, 'index', 'waybillBluetoothIndex');
  await expect.poll(async () => (await serialState(page)).opens).toBeGreaterThanOrEqual(1);
  await resetSeen(page);
}

test.describe('waybill print to a Bluetooth SPP port (Web Serial)', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeSerial(page, { granted: true });
    await prepare(page, printerKeys(fakePort));
  });

  test('setDatas writes exactly the template bytes, in flushed groups of 20', async ({ page, standIn }) => {
    await signInWithMainFrame(page, standIn);
    await openWaybillLink(page);

    await callScreen(page, 'index', 'setDatas', [note], fakePort, '2', '');
    await expect.poll(() => toastsSeen(page)).toEqual(['运单打印成功']);
    await expect(page.locator('.dlg-waiting')).toHaveCount(0);

    const [expected, ...more] = expectedFor(await pageKv(page), [note], '2');
    expect(more).toEqual([]);
    const { writes, log } = await serialState(page);
    expect(rows(concat(writes))).toEqual(rows(expected!));
    // Groups of 20 values, the last one the rest.
    expect(writes.slice(0, -1).every((w) => w.length === 20)).toBe(true);
    expect(writes.at(-1)!.length).toBe(expected!.length % 20 || 20);
    // What the printer must get, independently of the template code: one 0 byte in front, no
    // initialisation, the QR data command of a 22-character ticket (pL 25) in each of the two
    // copies, and with the cutter setting off one cut, after the last copy.
    const sent = concat(writes);
    expect(sent[0]).toBe(0);
    expect(occurrences(sent, INIT)).toBe(0);
    const qrData = [0x1d, 0x28, 0x6b, 25, 0, 0x31, 0x50, 0x30, ...Buffer.from(note.setQrcode ?? '', 'ascii')];
    expect(occurrences(sent, qrData)).toBe(2);
    expect(occurrences(sent, CUT)).toBe(1);
    expect(sent.slice(-4)).toEqual(CUT);
    expect(portEvents(log).every((l) => /^write \d+$/.test(l))).toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a write that fails reconnects ("设备已连接，请重试！"), then the failure toast and alert; the next print is whole', async ({
    page,
    standIn,
  }) => {
    await signInWithMainFrame(page, standIn);
    await openWaybillLink(page);

    await failWriteAfter(page, 2);
    await callScreen(page, 'index', 'setDatas', [note], fakePort, '1', '');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.dlg-title')).toHaveText('运单打印机连接错误');
    await expect(alert.locator('.dlg-msg')).toHaveText(WAYBILL_ALERT);
    expect(await toastsSeen(page)).toEqual(['设备已连接，请重试！', '运单打印失败']);

    const [expected] = expectedFor(await pageKv(page), [note], '1');
    let s = await serialState(page);
    // The two groups written before the failure stay written; the port was closed and opened again.
    expect(concat(s.writes)).toEqual(Array.from(expected!.subarray(0, 40)));
    expect(portEvents(s.log)).toEqual(['write 20', 'write 20', 'write failed', 'close', 'open']);
    await page.screenshot({ path: '/tmp/shots/print-failed.png' });

    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);
    await resetSeen(page);
    await callScreen(page, 'index', 'setDatas', [note], fakePort, '1', '');
    await expect.poll(() => toastsSeen(page)).toEqual(['运单打印成功']);
    s = await serialState(page);
    expect(rows(concat(s.writes))).toEqual(rows(expected!));
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a failed billing print is retried once over the new connection, with no alert', async ({
    page,
    standIn,
  }) => {
    await signInWithMainFrame(page, standIn);
    await openWaybillLink(page);

    await failWriteAfter(page, 0);
    await callScreen(page, 'index', 'setDatas', [note], fakePort, '1', 'Billing2');
    await expect.poll(() => toastsSeen(page)).toEqual(['设备已连接，请重试！', '运单打印成功']);
    const [expected] = expectedFor(await pageKv(page), [note], '1');
    const s = await serialState(page);
    expect(rows(concat(s.writes))).toEqual(rows(expected!));
    expect(portEvents(s.log).slice(0, 3)).toEqual(['write failed', 'close', 'open']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('.dlg-waiting')).toHaveCount(0);
  });

  test('the link opens 10 s after the main frame starts; a print before that opens it, waits for it and prints', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await signInWithMainFrame(page, standIn);
    expect((await serialState(page)).opens).toBe(0);

    await resetSeen(page);
    await callScreen(page, 'index', 'setDatas', [note], fakePort, '1', '');
    await expect.poll(() => toastsSeen(page)).toEqual(['运单打印成功']);
    const [expected] = expectedFor(await pageKv(page), [note], '1');
    let s = await serialState(page);
    expect(rows(concat(s.writes))).toEqual(rows(expected!));
    expect(portEvents(s.log)[0]).toBe('open');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The start-up opening reconnects the link (a new connection, no toast); prints go on over it.
    await resetSeen(page);
    await page.clock.fastForward(10_000);
    await expect.poll(async () => portEvents((await serialState(page)).log)).toEqual(['close', 'open']);
    await callScreen(page, 'index', 'setDatas', [note], fakePort, '1', '');
    await expect.poll(() => toastsSeen(page)).toEqual(['运单打印成功']);
    s = await serialState(page);
    expect(rows(concat(s.writes))).toEqual(rows(expected!));
  });

  test('after a logout another account prints at once on the printer chosen on this phone', async ({
    page,
    standIn,
  }) => {
    await signInWithMainFrame(page, standIn);
    await openWaybillLink(page);
    await callScreen(page, 'index', 'setDatas', [note], fakePort, '1', '');
    await expect.poll(() => toastsSeen(page)).toEqual(['运单打印成功']);

    await page.locator('[data-screen-id="index"]').getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-screen-id="mine02"] [data-item="logout"]').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The logout is done once the app shows its login screen; a reload before then could still find the login.
    await expect(page.locator('[data-screen-id="login"]:not([hidden]) input[name="account"]')).toBeVisible();
    await login(page, standIn, 'zhangsan');
    await mainFrameUp(page);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('kv:bluetooth')))!)).toEqual(fakePort);
    await resetSeen(page);
    await callScreen(page, 'index', 'setDatas', [note], fakePort, '1', '');
    await expect.poll(() => toastsSeen(page)).toEqual(['运单打印成功']);
    expect((await serialState(page)).writes.length).toBeGreaterThan(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('waybill print to the virtual printer', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeSerial(page);
    await prepare(page, printerKeys(virtualPrinter));
  });

  test('the job the stand-in keeps is exactly the template bytes, one job per print', async ({
    page,
    standIn,
  }) => {
    await signInWithMainFrame(page, standIn);
    await callScreen(page, 'index', 'waybillBluetoothIndex');
    await resetSeen(page);
    await callScreen(
      page,
      'index',
      'setDatas',
      [note, { ...note, checknumber: '2024030100124', isyd: '1', dsk: '' }],
      virtualPrinter,
      '1',
      '',
    );
    await expect.poll(() => toastsSeen(page)).toEqual(['运单打印成功']);

    const [expected] = expectedFor(
      await pageKv(page),
      [note, { ...note, checknumber: '2024030100124', isyd: '1', dsk: '' }],
      '1',
    );
    const jobs = await standIn.printerJobs();
    expect(jobs).toHaveLength(1);
    expect(jobs[0]!.link).toBe('waybill');
    expect(rows(Buffer.from(jobs[0]!.base64!, 'base64'))).toEqual(rows(expected!));
    expect(jobs[0]!.hex).toBe(toHex(expected!));
    // Nothing went to the Bluetooth port.
    expect((await serialState(page)).writes).toEqual([]);

    // The job viewer lists it; opened, it shows its text with command tags and its hex.
    const viewer = printerPage(page, standIn);
    await viewer.openList();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('虚拟打印机 (1)');
    await viewer.openJob(jobs[0]!.id as number);
    await expect(viewer.text().first()).toContainText('运单号：');
    await expect(viewer.text().locator('.c').first()).toHaveText('[NUL]');
    await expect(await viewer.hex()).toContainText('0000  ' + toHex(expected!.subarray(0, 16)));
    await page.screenshot({ path: '/tmp/shots/devprinter-phone.png' });
    await page.locator('pre.hex').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/shots/devprinter-phone-hex.png' });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: '/tmp/shots/devprinter-desktop.png' });
  });
});
