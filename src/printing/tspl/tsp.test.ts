/*
 * Pins the exact text of the TSPL commands, line ending included, because the printer receives
 * these strings as they are. It also covers the quoting of field texts and the rejection of
 * positions that are not numbers.
 */
import { describe, expect, it } from 'vitest';
import { tsp, tsplQuoted } from './tsp';

describe('tsp', () => {
  // The builders run while this table is being set up, so one that throws fails the whole file and
  // not just its own row.
  it.each([
    ['setSize', tsp.setSize(75, 70), 'SIZE 75 mm,70 mm\r\n'],
    ['setGap', tsp.setGap(10), 'GAP 10 mm,0 mm\r\n'],
    ['setDirection', tsp.setDirection(1), 'DIRECTION 1\r\n'],
    ['setReference', tsp.setReference(0, 0), 'REFERENCE 0,0\r\n'],
    ['setCls', tsp.setCls(), 'CLS\r\n'],
    ['bar', tsp.bar(2, 550, 600, 1), 'BAR 2,550,600,1\r\n'],
    ['setBar', tsp.setBar(2, 550, 600, 1), 'BAR 2,550,600,1\r\n'],
    ['addText', tsp.addText(50, 10, 2, 2, '货号:1'), 'TEXT 50,10,"TSS24.BF2",0,2,2,"货号:1"\r\n'],
    ['addVText', tsp.addVText(548, 245, 1, 1, 'ab'), 'TEXT 548,245,"TSS24.BF2",90,1,1,"ab"\r\n'],
    ['setQrcode', tsp.setQrcode(405, 320, 'L', 5, 'A', 'T1'), 'QRCODE 405,320,L,5,A,0,"T1"\r\n'],
    ['addPrint', tsp.addPrint(1), 'PRINT 1,1\r\n'],
    ['setBox', tsp.setBox(0, 0, 560, 545, 2), 'BOX 0,0,560,545,2\r\n'],
    [
      'setBarCode',
      tsp.setBarCode({
        x: 10,
        y: 20,
        codetype: '128',
        height: 80,
        readable: 1,
        rotation: 0,
        narrow: 2,
        wide: 2,
        content: '123',
      }),
      'BARCODE 10,20,"128",80,1,0,2,2,"123"\r\n',
    ],
    [
      'addBarCode ends with LF alone',
      tsp.addBarCode(10, 20, 80, 2, 2, '123'),
      'BARCODE 10,20,"128",80,0,0,2,2,"123"\n',
    ],
  ])('%s', (_n, got, want) => expect(got).toBe(want));

  // In the second row the line break is dropped, so "PRINT 1,1" stays inside the quotes as plain
  // text and cannot become a command.
  it.each([
    ['a"b', '"a＂b"'],
    ['line\r\nPRINT 1,1', '"linePRINT 1,1"'],
    ['\u001b\u0000x\u007f', '"x"'],
    [undefined, '""'],
    [12, '"12"'],
  ])('quotes %j as %s', (v, want) => expect(tsplQuoted(v)).toBe(want));

  it('refuses a position that is not a number rather than writing it', () => {
    expect(() => tsp.bar(NaN, 0, 1, 1)).toThrow(RangeError);
  });
});
