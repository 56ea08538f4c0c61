/*
 * Exercises the suggestion field through the DOM, inside a parent that owns its text as a screen
 * would. The tests mount a field, fire focus, typing, keys or clicks, wait for the delayed list,
 * and read back the options, the input's text and the pick callback. Open lists register in
 * module-wide state, so the popover test first clears what earlier tests left there.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { closeTopPopover } from './popovers';
import { SuggestField, SuggestRow } from './suggest';

interface Person {
  name: string;
  phone: string;
}
/**
 * Declared at module level so its identity is stable; a new function on each render would rebuild
 * the field's match index.
 */
const matchText = (p: Person) => `${p.name} ${p.phone}`;
/**
 * Row 7 is 客户7 with phone 13800000007. The padding keeps the phones distinct, and they serve as
 * row keys.
 */
const people: Person[] = Array.from({ length: 5000 }, (_, i) => ({
  name: `客户${i}`,
  phone: `1380000${String(i).padStart(4, '0')}`,
}));
// The only row containing 张 sits far beyond the first ten, so finding it shows that the whole list
// is searched and not just the rows on display.
people[4321] = { name: '张三', phone: '13912345678' };

/**
 * Longer than the field's default delay of 10 ms, so the delayed filter has run.
 */
const wait = (ms = 20) => new Promise((r) => setTimeout(r, ms));

function Harness(p: { rows: Person[]; max: number; onPick?: (x: Person) => void }) {
  const [value, setValue] = useState('');
  return (
    <SuggestField
      name="who"
      value={value}
      onInput={setValue}
      rows={p.rows}
      max={p.max}
      matchText={matchText}
      render={(x) => <SuggestRow left={x.name} right={x.phone} />}
      rowKey={(x) => x.phone}
      onPick={(x) => {
        setValue(x.name);
        p.onPick?.(x);
      }}
    />
  );
}

function setup(rows = people, max = 10) {
  const onPick = vi.fn();
  const r = render(<Harness rows={rows} max={max} onPick={onPick} />);
  const input = r.container.querySelector<HTMLInputElement>('input[name="who"]')!;
  // A function, so that each call reads the current DOM.
  const options = () => [...r.container.querySelectorAll('[role="option"]')].map((o) => o.textContent);
  return { ...r, input, options, onPick };
}

describe('suggestion field', () => {
  it('offers the first rows before anything is typed, at most the given number', async () => {
    const t = setup(people, 10);
    fireEvent.focus(t.input);
    await wait();
    expect(t.options()).toHaveLength(10);
    // The left and right texts join without a space: 客户0 and 13800000000.
    expect(t.options()[0]).toBe('客户013800000000');
  });

  it('follows the typing: only rows whose text contains the typed text, a pick fills the field and closes the list', async () => {
    const t = setup();
    fireEvent.focus(t.input);
    fireEvent.input(t.input, { target: { value: '张' } });
    await wait();
    expect(t.options()).toEqual(['张三13912345678']);
    fireEvent.click(t.container.querySelector('[role="option"]')!);
    await wait();
    expect(t.onPick).toHaveBeenCalledWith({ name: '张三', phone: '13912345678' });
    expect(t.input.value).toBe('张三');
    expect(t.options()).toEqual([]);
  });

  it('typed text that matches nothing stays in the field and shows no list', async () => {
    const t = setup();
    fireEvent.focus(t.input);
    fireEvent.input(t.input, { target: { value: '新客户李' } });
    await wait();
    expect(t.options()).toEqual([]);
    expect(t.input.value).toBe('新客户李');
    // Blur closes the list but doesn't touch the text, which belongs to the parent.
    fireEvent.blur(t.input);
    expect(t.input.value).toBe('新客户李');
  });

  it('a keystroke over 5,000 rows draws only the capped rows', async () => {
    const t = setup(people, 5);
    fireEvent.focus(t.input);
    // 4,999 of the 5,000 phones contain this text, so only the cap keeps the list to five.
    fireEvent.input(t.input, { target: { value: '1380000' } });
    await wait();
    expect(t.options()).toHaveLength(5);
  });

  it('the list closes when the field loses focus; the mark shows only when there are rows', async () => {
    const t = setup();
    fireEvent.focus(t.input);
    await wait();
    expect(t.options().length).toBeGreaterThan(0);
    expect(t.container.querySelector('.sg-mark')).not.toBeNull();
    fireEvent.blur(t.input);
    await wait();
    expect(t.options()).toEqual([]);
    const empty = setup([]);
    expect(empty.container.querySelector('.sg-mark')).toBeNull();
  });

  it('arrow keys and Enter pick a row', async () => {
    const t = setup(people.slice(0, 3));
    fireEvent.focus(t.input);
    await wait();
    // The highlight starts at -1, so two presses move it to 0 and then 1, and Enter picks the
    // second row.
    fireEvent.keyDown(t.input, { key: 'ArrowDown' });
    fireEvent.keyDown(t.input, { key: 'ArrowDown' });
    fireEvent.keyDown(t.input, { key: 'Enter' });
    expect(t.onPick).toHaveBeenCalledWith(people[1]);
  });

  it('server text in a row is shown as text, never as markup', async () => {
    const t = setup([{ name: '<img src=x onerror=alert(1)>', phone: '1' }]);
    fireEvent.focus(t.input);
    await wait();
    // Text parsed as markup would have produced an img element.
    expect(t.container.querySelector('img')).toBeNull();
    expect(t.options()[0]).toContain('<img');
  });

  it('an open list is the top popover: the back key closes it and the field keeps its text', async () => {
    // Lists of earlier tests are still mounted: close them first.
    while (closeTopPopover());
    await wait();
    const t = setup(people.slice(0, 3));
    fireEvent.focus(t.input);
    fireEvent.input(t.input, { target: { value: '客户' } });
    await wait();
    expect(t.options()).toHaveLength(3);
    expect(closeTopPopover()).toBe(true);
    await wait();
    expect(t.options()).toEqual([]);
    expect(t.input.value).toBe('客户');
    // Closed, it no longer takes the back key.
    expect(closeTopPopover()).toBe(false);
  });
});
