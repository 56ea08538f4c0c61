// GBK encoder and decoder over the committed two-byte table (gbk-table.ts).
// ASCII stays one byte; the euro sign is the single byte 0x80 as in code page 936;
// every other character takes its two-byte cell, or "?" when GBK has none.
import { GBK_TABLE_BASE64 } from './gbk-table';

const LEAD_MIN = 0x81;
const TRAIL_MIN = 0x40;
const TRAILS_PER_LEAD = 190;
const QUESTION = 0x3f;
const EURO = 0x20ac;

let decodeCells: Uint16Array | undefined;
let encodeCells: Uint16Array | undefined;

function cells(): Uint16Array {
  if (!decodeCells) {
    const bin = atob(GBK_TABLE_BASE64);
    const t = new Uint16Array(bin.length >> 1);
    for (let i = 0; i < t.length; i++) t[i] = bin.charCodeAt(2 * i) | (bin.charCodeAt(2 * i + 1) << 8);
    decodeCells = t;
  }
  return decodeCells;
}

function cellBytes(index: number): number {
  const lead = LEAD_MIN + Math.floor(index / TRAILS_PER_LEAD);
  let trail = TRAIL_MIN + (index % TRAILS_PER_LEAD);
  if (trail >= 0x7f) trail++;
  return (lead << 8) | trail;
}

/** Code unit -> two GBK bytes (high byte first), 0 when unmapped. The first cell of a character wins. */
function encoder(): Uint16Array {
  if (!encodeCells) {
    const table = cells();
    const map = new Uint16Array(0x10000);
    for (let i = 0; i < table.length; i++) {
      const u = table[i]!;
      if (u !== 0 && u !== EURO && map[u] === 0) map[u] = cellBytes(i);
    }
    encodeCells = map;
  }
  return encodeCells;
}

/** GBK bytes of a text. Characters outside GBK (and lone surrogates) become "?", one per character. */
export function encodeGbk(text: string): Uint8Array {
  const map = encoder();
  const out = new Uint8Array(text.length * 2);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c === EURO) {
      out[n++] = 0x80;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++; // a pair is one character: one "?"
      out[n++] = QUESTION;
      continue;
    }
    const g = map[c]!;
    if (g === 0) {
      out[n++] = QUESTION;
    } else {
      out[n++] = g >> 8;
      out[n++] = g & 0xff;
    }
  }
  return out.slice(0, n);
}

/**
 * Text of GBK bytes. A byte pair without a cell, or a lone high byte, becomes U+FFFD.
 * Bytes below 0x80 are taken as ASCII, control bytes included.
 */
export function decodeGbk(bytes: ArrayLike<number>): string {
  const table = cells();
  let s = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]! & 0xff;
    if (b < 0x80) {
      s += String.fromCharCode(b);
    } else if (b === 0x80) {
      s += '\u20ac';
    } else if (b === 0xff || i + 1 >= bytes.length) {
      s += '\ufffd';
    } else {
      const t = bytes[i + 1]! & 0xff;
      if (t < TRAIL_MIN || t === 0x7f || t === 0xff) {
        s += '\ufffd';
        continue;
      }
      const index = (b - LEAD_MIN) * TRAILS_PER_LEAD + (t - TRAIL_MIN) - (t > 0x7f ? 1 : 0);
      const u = table[index]!;
      s += u === 0 ? '\ufffd' : String.fromCharCode(u);
      i++;
    }
  }
  return s;
}

/** True when the byte can start a two-byte GBK character. */
export function isGbkLead(b: number): boolean {
  return b >= LEAD_MIN && b <= 0xfe;
}
