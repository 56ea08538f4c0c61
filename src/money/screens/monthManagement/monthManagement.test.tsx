/*
 * Checks when the loading sign appears and goes, by replacing the bill query with a handler that
 * answers either at once with no bills or only when released. It uses real waiting time, since the
 * sign depends on a delay.
 */
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../testing/screen';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the monthly bills', () => {
  it('a slow read says it loads until the bills come; a fast one shows no sign', async () => {
    let release: () => void = () => undefined;
    let mode: 'empty' | 'held' = 'empty';
    const t = await openScreen({
      path: 'homePage/monthManagement/monthManagement',
      id: 'monthManagement',
      now: () => NOW,
      prepare: (dev) => {
        const op = dev.state.gateway.get('showwaybillbytype')!;
        // The real handler runs at `release`, so the held request stays open until the test lets
        // it go.
        dev.state.gateway.set('showwaybillbytype', (req, st) =>
          mode === 'empty'
            ? { returnMap: { appcode: 'NOERROR' }, returnList: { data: [] } }
            : new Promise((r) => (release = () => r(op(req, st)))),
        );
      },
    });
    await wait(400);
    expect(t.root().textContent).not.toContain('加载中...');
    // The first answer was empty on purpose: the sign shows only while there are no bills. It must
    // still be absent 50 ms into the held read and present after 450 ms.
    mode = 'held';
    t.call('list');
    await wait(50);
    expect(t.root().textContent).not.toContain('加载中...');
    await wait(400);
    expect(t.root().querySelector('[role="status"]')?.textContent).toBe('加载中...');
    release();
    await t.settle();
    expect(t.root().textContent).not.toContain('加载中...');
    expect(t.root().querySelectorAll('.mc-card').length).toBeGreaterThan(0);
  });
});
