/*
 * Tests the search form together with a small opener screen that records each hand-back. The
 * opener starts the form at once, so every test begins with it open. The helpers act on the form
 * and let the host settle, after which the tests compare the recorded filters, the toast and
 * whether the form is still listed as open.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { registry } from '../../../app/registry';
import type { Json } from '../../../platform/json';
import type { ScreenDefinition } from '../../../platform/host/types';
import { OUTLET_MARKED } from '../../../common/ui/outletRow/logic';

/**
 * Just after New Year, so the ranges cross it: the default starts on 2027-01-01, and 30 days back
 * is 2026-12-03.
 */
const NOW = new Date('2027-01-02T09:00:00+08:00').getTime();

/** A history stand-in that opens the form and records what it hands back. */
async function open() {
  // One entry for each call, holding its whole argument list, so `got[0][0]` is the first filter
  // text.
  const got: Json[][] = [];
  const opener: ScreenDefinition = {
    start: (ctx) => {
      ctx.host.open('homePage/onlineMail/onlinesearch', { id: 'onlinesearch', extras: { ids: '' } });
      return { View: () => null, entries: { updatelist: (...a: Json[]) => void got.push(a) } };
    },
  };
  const s = await openScreen({
    path: 'test/opener',
    id: 'onlinehistory',
    now: () => NOW,
    registry: { ...registry, 'test/opener': async () => ({ default: opener }) },
  });
  // Looked up afresh on each use; it needs the form to be open.
  const form = () => s.host.screen('onlinesearch')!;
  const text = () => form().querySelector<HTMLInputElement>('input[name="text"]')!;
  // Matches the whole text of a button and takes the first hit.
  const button = (t: string) => [...form().querySelectorAll('button')].find((b) => b.textContent === t)!;
  const tap = async (t: string) => {
    fireEvent.click(button(t));
    await s.settle();
  };
  const type = async (v: string) => {
    fireEvent.input(text(), { target: { value: v } });
    await s.settle();
  };
  // Takes the option's code: '1' asks for a phone, '2' for the name of the goods.
  const kind = async (code: string) => {
    fireEvent.change(form().querySelector('select')!, { target: { value: code } });
    await s.settle();
  };
  const isOpen = () => s.host.list().some((v) => v.id === 'onlinesearch');
  return { ...s, got, form, text, button, tap, type, kind, isOpen };
}

describe('scan-code history search form', () => {
  it('search by phone with 全部 hands back the dates and the phone only, and closes', async () => {
    const t = await open();
    expect(t.form().textContent).toContain('选择网点：');
    await t.kind('1');
    expect(t.text().placeholder).toBe('请输入电话');
    await t.type('13700001234');
    await t.tap('全部');
    expect(t.form().querySelector('[data-testid="outlet-label"]')!.textContent).toBe('全部');
    expect(t.button('全部').style.color).toBe(OUTLET_MARKED);
    await t.tap('搜索');
    // One call with one text argument. Since the text itself is compared, the order of keys
    // counts, and an outlet field for 全部 would fail it.
    expect(t.got).toEqual([
      [JSON.stringify({ strtime: '2027-01-01', endtimess: '2027-01-02', phone: '13700001234' })],
    ]);
    expect(t.isOpen()).toBe(false);
  });

  it('a new kind empties the text; an empty text toasts the placeholder and stays open', async () => {
    const t = await open();
    await t.type('abc');
    await t.kind('2');
    expect(t.text().value).toBe('');
    await t.tap('搜索');
    expect(t.platform.dialogs.lastToast()).toBe('请输入货名');
    // Nothing was handed back, and the form stays open for another try.
    expect(t.got).toEqual([]);
    expect(t.isOpen()).toBe(true);
  });

  it('quick ranges stay highlighted until a date is picked by hand; an outlet goes into the filter', async () => {
    const t = await open();
    // Thirty days before 2027-01-02 gives the start date 2026-12-03 expected below.
    await t.tap('1月');
    expect(t.button('1月').className).toBe('on');
    expect(t.form().querySelector('button[name="start"]')!.textContent).toBe('2026-12-03');
    await t.tap('7天');
    expect([t.button('1月').className, t.button('7天').className]).toEqual(['', 'on']);
    // Must be set before the click that opens the picker. A date picked by hand clears the 7天
    // mark.
    t.platform.dialogs.answer('2026-12-27');
    fireEvent.click(t.form().querySelector('button[name="start"]')!);
    await t.settle();
    expect(t.button('7天').className).toBe('');
    // Taking the second entry is what brings `selectwd` into the filter.
    const outlet = [...t.form().querySelectorAll('.outlet-entry')][1]!;
    fireEvent.click(outlet);
    await t.settle();
    await t.type('SN1');
    await t.tap('搜索');
    const filter = JSON.parse(t.got[0]![0] as string);
    // The kind was left as it opened, so the text goes out as `checknumber`; the list also fixes
    // the order of the keys.
    expect(Object.keys(filter)).toEqual(['strtime', 'endtimess', 'checknumber', 'selectwd']);
    expect(filter).toMatchObject({ strtime: '2026-12-27', endtimess: '2027-01-02', checknumber: 'SN1' });
  });

  it('a swipe to the right closes the form without a hand-back', async () => {
    const t = await open();
    const root = t.form().querySelector('.os-root')!;
    // From x 20 to x 200 with only 10 of drift downwards, a clear move to the right.
    fireEvent.touchStart(root, { touches: [{ clientX: 20, clientY: 300 }] });
    fireEvent.touchEnd(root, { changedTouches: [{ clientX: 200, clientY: 310 }] });
    await t.settle();
    expect(t.isOpen()).toBe(false);
    expect(t.got).toEqual([]);
  });
});
