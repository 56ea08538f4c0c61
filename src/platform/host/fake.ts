/*
 * Notes the actions a screen asks of its host as tagged entries in one list, in the order they
 * were made. Nothing is opened or closed: `list` and `isOpen` answer from the views passed in,
 * which recorded calls leave unchanged, so a test must put the views it needs there itself.
 */
import type { Json } from '../json';
import type { HostApi, OpenOptions, ViewInfo } from './types';

/**
 * An `id` of undefined means the caller named no screen.
 */
export type HostCall =
  | { kind: 'open'; path: string; opts?: OpenOptions }
  | { kind: 'openChild'; path: string; opts?: OpenOptions }
  | { kind: 'showChild' | 'show' | 'hide' | 'close' | 'reload'; id?: string }
  | { kind: 'closeOthers'; keep: string[] }
  | { kind: 'call'; target: string; name: string; args: Json[] }
  | { kind: 'callOpener'; name: string; args: Json[] }
  | { kind: 'fire'; target: string; event: string; detail: Json }
  | { kind: 'back' | 'quit' };

/** A host that only records what a screen asked of it, for logic tests without the real host. */
export function createFakeHostApi(open: ViewInfo[] = []): HostApi & { calls: HostCall[] } {
  const calls: HostCall[] = [];
  return {
    calls,
    open: (path, opts) => void calls.push({ kind: 'open', path, opts }),
    openChild: (path, opts) => void calls.push({ kind: 'openChild', path, opts }),
    showChild: (id) => void calls.push({ kind: 'showChild', id }),
    show: (id) => void calls.push({ kind: 'show', id }),
    hide: (id) => void calls.push({ kind: 'hide', id }),
    close: (id) => void calls.push({ kind: 'close', id }),
    reload: (id) => void calls.push({ kind: 'reload', id }),
    closeOthers: (keep) => void calls.push({ kind: 'closeOthers', keep }),
    back: () => void calls.push({ kind: 'back' }),
    quit: () => void calls.push({ kind: 'quit' }),
    // Hands out the caller's own array, so views pushed into it later change this answer and that
    // of `isOpen`.
    list: () => open,
    isOpen: (id) => open.some((v) => v.id === id),
    call: (target, name, ...args) => void calls.push({ kind: 'call', target, name, args }),
    callOpener: (name, ...args) => void calls.push({ kind: 'callOpener', name, args }),
    fire: (target, event, detail = null) => void calls.push({ kind: 'fire', target, event, detail }),
  };
}
