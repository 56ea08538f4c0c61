/*
 * Checks the message list through the real screen, opened against the development server. A helper
 * wraps the server's getpush handler so that requests can be counted and replies replaced, then
 * tests page, tap cards and read the resulting page. Paging, odd replies, the badge and a failed
 * page are covered.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { Rec } from '../../../../devserver/state';

/**
 * The index makes each pushcode distinct, which matters because the list uses it as the row key.
 */
const row = (i: number, islook = 1) => ({
  pushcode: `C${i}`,
  islook,
  pushtitle: `T${i}`,
  imgelink: '',
  introduction: 'x',
  pushdate: '2026-12-28 10:00:00',
});

/**
 * Without num the extras stay empty, which is how an opener that passes no count looks to the
 * screen.
 */
async function open(o: { account?: string; num?: string; pages?: (offset: number) => unknown } = {}) {
  const requests: Rec[] = [];
  const s = await openScreen({
    path: 'mine/user/msg/msg',
    id: 'msg',
    account: o.account ?? 'admin',
    extras: o.num === undefined ? {} : { num: o.num },
    probes: ['mine/user/msg/msgInfo'],
    // The wrapper goes in before the screen opens, so the first page is recorded too. Each request
    // is copied, and the original handler answers unless the test supplies pages.
    prepare: (dev) => {
      const real = dev.state.gateway.get('getpush')!;
      dev.state.gateway.set('getpush', (req, st) => {
        requests.push({ ...req });
        return o.pages ? o.pages(Number(req.offset)) : real(req, st);
      });
    },
  });
  const cards = () => [...s.root().querySelectorAll('.msg-card')];
  const footer = () => s.root().querySelector('.pl-footer')?.textContent;
  const badge = () => s.root().querySelector('[data-testid="msg-badge"]')?.textContent;
  const pullUp = async () => {
    fireEvent.click(s.root().querySelector('.pl-footer')!);
    await s.settle();
  };
  return { ...s, requests, cards, footer, badge, pullUp };
}

describe('message list', () => {
  // The offset counts pages, not rows: 0, 1, 2. The third page holds 3 rows, fewer than 10, so the
  // list ends there and the last pull sends nothing.
  it('the admin pages 10, 10, 3 by offset, then ends and asks no more', async () => {
    const t = await open();
    expect(t.cards()).toHaveLength(10);
    await t.pullUp();
    await t.pullUp();
    expect(t.cards()).toHaveLength(23);
    expect(t.footer()).toBe('没有更多数据了');
    await t.pullUp();
    expect(t.requests.map((r) => [r.offset, r.rows, r.phone])).toEqual([
      [0, 10, '13800138000'],
      [1, 10, '13800138000'],
      [2, 10, '13800138000'],
    ]);
  });

  // A full page of 10 cannot prove the end, so a second request is needed; 9 rows end the list at
  // once. A reply that is no list counts as empty, and of {}, null and 3 only the object becomes a
  // card.
  it.each([
    [
      '10 then none',
      (o: number) => ({ val: o === 0 ? Array.from({ length: 10 }, (_, i) => row(i)) : [] }),
      10,
      2,
    ],
    ['9', (o: number) => ({ val: o === 0 ? Array.from({ length: 9 }, (_, i) => row(i)) : [] }), 9, 1],
    ['val not a list', () => ({ val: 'x' }), 0, 1],
    ['rows without fields', () => ({ val: [{}, null, 3] }), 1, 1],
  ])('%s', async (_n, pages, count, asked) => {
    const t = await open({ pages });
    await t.pullUp();
    expect(t.cards()).toHaveLength(count);
    expect(t.footer()).toBe('没有更多数据了');
    expect(t.requests).toHaveLength(asked);
  });

  it('cards: red while unread, a picture only with one', async () => {
    const t = await open();
    const first = t.cards()[0]!;
    expect(first.querySelector('.msg-title')!.className).toContain('unread');
    expect(t.cards()[3]!.querySelector('.msg-title')!.className).not.toContain('unread');
    expect(first.querySelector('img')).toBeNull();
    expect(t.cards()[1]!.querySelector('img')!.getAttribute('src')).toMatch(
      /^http:\/\/.*\/qentuAPI\/pushimg\/2\.svg$/,
    );
    expect(t.cards()[0]!.querySelector('.msg-date')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Opening unread card 0 takes 3 to 2, while card 5 is already read and leaves 3. A missing or
  // zero count stays at 0 instead of becoming -1.
  it.each([
    ['3', 0, '2'],
    ['3', 5, '3'],
    [undefined, 0, '0'],
    ['0', 0, '0'],
  ])('badge %s, opening card %i: %s, and the detail opens with its code', async (num, index, after) => {
    const t = await open({ num });
    fireEvent.click(t.cards()[index]!);
    await t.settle();
    expect(t.badge()).toBe(after);
    expect(t.cards()[index]!.querySelector('.msg-title')!.className).not.toContain('unread');
    expect(t.opened.at(-1)).toEqual({
      path: 'mine/user/msg/msgInfo',
      id: 'msgInfo',
      extras: { msgid: index === 0 ? 'P8000001' : 'P8000006' },
    });
    // Still one request: the card turns read in the local rows, without reloading the list.
    expect(t.requests).toHaveLength(1);
  });

  it('a failed page keeps the rows and says nothing', async () => {
    const t = await open();
    t.http.failNext();
    await t.pullUp();
    expect(t.cards()).toHaveLength(10);
    expect(t.platform.dialogs.toasts).toEqual([]);
    expect(t.root().querySelector('.pl-list')!.className).not.toContain('loading');
  });
});
