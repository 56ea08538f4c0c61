/*
 * Checks paperLines on small hand-made ESC/POS streams at 8 columns, where wrapping is easy to
 * count, and then on the real template pictures.
 */
import { describe, expect, it } from 'vitest';
import { encodeGbk } from '../../text/gbk';
import { paperLines } from './paper';
import { templatePicture } from './logic';

/**
 * Numbers go in as raw command bytes, strings as GBK text.
 */
const bytes = (...parts: (number[] | string)[]) =>
  parts.flatMap((p) => (typeof p === 'string' ? [...encodeGbk(p)] : p));

describe('paper lines of an ESC/POS stream', () => {
  // Size byte 17 is 0x11, double width and height, so "清单" takes 2 × 4 = 8 columns and just fits.
  // At normal size "货物abcd" fills 8 and "e" wraps. The second LF gives the empty line.
  it('aligns, enlarges, wraps at the columns (a Chinese character takes two) and shows the cut', () => {
    const stream = bytes(
      [27, 97, 1],
      [29, 33, 17],
      '清单',
      [10],
      [29, 33, 0],
      [27, 97, 0],
      '货物abcdef',
      '12',
      [10, 10],
      'x',
      [29, 86, 66, 0],
    );
    expect(paperLines(stream, 8)).toEqual([
      { text: '清单', align: 'centre', wide: 2, tall: 2 },
      { text: '货物abcd', align: 'left', wide: 1, tall: 1 },
      { text: 'ef12', align: 'left', wide: 1, tall: 1 },
      { text: '', align: 'left', wide: 1, tall: 1 },
      { text: 'x', align: 'left', wide: 1, tall: 1 },
      { cut: true },
    ]);
  });

  it('a wide character that does not fit starts the next line', () => {
    // At double width "abc" takes 6 columns and "中" needs 4; 10 is over 8, so two columns stay
    // unused.
    expect(paperLines(bytes([29, 33, 16], 'abc', '中'), 8).map((l) => ('cut' in l ? '-' : l.text))).toEqual([
      'abc',
      '中',
    ]);
  });

  it.each([
    ['1', '精简', '发货清单'],
    ['2', '完整', '发货清单'],
  ] as const)('the picture of template %s shows the sample list', (hw, _n, title) => {
    const lines = templatePicture(hw, { wdname: '本站' }, Date.UTC(2024, 2, 1, 1, 5, 3));
    const texts = lines.map((l) => ('cut' in l ? '--cut--' : l.text));
    expect(texts).toContain(title);
    expect(texts.join('\n')).toContain('收货人1');
    // Paper feed after the cut would show as empty lines, which paperLines removes.
    expect(texts[texts.length - 1]).toBe('--cut--');
  });

  it('the two templates differ', () => {
    // Same time and outlet for both, so only the template can make the difference.
    const now = Date.UTC(2024, 2, 1);
    const a = templatePicture('1', { wdname: '本站' }, now);
    const b = templatePicture('2', { wdname: '本站' }, now);
    expect(a).not.toEqual(b);
  });
});
