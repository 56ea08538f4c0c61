// Reads a printer byte stream back as commands and text, for golden fixtures and the job viewer.
// Knows the ESC/POS commands the templates send; text runs are decoded as GBK, so TSPL and CPCL
// programs (ASCII and GBK text) read as text lines.
import { decodeGbk, isGbkLead } from '../text/gbk';

export type StreamPart =
  { kind: 'command'; bytes: number[]; tag: string } | { kind: 'text'; bytes: number[]; text: string };

const CONTROL_NAMES: Record<number, string> = { 0: 'NUL', 9: 'HT', 10: 'LF', 13: 'CR', 12: 'FF' };

/** Length and tag of the command at `i`, or null when the bytes there are text. */
function command(b: ArrayLike<number>, i: number): { len: number; tag: string } | null {
  const c = b[i]!;
  const at = (k: number) => (i + k < b.length ? b[i + k]! : -1);
  if (c === 0x1b) {
    const op = at(1);
    switch (op) {
      case 0x40:
        return { len: 2, tag: 'ESC @' };
      case 0x32:
        return { len: 2, tag: 'ESC 2' };
      case 0x61:
        return { len: 3, tag: `ESC a ${at(2)}` };
      case 0x21:
        return { len: 3, tag: `ESC ! ${at(2)}` };
      case 0x20:
        return { len: 3, tag: `ESC SP ${at(2)}` };
      case 0x45:
        return { len: 3, tag: `ESC E ${at(2)}` };
      case 0x64:
        return { len: 3, tag: `ESC d ${at(2)}` };
      case 0x5c:
        return { len: 4, tag: `ESC \\ ${at(2) + 256 * at(3)}` };
      default:
        return { len: 1, tag: 'ESC' };
    }
  }
  if (c === 0x1d) {
    const op = at(1);
    if (op === 0x21) return { len: 3, tag: `GS ! ${at(2)}` };
    if (op === 0x56) {
      const m = at(2);
      return m === 65 || m === 66 ? { len: 4, tag: `GS V ${m} ${at(3)}` } : { len: 3, tag: `GS V ${m}` };
    }
    if (op === 0x28 && at(2) === 0x6b) {
      const n = at(3) + 256 * at(4);
      const fn = at(6);
      const len = 5 + n;
      if (fn === 0x50) {
        const data = Array.from({ length: Math.max(0, n - 3) }, (_, k) => at(8 + k) & 0xff);
        return { len, tag: `QR data "${decodeGbk(data)}"` };
      }
      const names: Record<number, string> = { 0x41: 'model', 0x43: 'size', 0x45: 'level', 0x51: 'print' };
      const arg = n >= 3 ? ` ${at(7)}` : '';
      return { len, tag: fn === 0x51 ? 'QR print' : `QR ${names[fn] ?? fn}${arg}` };
    }
    return { len: 1, tag: 'GS' };
  }
  if (c < 0x20 || c === 0x7f)
    return { len: 1, tag: CONTROL_NAMES[c] ?? `0x${c.toString(16).padStart(2, '0')}` };
  return null;
}

/** Splits a stream into commands and text runs. */
export function describeStream(bytes: ArrayLike<number>): StreamPart[] {
  const parts: StreamPart[] = [];
  let i = 0;
  while (i < bytes.length) {
    const cmd = command(bytes, i);
    if (cmd) {
      const len = Math.min(cmd.len, bytes.length - i);
      parts.push({
        kind: 'command',
        bytes: Array.from({ length: len }, (_, k) => bytes[i + k]!),
        tag: cmd.tag,
      });
      i += len;
      continue;
    }
    const start = i;
    while (i < bytes.length && command(bytes, i) === null) {
      // A GBK trail byte may look like anything above 0x3F; keep the pair together.
      i += isGbkLead(bytes[i]!) && i + 1 < bytes.length && bytes[i + 1]! >= 0x40 ? 2 : 1;
    }
    const run = Array.from({ length: i - start }, (_, k) => bytes[start + k]!);
    parts.push({ kind: 'text', bytes: run, text: decodeGbk(run) });
  }
  return parts;
}

const hex = (b: number[]) => b.map((v) => v.toString(16).padStart(2, '0')).join(' ');

/**
 * A readable fixture: one line per text run, and one line per group of commands between texts,
 * each as hex followed by "# " and what it is.
 */
export function formatGolden(bytes: ArrayLike<number>, title: string): string {
  const lines = title.split('\n').map((t) => `# ${t}`);
  let cmds: StreamPart[] = [];
  const flush = () => {
    if (cmds.length === 0) return;
    lines.push(
      `${hex(cmds.flatMap((c) => c.bytes))}  # ${cmds.map((c) => (c.kind === 'command' ? c.tag : '')).join(', ')}`,
    );
    cmds = [];
  };
  for (const p of describeStream(bytes)) {
    if (p.kind === 'command') {
      cmds.push(p);
    } else {
      flush();
      lines.push(`${hex(p.bytes)}  # ${JSON.stringify(p.text)}`);
    }
  }
  flush();
  return lines.join('\n') + '\n';
}

/** The bytes of a fixture written by `formatGolden`: the hex before each "#". */
export function parseGolden(text: string): Uint8Array {
  const out: number[] = [];
  for (const line of text.split('\n')) {
    const data = line.split('#')[0]!.trim();
    if (data === '') continue;
    for (const h of data.split(/\s+/)) out.push(parseInt(h, 16));
  }
  return Uint8Array.from(out);
}

/** One-line reading of a stream with short command tags, as the job viewer shows it. */
export function describeText(bytes: ArrayLike<number>): string {
  return describeStream(bytes)
    .map((p) => (p.kind === 'text' ? p.text : p.tag === 'LF' ? '[LF]\n' : `[${p.tag}]`))
    .join('');
}
