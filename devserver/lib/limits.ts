import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** How much the stand-in takes in and keeps; everything lives in memory. */
export const LIMITS = {
  /** A JSON request body. */
  jsonBytes: 2 * 1024 * 1024,
  /** One upload request (all its files). */
  uploadBytes: 20 * 1024 * 1024,
  /** One print job. */
  printJobBytes: 1024 * 1024,
  /** Uploads kept: the newest files, and at most this many bytes of them. */
  storedFiles: 200,
  storedFileBytes: 64 * 1024 * 1024,
  /** Print jobs kept: the newest. */
  printJobs: 100,
} as const;

/** A body limit that answers 413 with the given reply (the protocol's own refusal). */
export function limitBody(maxSize: number, reply: (c: Context) => Response): MiddlewareHandler {
  return bodyLimit({ maxSize, onError: reply });
}

/** Drops the oldest entries of a list beyond `max`. */
export function keepNewest<T>(list: T[], max: number): void {
  if (list.length > max) list.splice(0, list.length - max);
}
