/*
 * Drives the stock screen through its real buttons against the development server's state and
 * checks the requests it sends and what it shows. `open` starts the screen at a fixed time and
 * wraps two gateway handlers so that their requests are logged. The tests tap, wait for `settle`,
 * and then read the newest request or the page. They cover the order of chosen outlets, the reuse
 * of loaded routes, and empty or failed route answers.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { Rec } from '../../../../devserver/state';

/**
 * Fixed so the default start date can be checked as 2026-12-28. The moment is 02:00 UTC, so the
 * date is the same in UTC and at +08:00.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

async function open() {
  const requests: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path: 'homePage/carDispatch/carDispatch',
    now: () => NOW,
    prepare: (dev) => {
      for (const name of ['queryswbysendwds', 'queryswbysendwdsDetail']) {
        // Taken before the entry is replaced, so the wrapper can still pass the call on to the
        // original handler.
        const inner = dev.state.gateway.get(name)!;
        // Logs a shallow copy, so later changes to the request's own fields don't alter the log,
        // then returns the original handler's answer.
        dev.state.gateway.set(name, (req, st) => (requests.push({ name, req: { ...req } }), inner(req, st)));
      }
    },
  });
  // Functions rather than stored lists, so each call reads the page as it is after the latest
  // redraw.
  const chips = () => [...t.root().querySelectorAll<HTMLButtonElement>('.cd-chip')];
  const cards = () => [...t.root().querySelectorAll<HTMLElement>('.cd-card')];
  const last = () => requests.at(-1)!;
  return { ...t, requests, chips, cards, last };
}

describe('stock-car matching', () => {
  it('asks for every outlet at first; a chip off and on moves it to the end; 全部 twice', async () => {
    const t = await open();
    // The expected codes come from the login data's 'WD' rows in their own order, not from a fixed
    // list.
    const all = t.userInfo!.returnList.data!.filter((r) => r.codetype === 'WD').map((r) => r.value);
    expect(t.last()).toMatchObject({
      name: 'queryswbysendwds',
      req: { sendwds: t.userInfo!.returnMap.wdvalue, takewds: all.join(','), starttime: '2026-12-28' },
    });
    // Chip 0 is 全部, so the first outlet is chip 1.
    const first = t.chips()[1]!;
    fireEvent.click(first);
    await t.settle();
    expect(t.last().req.takewds).toBe(all.slice(1).join(','));
    fireEvent.click(first);
    await t.settle();
    // A chip turned on again is added at the end: with A, B, C, taking A off gives B,C and putting
    // it back gives B,C,A.
    expect(t.last().req.takewds).toBe([...all.slice(1), all[0]].join(','));
    fireEvent.click(t.chips()[0]!);
    await t.settle();
    // Everything was selected, so the first tap on 全部 clears the selection and still sends a
    // request, with an empty list; the second selects all in the original order.
    expect(t.last().req.takewds).toBe('');
    expect(t.chips().some((c) => c.getAttribute('aria-pressed') === 'true')).toBe(false);
    fireEvent.click(t.chips()[0]!);
    await t.settle();
    expect(t.last().req.takewds).toBe(all.join(','));
  });

  it('opens one card at a time and asks a card its routes once per load', async () => {
    const t = await open();
    // The answer has to be set before the click that opens the date picker.
    t.platform.dialogs.answer('2026-12-01');
    fireEvent.click(t.root().querySelector('.date-range button[name="start"]')!);
    await t.settle();
    // The steps below tap cards 0 and 1, so at least two are needed.
    expect(t.cards().length).toBeGreaterThan(1);
    fireEvent.click(t.cards()[0]!);
    await t.settle();
    expect(t.last()).toMatchObject({ name: 'queryswbysendwdsDetail', req: { starttime: '2026-12-01', endtime: '2026-12-28' } });
    expect(t.cards()[0]!.classList.contains('open')).toBe(true);
    expect(t.cards()[0]!.querySelectorAll('.cd-route').length).toBeGreaterThan(0);
    fireEvent.click(t.cards()[1]!);
    await t.settle();
    expect(t.cards().map((c) => c.classList.contains('open')).slice(0, 2)).toEqual([false, true]);
    // Card 0 has its routes by now. The count staying the same after it is opened again shows that
    // they were reused.
    const asked = t.requests.length;
    fireEvent.click(t.cards()[0]!);
    await t.settle();
    expect(t.requests.length).toBe(asked);
    expect(t.cards()[0]!.classList.contains('open')).toBe(true);
    expect(t.cards()[0]!.querySelector('.cd-toggle')!.textContent).toBe('收起');
  });

  it('a route answer without rows says 暂无数据 and the card stays collapsed; the next tap asks again', async () => {
    const t = await open();
    t.platform.dialogs.answer('2026-12-01');
    fireEvent.click(t.root().querySelector('.date-range button[name="start"]')!);
    await t.settle();
    // Replaces the logging wrapper too, so route requests no longer appear in `requests`; the
    // toasts show the outcome instead.
    t.dev.state.gateway.set('queryswbysendwdsDetail', () => ({ returnMap: { appcode: 'NOERROR' }, returnList: { data: [] } }));
    fireEvent.click(t.cards()[0]!);
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('暂无数据');
    expect(t.cards()[0]!.classList.contains('open')).toBe(false);
    // The changed answer makes the second request visible: 加载失败 can only follow if the tap asked
    // again rather than keeping the empty result.
    t.dev.state.gateway.set('queryswbysendwdsDetail', () => ({ returnMap: { appcode: 'ERROR' }, returnList: {} }));
    fireEvent.click(t.cards()[0]!);
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('加载失败');
    expect(t.platform.dialogs.waiting).toBe(false);
  });
});
