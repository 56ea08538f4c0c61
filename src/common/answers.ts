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

/** A name, phone or id argument: text as it is, a number as text; anything else is not an answer. */
const isTextArg = (v: Json | undefined): v is string | number =>
  typeof v === 'string' || typeof v === 'number';

/** The month payer as the customer list hands it on: its name, its `consignuserid` and its `takerandsender` text. */
export interface MonthlyPayerArgs {
  name: string;
  consignuserid: string;
  /** "1" the receiving end pays monthly; anything else the sending end. */
  role: string;
}

const readPayer = ([name, id, role]: Json[]): MonthlyPayerArgs | null =>
  isTextArg(name) && isTextArg(id)
    ? { name: String(name), consignuserid: String(id), role: isTextArg(role) ? String(role) : '' }
    : null;

/** `updatenamesssx(name, contact id, role)`: the monthly payer of a waybill form. */
export const monthlyPayerAnswer: Answer<MonthlyPayerArgs> = {
  entry: 'updatenamesssx',
  write: (p) => [p.name, p.consignuserid, p.role],
  read: readPayer,
};

/** `updatenamesss(name, contact id, role)`: the monthly payer of the month-settlement search (`ischeckname` "1"). */
export const settlementPayerAnswer: Answer<MonthlyPayerArgs> = {
  entry: 'updatenamesss',
  write: (p) => [p.name, p.consignuserid, p.role],
  read: readPayer,
};
