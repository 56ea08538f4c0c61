import type { ComponentType } from 'preact';
import type { Json, JsonRecord } from '../json';
import type { Platform } from '../platform';

export interface OpenOptions {
  /** Defaults to the file name of the path. */
  id?: string;
  extras?: JsonRecord;
  /** Preload without showing. */
  hidden?: boolean;
}

export interface ViewInfo {
  id: string;
  path: string;
  visible: boolean;
  openerId?: string;
  parentId?: string;
}

export type EntryPoint = (...args: Json[]) => unknown;
export type EventHandler = (detail: Json) => unknown;

/** What a screen's start routine hands back to the host. */
export interface ScreenParts {
  View: ComponentType;
  /** Entry points other screens may call; any other name is dropped. */
  entries?: Record<string, EntryPoint>;
  /** Named events other screens may fire at this one. */
  events?: Record<string, EventHandler>;
  /** Back key or back arrow; return true when the screen handled it itself. */
  back?: () => boolean;
  onShow?: () => void;
  onHide?: () => void;
  onClose?: () => void;
}

export interface ScreenDefinition {
  title?: string;
  start(ctx: ScreenContext): ScreenParts | Promise<ScreenParts>;
}

export type ScreenRegistry = Record<string, () => Promise<{ default: ScreenDefinition }>>;

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(handle: number | undefined): void;
}

/** The host as one screen sees it. Calls to screens that are not open, or to undeclared names, are dropped. */
export interface HostApi {
  open(path: string, opts?: OpenOptions): void;
  /** Show this screen or another by id. */
  show(id?: string): void;
  hide(id?: string): void;
  /** Close this screen (default) or another by id. */
  close(id?: string): void;
  /** Close every open screen except the given ids. */
  closeOthers(keep: string[]): void;
  /** The back arrow: the screen's back handler, else close it with the screens it opened. */
  back(): void;
  list(): ViewInfo[];
  isOpen(id: string): boolean;
  /** Call a declared entry point of the open screen `target` (an id), arguments cloned as data. */
  call(target: string, name: string, ...args: Json[]): void;
  callOpener(name: string, ...args: Json[]): void;
  fire(target: string, event: string, detail?: Json): void;
  /** Restart another open screen in place, same path, id and extras. */
  reload(id: string): void;
  /** Child views (tabs): created in this screen's child area. */
  openChild(path: string, opts?: OpenOptions): void;
  showChild(id: string): void;
  /** Leave the app (a browser can only log it). */
  quit(): void;
}

export interface ScreenContext {
  readonly id: string;
  readonly path: string;
  readonly extras: JsonRecord;
  /** Parameters of the query part of this screen's own address. */
  readonly query: Record<string, string>;
  readonly openerId: string | undefined;
  readonly platform: Platform;
  readonly host: HostApi;
  readonly timers: ScreenTimers;
  /** False once the screen is closed: late replies are dropped. */
  alive(): boolean;
  /** Wrap a callback so that it runs only while this screen is open. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}
