/*
 * Drives the arrears search through the real app registry, opened from a small stand-by list
 * screen that records what comes back to it. Each test opens the form, acts on its DOM, lets
 * pending work settle, and then looks at two logs: the requests that reached the gateway and the
 * arguments handed to updatelist. Together they show what is sent, what the list receives, and
 * when the form closes or stays.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { registry as appRegistry } from '../../../app/registry';
import type { ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import type { Json } from '../../../platform/json';

/**
 * 10:00 at +08:00 is 02:00 UTC, the same calendar day in both zones; the default dates expected
 * below come from this instant.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/**
 * Plays the list that opens the search: "go" opens it, and "updatelist" logs its arguments as one
 * array per call.
 */
const opener = (log: Json[][]): ScreenDefinition => ({
  start: (ctx) => ({
    View: () => <div />,
    entries: {
      go: () => ctx.host.open('homePage/costManagement/search', { id: 'search', extras: { isds: '2' } }),
      updatelist: (...args) => void log.push(args),
    },
  }),
});

/**
 * The opener must be running and the search settled before the gateway handler is wrapped, so the
 * log holds only requests made after the form opened.
 */
async function open() {
  const log: Json[][] = [];
  const registry: ScreenRegistry = { ...appRegistry, 'test/list': async () => ({ default: opener(log) }) };
  const t = await openScreen({ path: 'test/list', id: 'list', registry, now: () => NOW });
  t.call('go');
  await t.settle();
  // A function rather than a stored element, so each use asks the host again and can see that the
  // screen has closed.
  const form = () => t.host.screen('search')!;
  const sent: Record<string, unknown>[] = [];
  const inner = t.dev.state.gateway.get('showwaybillbytype')!;
  // The request is copied before the original handler runs, and that handler's answer is still
  // what the form gets.
  t.dev.state.gateway.set('showwaybillbytype', (req, s) => (sent.push({ ...req }), inner(req, s)));
  const button = (text: string) =>
    [...form().querySelectorAll('button')].find((b) => b.textContent === text)!;
  return { t, log, form, sent, button };
}

describe('the arrears search', () => {
  it('untouched: "poor", today twice, no querywd, an empty takeaperson; the answer goes to updatelist', async () => {
    const s = await open();
    fireEvent.click(s.button('搜索'));
    await s.t.settle();
    expect(s.sent[0]).toMatchObject({
      querytype: 'poor',
      starttime: '2026-12-28',
      endtime: '2026-12-28',
      takeaperson: '',
      page: '1',
    });
    expect(s.sent[0]).not.toHaveProperty('querywd');
    expect(s.log).toHaveLength(1);
    // The first argument is the whole answer, checked below; the rest are start, end, outlet and
    // text, with "all" standing for no outlet.
    expect(s.log[0]!.slice(1)).toEqual(['2026-12-28', '2026-12-28', 'all', '']);
    expect(s.log[0]![0]).toMatchObject({ returnMap: { appcode: 'NOERROR' } });
    expect(s.t.host.screen('search')).toBeFalsy();
  });

  it('an outlet then 全部 sends no querywd; quotes and a backslash reach the list unchanged', async () => {
    const s = await open();
    const cell = (name: string) =>
      [...s.form().querySelectorAll('[role="radio"]')].find((c) => c.textContent === name)!;
    fireEvent.click(cell('深圳宝安站'));
    fireEvent.click(cell('全部'));
    const text = 'a"b\\c\'d';
    fireEvent.input(s.form().querySelector('input')!, { target: { value: text } });
    fireEvent.click(s.button('搜索'));
    await s.t.settle();
    expect(s.sent[0]).not.toHaveProperty('querywd');
    expect(s.sent[0]!.takeaperson).toBe(text);
    // Index 4 is the text, the fifth argument of updatelist.
    expect(s.log[0]![4]).toBe(text);
  });

  it('a failed request keeps the form open with its entries', async () => {
    const s = await open();
    fireEvent.input(s.form().querySelector('input')!, { target: { value: '张三' } });
    s.t.http.failNext();
    fireEvent.click(s.button('搜索'));
    await s.t.settle();
    expect(s.log).toHaveLength(0);
    expect(s.form().querySelector('input')!.value).toBe('张三');
  });
});

describe('closing the arrears search', () => {
  it('a swipe to the right closes it, sending nothing; a short or upright one leaves it open', async () => {
    const s = await open();
    // Simulates one swipe from (20, 300): the end point is read from changedTouches, since a
    // lifted finger is no longer in touches.
    const swipe = (dx: number, dy: number) => {
      const root = s.form().querySelector('.wb-search-root')!;
      fireEvent.touchStart(root, { touches: [{ clientX: 20, clientY: 300 }] });
      fireEvent.touchEnd(root, { changedTouches: [{ clientX: 20 + dx, clientY: 300 + dy }] });
    };
    // 40 across is too short and 120 across with 100 down is too steep; 150 across with 10 down
    // closes the form.
    swipe(40, 0);
    swipe(120, 100);
    await s.t.settle();
    expect(s.t.host.screen('search')).not.toBeNull();
    swipe(150, 10);
    await s.t.settle();
    expect(s.t.host.screen('search')).toBeNull();
    expect(s.sent).toEqual([]);
    expect(s.log).toEqual([]);
  });
});
