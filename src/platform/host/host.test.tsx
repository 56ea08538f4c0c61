/*
 * Exercises the screen host with small screens made in the tests and a platform of fakes: opening,
 * messages between screens, back, child views, failed loads, clean-up and double taps. Most
 * screens are probes, which write what reaches them to `log` and leave their context in
 * `contexts`, both keyed by screen id. Screen code loads asynchronously, so tests await `settle`
 * before they use a context. Calls and events arrive later than they are sent, so tests await
 * `flush` before they look at the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals';
import { createFakePlatform } from '../fake';
import type { Json } from '../json';
import { holdPopover } from '../dialogs/popovers';
import { createTestHost } from './testing';
import type { ScreenContext, ScreenDefinition, ScreenRegistry } from './types';

/**
 * A zero timeout runs after pending promise callbacks and after zero timeouts set earlier. Under
 * fake timers it would not resolve by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A screen that records what reaches it and exposes its context. */
function probe(
  log: Record<string, unknown[]>,
  contexts: Record<string, ScreenContext>,
  opts: { back?: boolean } = {},
): ScreenDefinition {
  return {
    start(ctx) {
      // Overwritten at each start, so after a reload this is the context of the new run.
      contexts[ctx.id] = ctx;
      // Made per start, so a restarted screen shows 0 again, while its log array lives on and
      // keeps the entries of the earlier run.
      const count = signal(0);
      (log[ctx.id] ??= []).push('start');
      return {
        View: () => <p data-testid={ctx.id}>{`${ctx.id}:${count.value}`}</p>,
        entries: {
          bump: (n: Json) => {
            count.value += Number(n);
            log[ctx.id]!.push(['bump', n]);
          },
          // Changes its argument on purpose: the sender's object stays as it was only if the host
          // passed a copy.
          mutate: (rec: Json) => {
            (rec as { x: number }).x = 99;
          },
          boom: () => {
            // Returning true tells the host that the screen has dealt with the back itself;
            // without a handler the host closes the screen.
            throw new Error('entry failed');
          },
        },
        events: { AddNew: (d) => void log[ctx.id]!.push(['AddNew', d]) },
        back: opts.back ? () => true : undefined,
        onClose: () => void log[ctx.id]!.push('close'),
      };
    },
  };
}

/**
 * `extra` is spread last, so it can add paths or replace the standard ones. A probe made for it
 * writes to the `log` and `contexts` its test handed it, not to those made here.
 */
function setup(extra: ScreenRegistry = {}) {
  const log: Record<string, unknown[]> = {};
  const contexts: Record<string, ScreenContext> = {};
  const registry: ScreenRegistry = {
    'a/first': async () => ({ default: probe(log, contexts) }),
    'a/second': async () => ({ default: probe(log, contexts) }),
    'a/third': async () => ({ default: probe(log, contexts) }),
    'a/keeper': async () => ({ default: probe(log, contexts, { back: true }) }),
    ...extra,
  };
  const platform = createFakePlatform();
  const host = createTestHost({ registry, platform });
  return { host, log, contexts, platform };
}

describe('screen host', () => {
  it('opens by path with the file name as id, extras cloned, query read from the address', async () => {
    const { host, contexts } = setup();
    const extras = { n: 1 };
    host.open('a/first?mode=2&x=y', { extras });
    // Changed after `open` but before the screen has started, so the expected 1 proves that the
    // copy is taken at the call and not at the start.
    extras.n = 2;
    await host.settle();
    const ctx = contexts.first!;
    expect(ctx.path).toBe('a/first');
    expect(ctx.extras).toEqual({ n: 1 });
    expect(ctx.query).toEqual({ mode: '2', x: 'y' });
    expect(host.screen('first')?.textContent).toBe('first:0');
  });

  it('opening an id that is open brings it to the front unchanged', async () => {
    const { host, log, contexts } = setup();
    host.open('a/first');
    await host.settle();
    contexts.first!.host.open('a/second');
    await host.settle();
    // The new extras start nothing: the log still holds a single 'start'.
    contexts.second!.host.open('a/first', { extras: { other: true } });
    await host.settle();
    expect(log.first).toEqual(['start']);
    // The list keeps the order of opening; which screen is in front shows in the z-index.
    expect(host.list().map((v) => v.id)).toEqual(['first', 'second']);
    expect(Number(host.screen('first')!.style.zIndex)).toBeGreaterThan(
      Number(host.screen('second')!.style.zIndex),
    );
  });

  it('delivers calls to declared entry points later, with cloned arguments', async () => {
    const { host, log, contexts } = setup();
    host.open('a/first');
    await host.settle();
    contexts.first!.host.open('a/second');
    await host.settle();
    const rec = { x: 1 };
    // 'second' was opened through the context of 'first', which makes 'first' its opener and the
    // target here.
    contexts.second!.host.callOpener('bump', 2);
    contexts.second!.host.call('first', 'mutate', rec);
    // Looked at before `flush`, to show that nothing was delivered during the calls themselves.
    expect(log.first).toEqual(['start']);
    await flush();
    expect(log.first).toEqual(['start', ['bump', 2]]);
    expect(rec.x).toBe(1);
    expect(host.screen('first')?.textContent).toBe('first:2');
  });

  // 'toString' is reachable on any plain object through its prototype, so a lookup that does not
  // check for own names would find and run it.
  it.each([
    ['an undeclared name', 'first', 'nosuch'],
    ['a screen that is not open', 'ghost', 'bump'],
    ['an inherited name', 'first', 'toString'],
    ['an entry that throws', 'first', 'boom'],
  ])('drops a call to %s without an exception in the caller', async (_n, target, name) => {
    const { host, contexts, platform } = setup();
    host.open('a/first');
    await host.settle();
    expect(() => contexts.first!.host.call(target, name, 1)).not.toThrow();
    await flush();
    expect(platform.log.lines.length).toBeGreaterThan(0);
  });

  it('drops arguments that are not plain data', async () => {
    const { host, contexts, log } = setup();
    host.open('a/first');
    await host.settle();
    // Functions cannot be structurally cloned. The whole call is dropped; the entry does not run
    // with a missing argument. The cast is only there for the type checker.
    contexts.first!.host.call('first', 'bump', (() => 1) as unknown as Json);
    await flush();
    expect(log.first).toEqual(['start']);
  });

  it('queues a call to a screen that is still starting', async () => {
    // Holds the module load open, so the call below is sent while 'slow' is on the list but has
    // not started.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const log: Record<string, unknown[]> = {};
    const contexts: Record<string, ScreenContext> = {};
    const { host } = setup({
      'a/slow': async () => {
        await gate;
        return { default: probe(log, contexts) };
      },
    });
    host.open('a/first');
    await host.settle();
    host.open('a/slow');
    host.api('first').call('slow', 'bump', 3);
    // Gives the call time to be delivered too early, before the gate opens; it must still arrive,
    // and after 'start'.
    await flush();
    release();
    await host.settle();
    await flush();
    expect(log.slow).toEqual(['start', ['bump', 3]]);
  });

  it('fires named events', async () => {
    const { host, log } = setup();
    host.open('a/first');
    await host.settle();
    host.api('first').fire('first', 'AddNew', { k: 'v' });
    // No handler is declared for this name, so it must leave no trace in the log.
    host.api('first').fire('first', 'Unknown', 1);
    await flush();
    expect(log.first).toEqual(['start', ['AddNew', { k: 'v' }]]);
  });

  it('back closes the front screen with the screens it opened, but a handler may take it over', async () => {
    const { host, contexts, log } = setup();
    host.open('a/first');
    await host.settle();
    contexts.first!.host.open('a/second');
    await host.settle();
    // Hidden, so 'second' stays in front and takes the back; 'third' then closes because its
    // opener does.
    contexts.second!.host.open('a/third', { hidden: true });
    await host.settle();
    host.back();
    expect(host.list().map((v) => v.id)).toEqual(['first']);
    expect(log.third).toEqual(['start', 'close']);
    contexts.first!.host.open('a/keeper');
    await host.settle();
    host.back();
    expect(host.list().map((v) => v.id)).toEqual(['first', 'keeper']);
  });

  it('back on the last screen asks to quit; the top dialog goes first', async () => {
    const { host, platform } = setup();
    host.open('a/first');
    await host.settle();
    // Pretends once that a dialog was open and got closed. That uses up the first back, so only
    // the second one reaches the host's quit.
    const dismiss = vi.spyOn(platform.dialogs, 'dismissTop').mockReturnValueOnce(true);
    host.back();
    expect(host.quits).toBe(0);
    dismiss.mockRestore();
    host.back();
    expect(host.quits).toBe(1);
  });

  it('closing clears the screen timers and drops its guarded callbacks', async () => {
    // Installed before the host is built, so that the screen's timers are fake ones too.
    // `runAllTimersAsync` takes the place of `settle` here.
    vi.useFakeTimers();
    try {
      const { host, contexts } = setup();
      host.open('a/first');
      await vi.runAllTimersAsync();
      const ctx = contexts.first!;
      const timer = vi.fn();
      const late = vi.fn();
      ctx.timers.setTimeout(timer, 100);
      const guarded = ctx.guard(late);
      ctx.host.close();
      // Goes past the 100 ms of the timer, which would have fired by now had closing not cleared
      // it.
      vi.advanceTimersByTime(200);
      guarded();
      expect(timer).not.toHaveBeenCalled();
      expect(late).not.toHaveBeenCalled();
      expect(ctx.alive()).toBe(false);
    } finally {
      // Restored even when an expectation fails; otherwise a later `flush` would wait on a fake
      // timer that nobody advances.
      vi.useRealTimers();
    }
  });

  it('child views live in the parent area, one shown at a time, and close with the parent', async () => {
    const { host, contexts } = setup();
    host.open('a/first');
    await host.settle();
    contexts.first!.host.openChild('a/second', { hidden: false });
    contexts.first!.host.openChild('a/third', { hidden: true });
    await host.settle();
    expect(host.screen('second')!.hidden).toBe(false);
    expect(host.screen('third')!.hidden).toBe(true);
    // Nobody hides 'second': showing one child must hide its sibling.
    contexts.first!.host.showChild('third');
    expect(host.screen('second')!.hidden).toBe(true);
    expect(host.screen('third')!.hidden).toBe(false);
    expect(host.screen('first')!.contains(host.screen('third'))).toBe(true);
    contexts.first!.host.close();
    // Only the parent was closed, so an empty list means both children went with it.
    expect(host.list()).toEqual([]);
  });

  it.each([
    ['draws', false],
    ['fails to load', true],
  ])(
    'hidden child views load after the child in view %s; a call to a hidden one waits for its start',
    async (_case, fails) => {
      const order: string[] = [];
      const tracked =
        (name: string): ScreenRegistry[string] =>
        async () => {
          order.push(`load ${name}`);
          if (fails && name === 'two') throw new Error('chunk missing');
          return {
            default: {
              start: () => {
                order.push(`start ${name}`);
                return {
                  View: () => <p>{name}</p>,
                  entries: { hello: () => void order.push(`hello ${name}`) },
                };
              },
            },
          };
        };
      const { host, contexts } = setup({
        'tab/one': tracked('one'),
        'tab/two': tracked('two'),
        'tab/three': tracked('three'),
      });
      host.open('a/first');
      await host.settle();
      const parent = contexts.first!.host;
      // All three are opened hidden and 'two' is shown in the same turn, so it has to overtake
      // 'one', which was asked for first.
      for (const path of ['tab/one', 'tab/two', 'tab/three']) parent.openChild(path, { hidden: true });
      parent.showChild('two');
      host.api('first').call('three', 'hello');
      await host.settle();
      const shown = fails ? ['load two'] : ['load two', 'start two'];
      expect(order.slice(0, shown.length)).toEqual(shown);
      // Sorted on both sides, because the order among the remaining children is left open. What
      // counts is that each step occurs exactly once and that a failed 'two' does not hold the
      // others back.
      expect(order.slice(shown.length).sort()).toEqual(
        ['hello three', 'load one', 'load three', 'start one', 'start three'].sort(),
      );
      expect(order.indexOf('hello three')).toBeGreaterThan(order.indexOf('start three'));
    },
  );

  it('reload restarts another open screen in place with its extras', async () => {
    const { host, contexts, log } = setup();
    host.open('a/first', { extras: { k: 1 } });
    await host.settle();
    host.api('first').call('first', 'bump', 5);
    await flush();
    // 'x' is no open screen; it merely stands for a caller other than 'first'.
    host.api('x').reload('first');
    await host.settle();
    // The old run is closed before the new one starts, and the 5 added by `bump` is gone from the
    // view.
    expect(log.first).toEqual(['start', ['bump', 5], 'close', 'start']);
    expect(contexts.first!.extras).toEqual({ k: 1 });
    expect(host.screen('first')?.textContent).toBe('first:0');
  });

  it('an unregistered path shows an empty screen', async () => {
    const { host } = setup();
    host.open('homePage/nowhere/nowhere');
    await host.settle();
    expect(
      host.screen('nowhere')?.querySelector('[data-missing-path="homePage/nowhere/nowhere"]'),
    ).not.toBeNull();
  });

  it('the empty screen shows the title of the screen to come and says it is not available yet', async () => {
    const host = createTestHost({
      registry: {},
      platform: createFakePlatform(),
      // The title comes from a promise, hence the extra `flush` after `settle`. A path without a
      // title gives undefined and leaves the bar blank.
      pendingTitle: async (p) => (p === 'homePage/yundan/yundanBox' ? '运单管理' : undefined),
    });
    host.open('homePage/yundan/yundanBox');
    host.open('a/unknown');
    await host.settle();
    await flush();
    const shown = (id: string) => host.screen(id)!;
    expect(shown('yundanBox').querySelector('.bar-title')!.textContent).toBe('运单管理');
    expect(shown('yundanBox').textContent).toContain('该功能暂未开放，敬请期待');
    expect(shown('unknown').querySelector('.bar-title')!.textContent.trim()).toBe('');
    expect(shown('unknown').textContent).toContain('该功能暂未开放，敬请期待');
  });

  it('a screen whose code does not arrive or whose start fails says so, goes back by its arrow, and loads again on a tap', async () => {
    let fail = true;
    const { host, log, contexts } = setup({
      'a/late': async () => {
        // Read on each attempt, so setting `fail` to false later lets the retry succeed through
        // the same loader.
        if (fail) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: probe(log, contexts) };
      },
      'a/broken': async () => ({
        default: {
          // Here the code does arrive and only the start throws; the screen must end up with the
          // same message as a failed load.
          start: () => {
            throw new Error('start failed');
          },
        },
      }),
    });
    host.open('a/first');
    host.open('a/late');
    host.open('a/broken');
    await host.settle();
    for (const id of ['late', 'broken']) {
      const s = host.screen(id)!;
      // The message and the label of the retry button run together, since `textContent` joins them
      // without a space.
      expect(s.querySelector('[data-load-failed]')?.textContent).toBe(
        '页面加载失败，请检查网络后重试重新加载',
      );
      expect(s.querySelector('.bar-back')).not.toBeNull();
    }
    (host.screen('broken')!.querySelector('.bar-back') as HTMLButtonElement).click();
    expect(host.screen('broken')).toBeNull();

    fail = false;
    const retry = [...host.screen('late')!.querySelectorAll('button')].find(
      (b) => b.textContent === '重新加载',
    )!;
    retry.click();
    await host.settle();
    expect(host.screen('late')?.textContent).toBe('late:0');
    // One 'start' only: the failed attempt threw before it reached the probe.
    expect(log.late).toEqual(['start']);
  });

  it("a screen's waiting indicator closes with the screen; one another screen showed since stays", async () => {
    const { host, contexts, platform } = setup();
    host.open('a/first');
    host.open('a/second');
    await host.settle();
    // Shown through the screen's own platform rather than the shared one, because that is how the
    // host knows whose indicator it is.
    contexts.second!.platform.dialogs.showWaiting('上传中');
    host.api('second').close();
    expect(platform.dialogs.waiting).toBe(false);

    host.open('a/third');
    await host.settle();
    contexts.third!.platform.dialogs.showWaiting('删除中...');
    // Replaces the indicator of 'third', as only one shows at a time, so closing 'third' must now
    // leave it alone.
    contexts.first!.platform.dialogs.showWaiting('正在打印运单...');
    host.api('third').close();
    expect(platform.dialogs.waiting).toBe(true);
    // A restart in place is a close too.
    host.api('x').reload('first');
    await host.settle();
    expect(platform.dialogs.waiting).toBe(false);
  });

  it('the back key closes an open popover before it reaches the screen', async () => {
    const { host, log } = setup();
    host.open('a/first');
    host.open('a/second');
    await host.settle();
    let closed = 0;
    // The callback only counts and does not release the hold, so the test releases it itself
    // before the second back can reach the screen.
    const release = holdPopover(() => closed++);
    host.back();
    expect(closed).toBe(1);
    expect(host.list().map((v) => v.id)).toEqual(['first', 'second']);
    release();
    host.back();
    expect(closed).toBe(1);
    expect(log.second).toContain('close');
  });
});

describe('screen host: a double tap on a control that closes its screen', () => {
  it('swallows the second tap of the double tap on the screen uncovered; later single taps go through', async () => {
    const taps: string[] = [];
    const form: ScreenDefinition = {
      start: (ctx) => ({
        // The comma expression notes the tap first and then closes the screen the button sits on.
        View: () => <button type="button" onClick={() => (taps.push('form'), ctx.host.close())} />,
      }),
    };
    const list: ScreenDefinition = {
      start: () => ({ View: () => <button type="button" onClick={() => taps.push('list')} /> }),
    };
    const { host } = setup({
      'a/list': async () => ({ default: list }),
      'a/form': async () => ({ default: form }),
    });
    host.open('a/list');
    host.open('a/form');
    await host.settle();
    // `detail` carries the browser's click count: 1 for a single click or the first of a double, 2
    // for the second.
    const tap = (el: Element, detail: number) =>
      el.dispatchEvent(new MouseEvent('click', { detail, bubbles: true }));
    const underneath = host.screen('list')!.querySelector('button')!;
    tap(host.screen('form')!.querySelector('button')!, 1);
    expect(host.screen('form')).toBeNull();
    // The form is gone, so the second half of its double tap lands on the list and must not be
    // counted there.
    tap(underneath, 2);
    expect(taps).toEqual(['form']);
    tap(underneath, 1);
    // This pair began on the list itself, so its second tap is wanted: 'list' is noted twice.
    tap(underneath, 2);
    expect(taps).toEqual(['form', 'list', 'list']);
  });
});
