/*
 * Forwards log calls to the console, dropping `debug` messages unless `opts.debug` is set;
 * warnings and errors pass regardless.
 */
import type { DebugLog } from './types';

export function createConsoleLog(opts: { debug: boolean; bodies: boolean }): DebugLog {
  return {
    bodies: opts.bodies,
    debug: (message, ...data) => {
      if (opts.debug) console.debug(message, ...data);
    },
    warn: (message, ...data) => console.warn(message, ...data),
    error: (message, ...data) => console.error(message, ...data),
  };
}
