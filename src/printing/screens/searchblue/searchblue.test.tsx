/*
 * Drives the printer pick screens through a fake host, serial port and iOS plugin bridge, from
 * opening to the stored keys, the main-frame calls and the answer to the settings screen. The
 * tests start from openConfig, which gives the platform, the host and the recorded frame calls;
 * most then open the pick through openPick. Fakes are set up or wrapped before the step that uses
 * them, because the pick screen may search as soon as it opens. Screen changes are read only after
 * settle, and timed ones after a real wait.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createFakeIosPrinter } from '../../../platform/ios-printer/fake';
import type { IosPrinterHandlers, IosPrinterRequest } from '../../../platform/ios-printer/types';
import { createFakeSerial } from '../../../platform/serial/fake';
import { btPrinter, openConfig, PICK_WAIT_MS, virtualPrinter, wait, type ConfigTest } from '../testkit';

const isOpen = (t: ConfigTest, id: string) => t.host.list().some((v) => v.id === id);
/**
 * Its address ends in 02 and BT-58's in 01, so the two count as different printers where found
 * devices are compared by address and name.
 */
const labelPrinter = { deviceaddr: 'AA:BB:CC:DD:EE:02', devicename: 'LABEL-80' };

/**
 * Opens the settings screen first and the pick through that screen's own api, so the pick has an
 * opener to answer. `section` and `entry` query the page again at each call and so stay valid
 * after the list is redrawn.
 */
async function openPick(t: ConfigTest, isprint: '1' | '2') {
  t.host.open('mine/user/printconfig/printconfig', { id: 'printconfig' });
  await t.settle();
  t.host
    .api('printconfig')
    .open('mine/user/printconfig/searchblue', { id: 'searchblue', extras: { isprint } });
  await t.settle();
  const el = t.root('searchblue');
  const section = (label: string) => el.querySelector<HTMLElement>(`ul[aria-label="${label}"]`);
  // Matches the whole text of `.sb-name`, not the button's text, which also holds the address.
  // Gives undefined when the list or the name is missing.
  const entry = (label: string, name: string) =>
    [...(section(label)?.querySelectorAll('button') ?? [])].find(
      (b) => b.querySelector('.sb-name')?.textContent === name,
    );
  return { el, section, entry };
}

describe('printer pick screen', () => {
  it('with no printer stored it searches at once and lists the virtual printer and the granted ports', async () => {
    // No kv is passed, so no waybill printer is stored and the list must fill without a tap on the
    // search button.
    const t = await openConfig();
    const p = await openPick(t, '1');
    expect(p.el.querySelector('.bar-title')).toHaveTextContent('搜索蓝牙设备');
    expect(p.section('未连接设备')).toHaveTextContent('虚拟打印机');
    // "virtual" is the address of the virtual printer; its entry shows the name alone, while BT-58
    // below shows name and address run together.
    expect(p.section('未连接设备')).not.toHaveTextContent('virtual');
    expect(p.section('未连接设备')).toHaveTextContent('BT-58AA:BB:CC:DD:EE:01');
    expect(t.button('searchblue', '搜索打印设备').disabled).toBe(false);
  });

  it('picking the waybill printer stores it, reopens the waybill link and answers the settings screen after 1500 ms', async () => {
    const t = await openConfig();
    const p = await openPick(t, '1');
    fireEvent.click(p.entry('未连接设备', '虚拟打印机')!);
    await t.settle();
    expect(t.platform.kv.get('bluetooth')).toBe('{"deviceaddr":"virtual","devicename":"虚拟打印机"}');
    // Kind "1" writes only `bluetooth`; the label printer's key must stay untouched.
    expect(t.platform.kv.get('bluetooth2')).toBeNull();
    expect(t.frameCalls.map((c) => c.name)).toEqual(['waybillBluetoothIndex']);
    expect(t.serial.events).toContainEqual({ op: 'connect', addr: 'virtual', role: 'waybill' });
    expect(t.platform.dialogs.waiting).toBe(true);
    expect(t.platform.dialogs.waitings).toEqual(['请稍后...']);
    // A second tap and the back key while the answer is pending do nothing.
    fireEvent.click(p.entry('未连接设备', 'BT-58')!);
    // The screen must stay open here: leaving now would drop the answer that the settings screen
    // is still waiting for.
    t.host.back();
    await t.settle();
    expect(isOpen(t, 'searchblue')).toBe(true);
    // Still the first pick: the tap on BT-58 would have replaced the stored record with its own
    // address.
    expect(t.platform.kv.get('bluetooth')).toContain('virtual');

    // Has to outlast PICK_ANSWER_MS (1500 ms), since only then does the screen close and the
    // waiting indicator go.
    await wait(PICK_WAIT_MS);
    await t.settle();
    expect(isOpen(t, 'searchblue')).toBe(false);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.root('printconfig').querySelector('[data-printer="1"]')).toHaveTextContent('虚拟打印机');
    // One link call in total, so neither the ignored tap nor the answer reopened the link again.
    expect(t.frameCalls).toHaveLength(1);
  });

  // The flag becomes `labelCodeType` in the stored `labelWh`. With true, pickSteps writes
  // `bluetooth2`, then the same text to `bluetooth` and "true" to `ydcheck`; with false it writes
  // `bluetooth2` alone. `want.bluetooth` says whether the waybill key ends up holding the label
  // printer.
  it.each([
    ['face-sheet mode: also the waybill printer, switched on', true, { bluetooth: true, ydcheck: 'true' }],
    ['separate printers: the label printer only', false, { bluetooth: false, ydcheck: 'false' }],
  ])('picking the stored label printer in %s', async (_n, faceSheet, want) => {
    // `ydcheck` starts as "false", so a "true" at the end can only come from the pick. `bluetooth`
    // is left out, so a copy of the label printer there is also the pick's work.
    const t = await openConfig({
      kv: {
        bluetooth2: JSON.stringify(labelPrinter),
        ydcheck: 'false',
        labelWh: JSON.stringify({
          labelType: false,
          isHavegoods: false,
          labelW: '75',
          labelH: '70',
          labelCodeType: faceSheet,
          templateHW: '1',
        }),
      },
    });
    const known: unknown[] = [];
    const original = t.serial.known.bind(t.serial);
    // Counts the calls and still passes on the real result. It is put in place before the screen
    // opens, because a search at opening would otherwise go unseen.
    t.serial.known = () => (known.push(1), original());
    const p = await openPick(t, '2');
    expect(p.el).toHaveTextContent('已连接标签打印机');
    expect(p.section('已连接标签打印机')).toHaveTextContent('LABEL-80AA:BB:CC:DD:EE:02');
    expect(p.section('未连接设备')).toHaveTextContent('无');
    // With a printer of this kind already stored, opening the screen asks for no ports; the list
    // of unconnected devices stays at "无".
    expect(known).toEqual([]);
    fireEvent.click(p.entry('已连接标签打印机', 'LABEL-80')!);
    await t.settle();
    expect(t.platform.kv.get('bluetooth2')).toBe(JSON.stringify(labelPrinter));
    expect(t.platform.kv.get('bluetooth') === JSON.stringify(labelPrinter)).toBe(want.bluetooth);
    expect(t.platform.kv.get('ydcheck')).toBe(want.ydcheck);
    expect(t.frameCalls.map((c) => c.name)).toEqual(['labelBluetoothIndex']);
  });

  // The second search is held open by hand so that the state in the middle of it can be checked.
  it('"搜索打印设备" lists afresh and shows "正在搜索设备..." until the search ends', async () => {
    const serial = createFakeSerial({ devices: [virtualPrinter], virtualPrinter: true });
    const t = await openConfig({ serial });
    const p = await openPick(t, '1');
    let release: () => void = () => {};
    const original = serial.known.bind(serial);
    // The promise settles only when `release` is called, and the device list is read at that
    // moment. Until `known` has been called, `release` is the empty function above and does
    // nothing.
    serial.known = () => new Promise((r) => (release = () => r(original())));
    // Swapped after the first search, so the new result differs from what is already listed.
    serial.devices = [btPrinter];
    fireEvent.click(t.button('searchblue', '搜索打印设备'));
    await t.settle();
    expect(t.button('searchblue', '正在搜索设备...').disabled).toBe(true);
    // The old entries go when the search starts, not when its result arrives.
    expect(p.section('未连接设备')).toHaveTextContent('无');
    release();
    await t.settle();
    expect(t.button('searchblue', '搜索打印设备').disabled).toBe(false);
    // An entry kept from the first search would make this two.
    expect(p.section('未连接设备')!.querySelectorAll('button')).toHaveLength(1);
    expect(p.section('未连接设备')).toHaveTextContent('BT-58');
  });

  it('the browser chooser adds the chosen printer as a found device; a cancelled chooser adds nothing', async () => {
    // No devices and no virtual printer, so the search at opening finds nothing and an entry can
    // only come from the chooser.
    const serial = createFakeSerial({ devices: [], virtualPrinter: false });
    const t = await openConfig({ serial });
    const p = await openPick(t, '1');
    serial.devices = [btPrinter];
    await t.tap('searchblue', '选择附近的蓝牙打印机');
    expect(p.entry('未连接设备', 'BT-58')).toBeDefined();
    // With no device to offer, the fake chooser ends as a cancelled one does. The count below
    // stays at one: the earlier find is neither lost nor doubled.
    serial.devices = [];
    await t.tap('searchblue', '选择附近的蓝牙打印机');
    expect(p.section('未连接设备')!.querySelectorAll('button')).toHaveLength(1);
  });

  it('closing the screen stops discovery: a search still running reports nothing afterwards', async () => {
    const serial = createFakeSerial({ devices: [btPrinter] });
    let release: () => void = () => {};
    const original = serial.known.bind(serial);
    // Replaced before the screen opens, because the search to be held is the one that opening
    // starts.
    serial.known = () => new Promise((r) => (release = () => r(original())));
    const t = await openConfig({ serial });
    await openPick(t, '1');
    t.host.back();
    await t.settle();
    expect(isOpen(t, 'searchblue')).toBe(false);
    // The result arrives only now, with the screen gone. It must neither raise a logged error nor
    // store a printer.
    release();
    await t.settle();
    expect(t.platform.log.lines.filter((l) => l.level === 'error')).toEqual([]);
    expect(t.platform.kv.get('bluetooth')).toBeNull();
  });
});

describe('printer pick screen on iOS', () => {
  // The fake reports BT-58 twice to exercise the duplicate check. The wrapper around `send` keeps
  // the handlers of each search sent with `isprint` "0", so a test can report a device later by
  // hand, and then passes the request on unchanged.
  function iosBridge() {
    const fake = createFakeIosPrinter({ found: [btPrinter, btPrinter, labelPrinter] });
    const scans: IosPrinterHandlers[] = [];
    const send = fake.send.bind(fake);
    fake.send = (req: IosPrinterRequest, h?: IosPrinterHandlers) => {
      if (req.op === 'search' && req.arg.isprint === '0' && h) scans.push(h);
      return send(req, h);
    };
    return { fake, scans };
  }
  // Shortens requests to "plugin.op", which lets a test compare their order without their
  // arguments.
  const ops = (reqs: IosPrinterRequest[]) => reqs.map((r) => `${r.plugin}.${r.op}`);

  it('scans through the plugin, lists a printer reported twice once, and back stops the scan', async () => {
    const { fake, scans } = iosBridge();
    const t = await openConfig({ iosPrinter: fake, os: 'ios' });
    const p = await openPick(t, '1');
    // The order counts: the setup and the Bluetooth state check come before the scan.
    expect(ops(fake.requests)).toEqual(['getxl.setUp', 'search.checkCentralManagerState', 'search.search']);
    // Three reports give two entries, as addFound drops one whose address and name are both
    // listed.
    expect(p.section('未连接设备')!.querySelectorAll('button')).toHaveLength(2);
    expect(t.button('searchblue', '搜索打印设备').disabled).toBe(false);
    t.host.back();
    await t.settle();
    // Skips the three requests made at opening. The search button was free before this, yet the
    // stop is sent only on leaving.
    expect(ops(fake.requests).slice(3)).toEqual(['search.stopdiscover']);
    // A report after the close reaches no one.
    scans[0]!.onSuccess?.([{ deviceaddr: 'late', devicename: 'LATE' }]);
    await t.settle();
    expect(t.platform.kv.get('bluetooth')).toBeNull();
  });

  it('a pick releases the plugins before the screen closes', async () => {
    const { fake } = iosBridge();
    const t = await openConfig({ iosPrinter: fake, os: 'ios' });
    const p = await openPick(t, '2');
    fireEvent.click(p.entry('未连接设备', 'LABEL-80')!);
    await wait(PICK_WAIT_MS);
    await t.settle();
    expect(isOpen(t, 'searchblue')).toBe(false);
    // What the pick adds after the three opening requests: the socket plugin is released first,
    // then the scan is stopped. A scan left running would go on reporting to a closed screen.
    expect(ops(fake.requests).slice(3)).toEqual(['getxl.unsockt', 'search.stopdiscover']);
    expect(t.platform.kv.get('bluetooth2')).toBe(JSON.stringify(labelPrinter));
  });
});

describe('older printer pick (H5searchblue)', () => {
  it('searches 1000 ms after it is ready; a tap stores the printer and answers the opener at once', async () => {
    // Face-sheet mode is on, which on the other pick screen would copy the label printer to
    // `bluetooth`; the null expected further down shows that this one does not.
    const t = await openConfig({
      kv: { labelWh: JSON.stringify({ labelW: '75', labelH: '70', labelCodeType: true }) },
    });
    t.host.open('mine/user/printconfig/printconfig', { id: 'printconfig' });
    await t.settle();
    t.host
      .api('printconfig')
      .open('mine/user/printconfig/H5searchblue', { id: 'H5searchblue', extras: { isprint: '2' } });
    await t.settle();
    // A function, so each check looks the list up anew after a redraw.
    const list = () => t.root('H5searchblue').querySelector('ul[aria-label="未连接设备"]')!;
    expect(list()).toHaveTextContent('无');
    // 100 ms more than the 1000 ms delay; before it the list shows "无" because no search has run
    // yet.
    await wait(1100);
    await t.settle();
    expect(list()).toHaveTextContent('BT-58');
    fireEvent.click([...list().querySelectorAll('button')].find((b) => b.textContent?.includes('BT-58'))!);
    await t.settle();
    expect(t.platform.kv.get('bluetooth2')).toBe(JSON.stringify(btPrinter));
    // No face-sheet copy, no waiting indicator, no link call.
    expect(t.platform.kv.get('bluetooth')).toBeNull();
    expect(t.platform.dialogs.waitings).toEqual([]);
    expect(t.frameCalls).toEqual([]);
    // Closed without any wait, unlike the other screen, which holds its answer for 1500 ms.
    expect(isOpen(t, 'H5searchblue')).toBe(false);
    expect(t.root('printconfig').querySelector('[data-printer="2"]')).toHaveTextContent('BT-58');
  });

  it('its button starts the screen afresh', async () => {
    const t = await openConfig();
    t.host.open('mine/user/printconfig/H5searchblue', { id: 'H5searchblue', extras: { isprint: '1' } });
    // Lets the delayed first search finish, so there are two entries for the restart to clear.
    await wait(1100);
    await t.settle();
    expect(t.root('H5searchblue').querySelectorAll('ul button')).toHaveLength(2);
    await t.tap('H5searchblue', '正在搜索请稍后');
    // The list is empty again because the restarted screen has not searched yet.
    expect(t.root('H5searchblue')).toHaveTextContent('无');
  });
});
