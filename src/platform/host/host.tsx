import { render, type ComponentChildren } from 'preact';
import { signal } from '@preact/signals';
import type { Json, JsonRecord } from '../json';
import { cloneData } from '../json';
import type { Platform } from '../platform';
import { closeTopPopover } from '../dialogs/popovers';
import type { WaitingOptions } from '../dialogs/types';
import type { GestureClock } from './backkey';
import type {
  HostApi,
  OpenOptions,
  ScreenContext,
  ScreenDefinition,
  ScreenParts,
  ScreenRegistry,
  ScreenTimers,
  ViewInfo,
} from './types';

interface Entry {
  id: string;
  path: string;
  extras: JsonRecord;
  query: Record<string, string>;
  openerId?: string;
  parentId?: string;
  visible: boolean;
  root: HTMLElement;
  childArea?: HTMLElement;
  parts?: ScreenParts;
  alive: boolean;
  pending: (() => void)[];
  timers: Set<number>;
  intervals: Set<number>;
  generation: number;
  /** Names the waiting indicator this start of the screen shows, so that its close takes it down. */
  owner: string;
  /** Settles when the screen's latest start has drawn its view (or failed). */
  started?: Promise<void>;
}

export interface ScreenHost {
  open(path: string, opts?: OpenOptions & { openerId?: string }): void;
  /** The back key: top dialog first, then the front screen. */
  back(): void;
  list(): ViewInfo[];
  /** Resolves when every screen that is starting has started (tests and benchmarks). */
  settle(): Promise<void>;
  api(forId: string): HostApi;
}

export interface HostOptions {
  container: HTMLElement;
  registry: ScreenRegistry;
  platform: Platform;
  /** Show the loading indicator only when a screen takes longer than this. */
  loadingDelayMs?: number;
  /** The title of a screen that is not built yet, for the empty screen the host shows instead. */
  pendingTitle?: (path: string) => Promise<string | undefined>;
  onQuit?: () => void;
  /** Resolves once the frame after the current drawing is painted (the test host resolves at once). */
  painted?: () => Promise<void>;
  /**
   * The sideways swipe going on: it goes back once, whether a screen's own swipe handler, the browser's
   * swipe-back (the back key) or both answer it.
   */
  gestures?: GestureClock;
}

const nextPaint = () =>
  new Promise<void>((resolve) => {
    // A page in the background paints no frames: a timer stands in.
    const fallback = window.setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      window.clearTimeout(fallback);
      window.setTimeout(resolve, 0);
    });
  });

const fileName = (path: string) => path.split('?')[0]!.split('/').pop() ?? path;

function parseQuery(path: string): Record<string, string> {
  const q = path.split('?')[1];
  if (!q) return {};
  return Object.fromEntries(new URLSearchParams(q));
}

/** The host's own page: a title bar with the back arrow over a short note. */
function EmptyPage(p: {
  title: string;
  onBack(): void;
  body: Record<string, string>;
  children: ComponentChildren;
}) {
  return (
    <div class="screen-empty">
      <header class="bar">
        <button class="bar-back" aria-label="返回" onClick={p.onBack}>
          ‹
        </button>
        <h1 class="bar-title">{p.title || ' '}</h1>
      </header>
      <div class="empty-body" {...p.body}>
        {p.children}
      </div>
    </div>
  );
}

/** Shown for a page path that no module is registered for (a screen of a later release). */
export const NOT_AVAILABLE_TEXT = '该功能暂未开放，敬请期待';

const emptyScreen = (
  path: string,
  titleOf: ((path: string) => Promise<string | undefined>) | undefined,
): ScreenDefinition => ({
  title: path,
  start: (ctx) => {
    const title = signal('');
    if (titleOf)
      titleOf(path).then(
        (t) => ctx.alive() && (title.value = t ?? ''),
        () => undefined,
      );
    return {
      View: () => (
        <EmptyPage title={title.value} onBack={() => ctx.host.back()} body={{ 'data-missing-path': path }}>
          <p class="empty-note">{NOT_AVAILABLE_TEXT}</p>
        </EmptyPage>
      ),
    };
  },
});

export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const RELOAD_TEXT = '重新加载';

/**
 * What a screen whose code did not arrive (the network dropped, or a new release replaced the files) or
 * whose start failed shows in place of a blank page: its title, the back arrow, the reason and a retry.
 */
function LoadFailed(p: { title: string; onBack(): void; onRetry(): void }) {
  return (
    <EmptyPage title={p.title} onBack={p.onBack} body={{ 'data-load-failed': '' }}>
      <p class="empty-note">{LOAD_FAILED_TEXT}</p>
      <button type="button" class="btn secondary" onClick={p.onRetry}>
        {RELOAD_TEXT}
      </button>
    </EmptyPage>
  );
}

/** A screen that leaves this soon after a tap left because of it (ms). */
const TAP_CLOSE_MS = 1000;

export function createScreenHost(opts: HostOptions): ScreenHost {
  const { container, registry, platform } = opts;
  const log = platform.log;
  const entries = new Map<string, Entry>();
  /** Top-level screens, back to front. */
  const order: string[] = [];
  const starting = new Set<Promise<void>>();
  let starts = 0;

  /** The platform as one start of a screen sees it: its waiting indicator carries the screen's name. */
  const platformFor = (owner: string): Platform => {
    const base = platform.dialogs.forOwner(owner);
    const dialogs = Object.create(base, {
      showWaiting: { value: (text?: string, o?: WaitingOptions) => base.showWaiting(text, { ...o, owner }) },
    }) as Platform['dialogs'];
    return { ...platform, dialogs };
  };

  // The second tap of a double tap on a control that closed its screen would land on the screen uncovered
  // beneath it (a button there pressed, a request sent twice). The browser counts the taps of a double tap
  // (`detail`): a counted second tap after the first one closed the front screen is swallowed.
  let lastTapAt = -Infinity;
  let closedByTap = false;
  container.addEventListener(
    'click',
    (ev) => {
      if (ev.detail === 1) {
        lastTapAt = performance.now();
        closedByTap = false;
      } else if (ev.detail > 1 && closedByTap) {
        ev.stopPropagation();
        ev.preventDefault();
      }
    },
    true,
  );
  const frontLeaves = () => {
    if (performance.now() - lastTapAt < TAP_CLOSE_MS) closedByTap = true;
  };

  const layout = () => {
    let z = 1;
    for (const id of order) {
      const e = entries.get(id);
      if (!e) continue;
      e.root.style.zIndex = String(z++);
      e.root.hidden = !e.visible;
    }
    for (const e of entries.values()) if (e.parentId) e.root.hidden = !e.visible;
  };

  const front = (): Entry | undefined => {
    for (let i = order.length - 1; i >= 0; i--) {
      const e = entries.get(order[i]!);
      if (e?.visible) return e;
    }
    return undefined;
  };

  async function load(path: string): Promise<ScreenDefinition> {
    const key = path.split('?')[0]!;
    const loader = registry[key];
    if (!loader) {
      log.debug('host: no screen registered for', key);
      return emptyScreen(key, opts.pendingTitle);
    }
    return (await loader()).default;
  }

  function makeTimers(e: Entry): ScreenTimers {
    return {
      setTimeout: (fn, ms) => {
        const h = window.setTimeout(() => {
          e.timers.delete(h);
          if (e.alive) fn();
        }, ms);
        e.timers.add(h);
        return h;
      },
      clearTimeout: (h) => {
        if (h === undefined) return;
        window.clearTimeout(h);
        e.timers.delete(h);
      },
      setInterval: (fn, ms) => {
        const h = window.setInterval(() => e.alive && fn(), ms);
        e.intervals.add(h);
        return h;
      },
      clearInterval: (h) => {
        if (h === undefined) return;
        window.clearInterval(h);
        e.intervals.delete(h);
      },
    };
  }

  function startEntry(e: Entry) {
    const generation = ++e.generation;
    e.owner = `${e.id}#${++starts}`;
    const ctx: ScreenContext = {
      id: e.id,
      path: e.path,
      extras: e.extras,
      query: e.query,
      openerId: e.openerId,
      platform: platformFor(e.owner),
      host: api(e.id),
      timers: makeTimers(e),
      alive: () => e.alive && e.generation === generation,
      guard:
        (fn) =>
        (...args) => {
          if (e.alive && e.generation === generation) fn(...args);
        },
    };
    const slow = window.setTimeout(() => {
      if (!e.parts) e.root.classList.add('screen-loading');
    }, opts.loadingDelayMs ?? 300);
    const p = (async () => {
      try {
        if (e.parentId) await afterSiblingInView(e);
        if (!e.alive || e.generation !== generation) return;
        const def = await load(e.path);
        if (!e.alive || e.generation !== generation) return;
        const parts = await def.start(ctx);
        if (!e.alive || e.generation !== generation) return;
        e.parts = parts;
        const viewRoot = e.root.querySelector<HTMLElement>(':scope > .screen-view')!;
        const View = parts.View;
        render(<View />, viewRoot);
        const queued = e.pending.splice(0);
        for (const run of queued) run();
        if (e.visible) parts.onShow?.();
      } catch (err) {
        log.error('host: screen failed to start', e.path, err);
        if (e.alive && e.generation === generation) showLoadFailed(e, generation);
      } finally {
        window.clearTimeout(slow);
        e.root.classList.remove('screen-loading');
      }
    })();
    e.started = p;
    starting.add(p);
    void p.finally(() => starting.delete(p));
  }

  function showLoadFailed(e: Entry, generation: number) {
    const viewRoot = e.root.querySelector<HTMLElement>(':scope > .screen-view')!;
    const title = signal('');
    opts.pendingTitle?.(e.path).then(
      (t) => e.alive && e.generation === generation && (title.value = t ?? ''),
      () => undefined,
    );
    const View = () => (
      <LoadFailed
        title={title.value}
        onBack={() => backOn(e)}
        onRetry={() => {
          render(null, viewRoot);
          startEntry(e);
        }}
      />
    );
    render(<View />, viewRoot);
  }

  /**
   * A hidden child view (a tab not in view) starts once the child in view has drawn and that frame is
   * painted, so the tab the user sees gets the network and the processor first; calls to the hidden one
   * wait in its queue meanwhile.
   */
  async function afterSiblingInView(e: Entry) {
    // The opener shows one of its children right after opening them all.
    await Promise.resolve();
    if (e.visible) return;
    const inView = [...entries.values()].find((x) => x !== e && x.parentId === e.parentId && x.visible);
    if (!inView?.started || inView.parts) return;
    await inView.started;
    await (opts.painted ?? nextPaint)();
  }

  function createEntry(path: string, o: OpenOptions & { openerId?: string; parentId?: string }): Entry {
    const id = o.id || fileName(path);
    const root = document.createElement('div');
    root.className = o.parentId ? 'screen screen-child' : 'screen';
    root.dataset.screenId = id;
    root.dataset.path = path.split('?')[0];
    const viewRoot = document.createElement('div');
    viewRoot.className = 'screen-view';
    root.appendChild(viewRoot);
    const e: Entry = {
      id,
      path: path.split('?')[0]!,
      extras: cloneData(o.extras ?? {}),
      query: parseQuery(path),
      openerId: o.openerId,
      parentId: o.parentId,
      visible: !o.hidden,
      root,
      alive: true,
      pending: [],
      timers: new Set(),
      intervals: new Set(),
      generation: 0,
      owner: id,
    };
    return e;
  }

  function open(path: string, o: OpenOptions & { openerId?: string } = {}) {
    const id = o.id || fileName(path);
    const existing = entries.get(id);
    if (existing) {
      // Already open: bring it to the front unchanged.
      if (!o.hidden) showEntry(existing);
      return;
    }
    const e = createEntry(path, o);
    entries.set(id, e);
    order.push(id);
    container.appendChild(e.root);
    layout();
    startEntry(e);
  }

  function openChild(parentId: string, path: string, o: OpenOptions = {}) {
    const parent = entries.get(parentId);
    if (!parent) return;
    const id = o.id || fileName(path);
    if (entries.has(id)) {
      if (!o.hidden) showChild(parentId, id);
      return;
    }
    if (!parent.childArea) {
      parent.childArea = document.createElement('div');
      parent.childArea.className = 'screen-children';
      parent.root.appendChild(parent.childArea);
    }
    const e = createEntry(path, { ...o, openerId: parentId, parentId });
    entries.set(id, e);
    parent.childArea.appendChild(e.root);
    layout();
    startEntry(e);
  }

  function showChild(parentId: string, id: string) {
    for (const e of entries.values()) {
      if (e.parentId !== parentId) continue;
      const v = e.id === id;
      if (e.visible !== v) {
        e.visible = v;
        if (v) e.parts?.onShow?.();
        else e.parts?.onHide?.();
      }
    }
    layout();
  }

  function showEntry(e: Entry) {
    if (e.parentId) return showChild(e.parentId, e.id);
    const i = order.indexOf(e.id);
    if (i >= 0) order.splice(i, 1);
    order.push(e.id);
    const was = e.visible;
    e.visible = true;
    layout();
    if (!was) e.parts?.onShow?.();
  }

  function hideEntry(e: Entry) {
    if (!e.visible) return;
    if (front() === e) frontLeaves();
    e.visible = false;
    layout();
    e.parts?.onHide?.();
  }

  function dispose(e: Entry) {
    e.alive = false;
    for (const h of e.timers) window.clearTimeout(h);
    for (const h of e.intervals) window.clearInterval(h);
    e.timers.clear();
    e.intervals.clear();
    e.pending = [];
    // A waiting indicator the screen showed goes with it; one another screen showed since stays. So do the
    // dialogs it opened: a prompt left standing over another screen would answer a screen that is gone.
    platform.dialogs.closeWaitingOf(e.owner);
    platform.dialogs.dismissOf(e.owner);
    try {
      e.parts?.onClose?.();
    } catch (err) {
      log.error('host: onClose failed', e.id, err);
    }
    const viewRoot = e.root.querySelector<HTMLElement>(':scope > .screen-view');
    if (viewRoot) render(null, viewRoot);
  }

  function closeEntry(e: Entry, withOpened: boolean) {
    if (!entries.has(e.id)) return;
    if (front() === e) frontLeaves();
    // Children (tabs) always go with their parent; opened screens only on back.
    for (const other of [...entries.values()]) {
      if (other.parentId === e.id || (withOpened && other.openerId === e.id && !other.parentId))
        closeEntry(other, withOpened);
    }
    dispose(e);
    entries.delete(e.id);
    const i = order.indexOf(e.id);
    if (i >= 0) order.splice(i, 1);
    e.root.remove();
    layout();
  }

  function deliver(fromId: string, target: string, kind: 'entry' | 'event', name: string, args: Json[]) {
    const e = entries.get(target);
    if (!e) {
      log.debug(`host: ${kind} ${name} from ${fromId} dropped: ${target} is not open`);
      return;
    }
    let data: Json[];
    try {
      data = cloneData(args);
    } catch {
      log.debug(`host: ${kind} ${name} dropped: arguments are not plain data`);
      return;
    }
    const run = () => {
      if (!e.alive) return;
      const table = kind === 'entry' ? e.parts?.entries : e.parts?.events;
      const fn = table && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
      if (typeof fn !== 'function') {
        log.debug(`host: ${kind} ${name} is not declared by ${target}`);
        return;
      }
      try {
        const r = fn(...(kind === 'entry' ? data : [data[0] ?? null]));
        if (r instanceof Promise)
          r.catch((err) => log.error(`host: ${kind} ${name} of ${target} failed`, err));
      } catch (err) {
        log.error(`host: ${kind} ${name} of ${target} failed`, err);
      }
    };
    // Delivered later, on the target's turn, never inside the caller.
    queueMicrotask(() => {
      if (!e.alive) return;
      if (e.parts) run();
      else e.pending.push(run);
    });
  }

  /** The swipe that went back last. */
  let wentBackIn: number | null = null;
  /** False when this swipe already went back (or closed a screen) once. */
  const firstBackOfGesture = () => {
    const g = opts.gestures?.current() ?? null;
    if (g === null) return true;
    if (wentBackIn === g) return false;
    wentBackIn = g;
    return true;
  };

  function back() {
    if (!firstBackOfGesture()) return;
    if (platform.dialogs.dismissTop()) return;
    const e = front();
    if (!e) return;
    if (closeTopPopover(e.root)) return;
    backOn(e);
  }

  function backOn(e: Entry) {
    // A visible tab child gets the first word, then its parent.
    const child = [...entries.values()].find((c) => c.parentId === e.id && c.visible);
    for (const s of child ? [child, e] : [e]) {
      try {
        if (s.parts?.back?.()) return;
      } catch (err) {
        log.error('host: back handler failed', s.id, err);
        return;
      }
    }
    const topLevel = order.filter((id) => entries.get(id)?.visible);
    if (topLevel.length <= 1 && order.length <= 1) {
      opts.onQuit?.();
      return;
    }
    closeEntry(e, true);
  }

  function api(forId: string): HostApi {
    const self = () => entries.get(forId);
    return {
      open: (path, o = {}) => {
        const me = self();
        if (!me || !me.alive) return;
        open(path, { ...o, openerId: forId });
      },
      show: (id) => {
        const e = entries.get(id ?? forId);
        if (e) showEntry(e);
      },
      hide: (id) => {
        const e = entries.get(id ?? forId);
        if (e) hideEntry(e);
      },
      close: (id) => {
        const e = entries.get(id ?? forId);
        // A screen that closes itself on a swipe is that swipe's one back.
        if (e && (id !== undefined || firstBackOfGesture())) closeEntry(e, false);
      },
      closeOthers: (keep) => {
        const keepSet = new Set([...keep, forId]);
        for (const e of [...entries.values()]) if (!e.parentId && !keepSet.has(e.id)) closeEntry(e, false);
      },
      back: () => {
        const e = self();
        if (!e || !firstBackOfGesture()) return;
        if (e.parentId) {
          const p = entries.get(e.parentId);
          if (p) backOn(p);
          return;
        }
        backOn(e);
      },
      list: () => hostList(),
      isOpen: (id) => entries.has(id),
      call: (target, name, ...args) => deliver(forId, target, 'entry', name, args),
      callOpener: (name, ...args) => {
        const me = self();
        if (!me?.openerId) {
          log.debug(`host: ${name} dropped: ${forId} has no opener`);
          return;
        }
        deliver(forId, me.openerId, 'entry', name, args);
      },
      fire: (target, event, detail = null) => deliver(forId, target, 'event', event, [detail]),
      reload: (id) => {
        const e = entries.get(id);
        if (!e) return;
        for (const c of [...entries.values()]) if (c.parentId === e.id) closeEntry(c, false);
        dispose(e);
        e.alive = true;
        e.parts = undefined;
        startEntry(e);
      },
      openChild: (path, o) => openChild(forId, path, o),
      showChild: (id) => showChild(forId, id),
      quit: () => opts.onQuit?.(),
    };
  }

  function hostList(): ViewInfo[] {
    return [...entries.values()].map((e) => ({
      id: e.id,
      path: e.path,
      visible: e.visible,
      openerId: e.openerId,
      parentId: e.parentId,
    }));
  }

  return {
    open,
    back,
    list: hostList,
    api,
    settle: async () => {
      while (starting.size) await Promise.all([...starting]);
    },
  };
}
