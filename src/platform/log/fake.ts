/*
 * Records log calls of the three levels in one array, in call order, which `text` renders for
 * assertions.
 */
import type { DebugLog } from './types';

export interface RecordedLog extends DebugLog {
  readonly lines: { level: 'debug' | 'warn' | 'error'; message: string; data: unknown[] }[];
  text(): string;
}

export function createRecordingLog(opts: { bodies?: boolean } = {}): RecordedLog {
  const lines: RecordedLog['lines'] = [];
  const push =
    (level: 'debug' | 'warn' | 'error') =>
    (message: string, ...data: unknown[]) => {
      lines.push({ level, message, data });
    };
  return {
    bodies: opts.bodies ?? true,
    lines,
    debug: push('debug'),
    warn: push('warn'),
    error: push('error'),
    // Strings go in bare, other data as JSON: `debug('a', 'b', { n: 1 })` reads `a b {"n":1}`.
    text: () =>
      lines
        .map((l) =>
          [l.message, ...l.data.map((d) => (typeof d === 'string' ? d : JSON.stringify(d)))].join(' '),
        )
        .join('\n'),
  };
}
