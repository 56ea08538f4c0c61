/**
 * Answers between screens. A pick screen hands its choice back to its opener through one declared entry
 * point; an `Answer<T>` pairs the writer and the reader of that entry's arguments, so the two ends cannot
 * drift. Reading never throws: arguments that are not an answer read as null and are dropped.
 */
import type { EntryPoint, ScreenContext } from '../platform/host/types';
import type { Json, JsonRecord } from '../platform/json';

export interface Answer<T> {
  /** The opener's entry point that takes this answer. */
  entry: string;
  write(value: T): Json[];
  /** The answer, or null when the arguments are not one. */
  read(args: Json[]): T | null;
}

/** Sends an answer to the screen that opened this one. */
export function answerOpener<T>(ctx: Pick<ScreenContext, 'host'>, a: Answer<T>, value: T): void {
  ctx.host.callOpener(a.entry, ...a.write(value));
}

/** Sends an answer to an open screen by id (for hand-backs that do not go to the opener). */
export function answerTo<T>(ctx: Pick<ScreenContext, 'host'>, id: string, a: Answer<T>, value: T): void {
  ctx.host.call(id, a.entry, ...a.write(value));
}

/** The entry point that takes an answer; arguments that are not one are dropped. Spread into `entries`. */
export function takes<T>(a: Answer<T>, onValue: (v: T) => void): Record<string, EntryPoint> {
  return {
    [a.entry]: (...args: Json[]) => {
      let v: T | null = null;
      try {
        v = a.read(args);
      } catch {
        v = null;
      }
      if (v !== null) onValue(v);
    },
  };
}

/** Screen ids other screens call by; a screen's id is the file name of its page path unless opened with one. */
export const SCREEN = {
  mainFrame: 'index',
  billing: 'Billing2',
  doors: 'doors',
  customerList: 'customerInformation',
  contactAdd: 'contacts',
  contactEdit: 'updatecontacts',
  homeHz: 'indexHz',
} as const;
export type ScreenId = (typeof SCREEN)[keyof typeof SCREEN];

/* Readers for answer fields: forgiving where the old senders were loose, strict where a value must exist. */

/** A record argument, or null. */
export function recordArg(v: Json | undefined): JsonRecord | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;
}
