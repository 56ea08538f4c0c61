import type { Hono } from 'hono';
import type { Seed } from '../db';
import type { DevState, Op } from '../state';
import type { AccessOf } from '../lib/access';

/**
 * One operation of the registry: what it asks of its caller, and what it does once that holds. The registry
 * checks the access before the operation runs, so no operation answers without declaring it.
 */
export interface Declared {
  access: AccessOf;
  run: Op;
  /** The refusal in this operation's own reply form, when it is not its endpoint's usual one. */
  refuse?: (msg: string) => unknown;
}

export const declare = (access: AccessOf, run: Op, refuse?: (msg: string) => unknown): Declared =>
  refuse ? { access, run, refuse } : { access, run };

/**
 * One subsystem's part of the stand-in: its operations by name, the HTTP routes of its own, and the
 * seeds of the tables it owns. Add it to the list in `areas/index.ts`.
 */
export interface Area {
  name: string;
  /** Operations of the shared endpoint `/qentuAPI/get`. */
  gateway?: Record<string, Declared>;
  /** Operations of the encrypted endpoint `/qentuAPI/pay`. */
  pay?: Record<string, Declared>;
  /** Per-operation addresses `/qentuAPI/<name>`. */
  routes?: Record<string, Declared>;
  /** Routes of the area's own (uploads, the virtual printer, app-store files). */
  http?(app: Hono, state: DevState): void;
  seeds?: readonly Seed[];
}
