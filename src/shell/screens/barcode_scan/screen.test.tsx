/*
 * Runs the real scanner screen in a test host with a fake platform, opened by a small probe screen
 * as a real opener would do it. Timers are faked, so the pauses can be checked to the millisecond.
 * `openFromOpener` returns before the scanner has shown itself, so a test calls `settle` first and
 * then drives the reader, buttons or host. Results are read from the opener's `heard` list, the
 * toasts and the fake reader's flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createFakePlatform } from '../../../platform/fake';
import { createTestHost } from '../../../platform/host/testing';
import type { ScreenContext, ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import type { Json } from '../../../platform/json';
import { fakeImage } from '../../../platform/camera/fake';
import { openScanner, scannerEntries, SCAN_WAIT_MS, type ScannerMode } from '../../scanner/open';
import { shellScreens } from '../../screens';

/**
 * Gives 22 equal characters, a code of valid length.
 */
const T = (c: string) => c.repeat(22);

/** A screen that opens the scanner and records what it hands back. */
async function openFromOpener(mode: ScannerMode) {
  // Only these two functions are faked, so promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const platform = createFakePlatform();
  const heard: Json[] = [];
  let opener: ScreenContext | undefined;
  // The probe keeps its context for `openScanner` and registers the entries through which the
  // scanner answers; its view is empty.
  const probe: ScreenDefinition = {
    start: (ctx) => {
      opener = ctx;
      return { View: () => null, entries: scannerEntries(ctx, (text) => heard.push(text)) };
    },
  };
  // Loaded from the shell's own registry, so the scanner under test is the screen the app uses.
  const registry: ScreenRegistry = { 'list/opener': async () => ({ default: probe }), ...shellScreens };
  const host = createTestHost({ registry, platform });
  host.open('list/opener', { id: 'opener' });
  await host.settle();
  // Timers and host work can trigger each other: the first advance fires what is due, the host
  // then finishes its work, and the zero advance fires timers set meanwhile.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    await host.settle();
    await vi.advanceTimersByTimeAsync(0);
  };
  openScanner(opener!, mode);
  const id = mode === 'single' ? 'homePage/barcode_scan' : `homePage/barcode_scan?id=${mode}`;
  const root = () => host.screen(id);
  // Matches the start of the label because the list button has the count appended to its text.
  const button = (name: string) =>
    [...root()!.querySelectorAll('button')].find((b) => b.textContent?.startsWith(name))!;
  const scanner = platform.scanner;
  return { platform, host, heard, id, root, button, settle, scanner };
}

afterEach(() => vi.useRealTimers());

describe('the scanner screen', () => {
  it('opens hidden behind the waiting indicator, shows itself, closes the indicator and starts a reader', async () => {
    const t = await openFromOpener('single');
    // Checked before the first `settle`: the scanner shows itself from a zero timer, which has not
    // fired yet.
    expect(t.platform.dialogs.waiting).toBe(true);
    expect(t.host.list().find((v) => v.id === t.id)).toMatchObject({ path: 'homePage/barcode_scan' });
    await t.settle();
    expect(t.host.list().find((v) => v.id === t.id)?.visible).toBe(true);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.root()!.querySelector('h1')!.textContent).toBe('扫一扫');
    expect(t.root()!.querySelector('.scan-list-bar')).toBeNull();
    expect(t.root()!.textContent).toContain('...载入中...');
    const r = t.scanner.current()!;
    expect([r.formats, r.colour, r.reading]).toEqual([['qr_code', 'itf'], '#29E52C', true]);
    t.scanner.camera('running');
    await t.settle();
    expect(t.root()!.textContent).not.toContain('...载入中...');
  });

  it('single mode: a ticket read from an address goes to the opener as cloned text, and the camera is released', async () => {
    const t = await openFromOpener('single');
    await t.settle();
    // The part in backquotes has 15 characters and seven "Q" make 22. It holds no "/", so the
    // piece kept is the whole code, and its quotes and brackets must arrive unchanged.
    const code = `x");alert(1);("` + 'Q'.repeat(7);
    expect(code).toHaveLength(22);
    t.scanner.read('http://w.example.cn/a/' + code);
    await t.settle();
    expect(t.heard).toEqual([code]);
    expect(t.scanner.current()!.closed).toBe(true);
    expect(t.host.list().some((v) => v.id === t.id)).toBe(false);
  });

  it('a refused camera leaves "...载入中..." and reports nothing; the reader still takes wedge reads', async () => {
    const t = await openFromOpener('single');
    await t.settle();
    // Only the state "running" removes the loading text. Any other state leaves the reader as it
    // is, so a read still goes through the normal rules.
    t.scanner.camera('unavailable');
    await t.settle();
    expect(t.root()!.textContent).toContain('...载入中...');
    expect(t.heard).toEqual([]);
    expect(t.platform.dialogs.toasts).toEqual([]);
    t.scanner.read(T('W'));
    await t.settle();
    expect(t.heard).toEqual([T('W')]);
  });

  it('batch mode under timers: toasts, the 500 ms restart, the list sheet and the joined codes at confirm', async () => {
    const t = await openFromOpener('sign');
    await t.settle();
    expect(t.root()!.querySelector('h1')!.textContent).toBe('批量扫码');
    const reader = t.scanner.current()!;
    t.scanner.read(T('A'));
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([T('A') + '扫描成功，请扫描其他运单！']);
    expect(reader.reading).toBe(false);
    // The fake reader refuses a read while stopped, so this code is not collected and can be
    // accepted as new later.
    expect(t.scanner.read(T('B'))).toBe(false);
    // No time has passed since the toast, so 499 ms is the last moment of the pause and one more
    // millisecond restarts the same reader.
    await t.settle(499);
    expect(reader.reading).toBe(false);
    await t.settle(1);
    expect(reader.reading).toBe(true);
    // Three reads, each followed by a full pause: a duplicate, a text of 3 characters and a new
    // code. Only the last is added, which makes the count 2.
    t.scanner.read(T('A'));
    await t.settle(500);
    t.scanner.read('bad');
    await t.settle(500);
    t.scanner.read(T('B'));
    await t.settle(500);
    expect(t.platform.dialogs.toasts.slice(1)).toEqual([
      '运单已存在，请扫描其他运单！',
      '单号错误：bad',
      T('B') + '扫描成功，请扫描其他运单！',
    ]);
    expect(t.button('运单列表').textContent).toBe('运单列表2');
    fireEvent.click(t.button('运单列表'));
    await t.settle();
    expect(t.platform.dialogs.calls).toEqual([
      { kind: 'bottomPanel', title: '运单列表', items: [T('A'), T('B')] },
    ]);
    // Collected codes stay in the scanner until confirm; opening the list hands nothing over.
    expect(t.heard).toEqual([]);
    fireEvent.click(t.button('确认'));
    await t.settle();
    expect(t.heard).toEqual([`${T('A')},${T('B')}`]);
    expect(reader.closed).toBe(true);
    expect(t.host.list().some((v) => v.id === t.id)).toBe(false);
  });

  it('hiding releases the camera and cancels the restart; showing again starts a new reader', async () => {
    const t = await openFromOpener('receipt');
    await t.settle();
    t.scanner.read(T('A'));
    await t.settle();
    t.host.api('opener').hide(t.id);
    // Twice the pause of 500 ms, so a restart that was not cancelled would show up as a second or
    // a reading reader.
    await t.settle(1000);
    expect(t.scanner.readers.map((r) => [r.closed, r.reading])).toEqual([[true, false]]);
    t.host.api('opener').show(t.id);
    await t.settle();
    // The closed reader is not revived: showing the screen again creates a second one, which is
    // reading.
    expect(t.scanner.readers.map((r) => [r.closed, r.reading])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('back hands back nothing and releases the camera', async () => {
    const t = await openFromOpener('sign');
    await t.settle();
    t.scanner.read(T('A'));
    await t.settle();
    t.host.api(t.id).back();
    // Waits past the pending restart, so that a timer left behind would have fired before the
    // checks.
    await t.settle(1000);
    expect(t.heard).toEqual([]);
    expect(t.scanner.current()!.closed).toBe(true);
    expect(t.host.list().map((v) => v.id)).toEqual(['opener']);
  });

  it('the album decodes a picked picture like a read; a picture without a code says so', async () => {
    const t = await openFromOpener('sign');
    await t.settle();
    t.platform.camera.nextPick([fakeImage()]);
    // Set for the first picture only; the second pick decodes to nothing and gives the toast about
    // no code.
    t.scanner.nextPicture('http://w.example.cn/' + T('P'));
    fireEvent.click(t.button('相册'));
    await t.settle();
    // No time has passed since the first toast, so this picture arrives while the scanner is
    // paused and is still handled.
    t.platform.camera.nextPick([fakeImage()]);
    fireEvent.click(t.button('相册'));
    await t.settle();
    fireEvent.click(t.button('相册')); // cancelled: nothing
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([
      T('P') + '扫描成功，请扫描其他运单！',
      '图片中没有识别到条码',
    ]);
    // The cancelled third pick never reached the decoder.
    expect(t.scanner.decoded).toHaveLength(2);
  });

  it("the opener's waiting indicator closes after 5 s should the scanner never show", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = createFakePlatform();
    let opener: ScreenContext | undefined;
    // The registry has no scanner, so nothing can call `closeWaiting` and only the time limit ends
    // the indicator.
    const registry: ScreenRegistry = {
      opener: async () => ({ default: { start: (ctx) => ((opener = ctx), { View: () => null }) } }),
    };
    const host = createTestHost({ registry, platform });
    host.open('opener');
    await host.settle();
    openScanner(opener!);
    await vi.advanceTimersByTimeAsync(SCAN_WAIT_MS - 1);
    expect(platform.dialogs.waiting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.dialogs.waiting).toBe(false);
  });
});
