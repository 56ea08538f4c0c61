/*
 * Pins the bytes that reach a printer, from single fragments up to a framed send. Streams are
 * built through the chained writers and compared as hex, so a stray or missing byte shows at its
 * position. The framing cases then tie the two forms of a send together: parsing the comma text
 * must give the same bytes as putting the 0 byte in front directly.
 */
import { describe, expect, it } from 'vitest';
import {
  ByteStream,
  cleanField,
  frameForSend,
  fromPrintByteText,
  measureField,
  toHex,
  toPrintByteText,
} from './bytes';

describe('ByteStream', () => {
  it('writes signed and unsigned values as their low eight bits', () => {
    expect(toHex(new ByteStream().raw(27, 97, 1, -42, 200, -128, 255).toBytes())).toBe(
      '1b 61 01 d6 c8 80 ff',
    );
  });

  it.each([450, 256, -129, 1.5, NaN])('refuses %s, which is not a byte', (v) => {
    expect(() => new ByteStream().raw(27, 50, v)).toThrow(RangeError);
  });

  // The three 0 bytes come from text, field and ascii in turn; the two line feeds around them
  // prove that nothing else is written.
  it('writes an empty text fragment as one 0 byte', () => {
    expect(toHex(new ByteStream().raw(10).text('').field(undefined).ascii('').raw(10).toBytes())).toBe(
      '0a 00 00 00 0a',
    );
  });

  it('cleans field texts but not template texts', () => {
    const s = new ByteStream().field('A\u001b@\n\u007fB').toBytes();
    expect(toHex(s)).toBe('41 40 42');
    expect(toHex(new ByteStream().ascii('OK\r\n').toBytes())).toBe('4f 4b 0d 0a');
    expect(() => new ByteStream().ascii('票')).toThrow(RangeError);
  });

  // Capacity doubles from 16 to 1024 on the way to 1000 bytes, and toBytes must cut off the unused
  // tail. The last byte is 999 & 0xff = 231.
  it('grows past its first capacity', () => {
    const s = new ByteStream(16);
    for (let i = 0; i < 1000; i++) s.raw(i & 0xff);
    expect(s.length).toBe(1000);
    expect(s.toBytes()[999]).toBe(999 & 0xff);
  });
});

describe('cleanField', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
    ['张\t三\r\n', '张三'],
  ])('%j -> %j', (v, want) => expect(cleanField(v)).toBe(want));
});

describe('send framing', () => {
  it('puts one 0 byte in front of a send, also of an empty one', () => {
    expect(toHex(frameForSend(Uint8Array.of(27, 97, 1)))).toBe('00 1b 61 01');
    expect(toHex(frameForSend(new Uint8Array(0)))).toBe('00');
  });

  // Splitting ",27" gives an empty first element, which reads as the 0 byte. The empty text also
  // splits into one empty element, hence a single 0.
  it('round-trips through the comma byte text the iOS plugin takes', () => {
    const s = Uint8Array.of(27, 97, 1, 0xd6);
    expect(toPrintByteText(s)).toBe(',27,97,1,214');
    expect(fromPrintByteText(toPrintByteText(s))).toEqual(frameForSend(s));
    expect(fromPrintByteText('0,-42,10')).toEqual(Uint8Array.of(0, 0xd6, 10));
    expect(fromPrintByteText('')).toEqual(Uint8Array.of(0));
  });
});

describe('measureField', () => {
  it.each<[unknown, string]>([
    [0.1 + 0.2, '0.3'],
    ['0.30000000000000004', '0.3'],
    [1.2345, '1.235'],
    ['12', '12'],
    [2.5, '2.5'],
    ['', ''],
    ['约1吨', '约1吨'],
    [null, ''],
  ])('%j prints as %j', (v, out) => {
    expect(measureField(v)).toBe(out);
  });
});
