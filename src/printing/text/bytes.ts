// Byte-stream builder shared by every printer template (ESC/POS, TSPL, CPCL).
//
// A stream is a sequence of fragments: raw command bytes, GBK text, or ASCII command text.
// It keeps the byte effects of the comma-separated byte text these printers were first driven
// with: every value is written as its low eight bits, an empty text fragment still writes one
// 0 byte, and each send to a link starts with one 0 byte (see `frameForSend`).
import { encodeGbk } from './gbk';
import { formatDec, parseDec, round } from '../../common/decimal';

/** Removes control characters (below 0x20, and DEL) so a field can never inject printer commands. */
export function cleanField(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text);
  // eslint-disable-next-line no-control-regex
  return s.replace(/[\u0000-\u001f\u007f]/g, '');
}

/**
 * A weight or volume as printed: its shortest decimal to three places, so a binary float that reached the
 * record ("0.30000000000000004") prints as "0.3"; text that is no number is printed as it is (cleaned).
 */
export function measureField(v: unknown): string {
  const d = parseDec(v);
  return d === null ? cleanField(v) : formatDec(round(d, 3));
}

export class ByteStream {
  private buf: Uint8Array;
  private len = 0;

  constructor(capacity = 1024) {
    this.buf = new Uint8Array(Math.max(16, capacity));
  }

  get length(): number {
    return this.len;
  }

  private ensure(extra: number): void {
    if (this.len + extra <= this.buf.length) return;
    let cap = this.buf.length * 2;
    while (cap < this.len + extra) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
  }

  /**
   * Command bytes. Each value must be an integer from -128 to 255 and is written as its low
   * eight bits (-42 -> 0xD6). Anything else is a template fault and throws a RangeError, so a
   * value that is not a byte never reaches a printer.
   */
  raw(...values: number[]): this {
    this.ensure(values.length);
    for (const v of values) {
      if (!Number.isInteger(v) || v < -128 || v > 255) throw new RangeError(`not a byte: ${v}`);
      this.buf[this.len++] = v & 0xff;
    }
    return this;
  }

  /** Bytes as they are (already 8-bit). */
  bytes(b: Uint8Array): this {
    this.ensure(b.length);
    this.buf.set(b, this.len);
    this.len += b.length;
    return this;
  }

  /** One GBK text fragment; an empty text writes one 0 byte. The text is not cleaned: see `field`. */
  text(s: string): this {
    const b = encodeGbk(s);
    return b.length === 0 ? this.raw(0) : this.bytes(b);
  }

  /** A field value as one GBK text fragment: absent is empty text, control characters removed. */
  field(value: unknown): this {
    return this.text(cleanField(value));
  }

  /** ASCII command text (TSPL, CPCL), one fragment; an empty text writes one 0 byte. Non-ASCII throws. */
  ascii(s: string): this {
    if (s.length === 0) return this.raw(0);
    this.ensure(s.length);
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c > 0x7f) throw new RangeError(`not ASCII at ${i}: ${s}`);
      this.buf[this.len++] = c;
    }
    return this;
  }

  /** Appends another stream's bytes. */
  append(other: ByteStream | Uint8Array): this {
    return this.bytes(other instanceof ByteStream ? other.toBytes() : other);
  }

  /** Drops everything built so far. */
  clear(): this {
    this.len = 0;
    return this;
  }

  toBytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

/** Hex of bytes, two digits each, separated by blanks. */
export function toHex(bytes: ArrayLike<number>): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++)
    s += (i ? ' ' : '') + (bytes[i]! & 0xff).toString(16).padStart(2, '0');
  return s;
}

/**
 * The bytes a link writes for one send: one 0 byte, then the stream. Every stream the templates
 * build began with an empty element in the old byte text, which the links wrote as this 0 byte
 * (also for an empty stream, which is sent as the 0 byte alone).
 */
export function frameForSend(stream: Uint8Array): Uint8Array {
  const out = new Uint8Array(stream.length + 1);
  out.set(stream, 1);
  return out;
}

/**
 * The comma-separated byte text of a send, as the iOS printer plugin takes it: a leading comma
 * (its empty first element is the 0 byte of `frameForSend`), then the unsigned values.
 */
export function toPrintByteText(stream: Uint8Array): string {
  let s = '';
  for (let i = 0; i < stream.length; i++) s += ',' + stream[i]!;
  return s;
}

/** Bytes of a comma-separated byte text: an empty element is 0, values keep their low eight bits. */
export function fromPrintByteText(text: string): Uint8Array {
  const parts = text.split(',');
  const out = new Uint8Array(parts.length);
  parts.forEach((p, i) => {
    const v = p === '' ? 0 : Number(p);
    if (!Number.isInteger(v) || v < -128 || v > 255) throw new RangeError(`not a byte: ${p}`);
    out[i] = v & 0xff;
  });
  return out;
}
