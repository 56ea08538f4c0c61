/*
 * Drives the history screen through its own buttons, with two recorder screens in the places of
 * the hub and the result so that calls of `list` can be checked. The first group follows a
 * revocation under three kinds of `searchData`. The second loses the reply to the revocation and
 * checks the message shown, the calls made and that the request went out once.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { registry as appRegistry } from '../../../app/registry';
import type { ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import type { Json } from '../../../platform/json';

/**
 * This moment falls in December 2026 in every time zone, so the current month does not depend on
 * where or when the tests run.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/** A screen standing in for the hub or the result: it records the calls of `list`. */
const recorder = (log: Json[][]): ScreenDefinition => ({
  // A call is logged as its list of arguments, so a bare call adds an empty list: `[[]]` below
  // means one call without arguments, `[]` means no call.
  start: () => ({ View: () => <div />, entries: { list: (...args) => void log.push(args) } }),
});

/**
 * The recorders open first, under the ids that the history screen calls; their paths exist only in
 * this registry.
 */
async function history(searchData?: string) {
  const hub: Json[][] = [];
  const result: Json[][] = [];
  const registry: ScreenRegistry = {
    ...appRegistry,
    'test/hub': async () => ({ default: recorder(hub) }),
    'test/result': async () => ({ default: recorder(result) }),
  };
  const t = await openScreen({ path: 'test/hub', id: 'monthManagement', registry, now: () => NOW });
  t.host.open('test/result', { id: 'searchList' });
  t.host.open('homePage/monthManagement/monthHistory', {
    id: 'monthHistory',
    ...(searchData === undefined ? {} : { extras: { searchData } }),
  });
  await t.settle();
  const root = () => t.host.screen('monthHistory')!;
  // The first button with the exact text wins, so 撤销 acts on the first card that offers it.
  const button = (text: string) =>
    [...root().querySelectorAll('button')].find((b) => b.textContent === text)!;
  return { t, hub, result, root, button };
}

describe('the settlement history', () => {
  // A number in the third place is the count of calls to the result screen; a list there is the
  // whole expected log.
  it.each([
    ['from the bill list', undefined, [], [[]]],
    ['from the search result', '{"starttime":"2026-11","endtime":"2026-12","payuser":""}', 1, [[]]],
    ['with searchData that is no record', '[1]', [], [[]]],
  ] as const)('a revocation %s calls out in order', async (_n, searchData, resultCalls, hubCalls) => {
    const h = await history(searchData);
    let revokes = 0;
    const inner = h.t.dev.state.gateway.get('monthlyrevoke')!;
    // The wrapper counts the request and then passes it to the handler it replaced, so the
    // revocation still takes effect in the fake server.
    h.t.dev.state.gateway.set('monthlyrevoke', (req, s) => (revokes++, inner(req, s)));
    expect(h.root().querySelectorAll('.mc-card').length).toBeGreaterThan(0);
    fireEvent.click(h.button('撤销'));
    fireEvent.click(h.button('确定'));
    // A second tap before the reply has settled must not send again, which the count of 1 checks.
    fireEvent.click(h.button('确定'));
    await h.t.settle();
    expect(revokes).toBe(1);
    expect(h.hub).toEqual(hubCalls);
    if (typeof resultCalls === 'number') {
      expect(h.result).toHaveLength(resultCalls);
      // The querytype is not in the `searchData` above, so its presence shows that reading the
      // criteria adds it.
      expect(h.result[0]![0]).toMatchObject({ starttime: '2026-11', querytype: 'monthlylistdetil' });
    } else expect(h.result).toEqual(resultCalls);
    expect(h.root().querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('a revocation whose reply was lost', () => {
  it.each([
    ['found open on its bill again: 撤销成功 and the hub told', undefined, '撤销成功', [[]]],
    [
      'the look-up lost too: not known, 确定 sends nothing more',
      'before' as const,
      '网络请求错误，请稍后查看是否已提交',
      [],
    ],
  ])('%s', async (_n, lookUp, text, hubCalls) => {
    const h = await history();
    let revokes = 0;
    const inner = h.t.dev.state.gateway.get('monthlyrevoke')!;
    h.t.dev.state.gateway.set('monthlyrevoke', (req, s) => (revokes++, inner(req, s)));
    // Only the first revocation loses its reply, and 'after' lets it reach the handler, so the
    // count still becomes 1. A repeated one would pass and raise the count. The look-up is told
    // apart by its query type together with `isset` "1"; undefined lets a request through.
    h.t.http.drop((_url, body) => {
      if (body.includes('"method":"monthlyrevoke"')) return revokes === 0 ? 'after' : undefined;
      return body.includes('"monthlylistdetil"') && body.includes('"isset":"1"') ? lookUp : undefined;
    });
    fireEvent.click(h.button('撤销'));
    fireEvent.click(h.button('确定'));
    await h.t.settle();
    expect(h.t.platform.dialogs.lastToast()).toBe(text);
    // With the look-up lost as well, 确定 is still there to tap; it may repeat the message but must
    // not send a second revocation.
    if (lookUp) {
      fireEvent.click(h.button('确定'));
      await h.t.settle();
      expect(h.t.platform.dialogs.lastToast()).toBe(text);
    }
    expect(revokes).toBe(1);
    expect(h.hub).toEqual(hubCalls);
  });
});
