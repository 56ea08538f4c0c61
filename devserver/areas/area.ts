import type { Hono } from 'hono';
import type { Seed } from '../db';
import type { DevState, Op } from '../state';

/**
 * One subsystem's part of the stand-in: its operations by name, the HTTP routes of its own, and the
 * seeds of the tables it owns. Add it to the list in `areas/index.ts`.
 */
export interface Area {
  name: string;
  /** Operations of the shared endpoint `/qentuAPI/get`. */
  gateway?: Record<string, Op>;
  /** Operations of the encrypted endpoint `/qentuAPI/pay`. */
  pay?: Record<string, Op>;
  /** Per-operation addresses `/qentuAPI/<name>`. */
  routes?: Record<string, Op>;
  /** Routes of the area's own (uploads, the virtual printer, app-store files). */
  http?(app: Hono, state: DevState): void;
  seeds?: readonly Seed[];
}
