/*
 * Checks label batches from the records down to the bytes of each write. The golden cases pin
 * whole layouts byte for byte, one or more per label size, while the batch cases decode the writes
 * and look up single TEXT commands by position, so they name the rule that broke. Both go through
 * `ok`, which needs a batch that was accepted; refusals are compared directly on the result. The
 * first write is a lone 0 byte, so label n sits at job index n.
 */
import { describe, expect, it } from 'vitest';
import type { LabelPrintRecord } from '../records';
import type { LabelWh } from '../settings';
import { decodeGbk } from '../text/gbk';
import { elevenGoods, sampleLabel } from '../../testing/printRecords';
import { expectGolden, renderJobs } from './golden.testkit';
import { buildLabelBatch, LABEL_SIZE_MESSAGE, NO_LABELS_MESSAGE } from './labels';
import type { PrintJobs } from './result';

const golden = (name: string) => new URL(`./golden/${name}.txt`, import.meta.url).pathname;

/**
 * Both switches are on unless `more` turns them off; it is spread last, so it can also replace the
 * size.
 */
const wh = (w: string | number, h: string | number, more: Partial<LabelWh> = {}): LabelWh => ({
  labelType: true,
  isHavegoods: true,
  labelW: w,
  labelH: h,
  ...more,
});

/**
 * Narrows the result to its accepted form. A refused batch throws its own message, so the failing
 * test shows the reason instead of an error on missing jobs.
 */
function ok(records: LabelPrintRecord[], labelWh: LabelWh, letter = 'HZ'): PrintJobs {
  const r = buildLabelBatch(records, { labelWh, letter });
  if (!r.ok) throw new Error(r.message);
  return r;
}

/** The decoded text of each label write (the start write left out). */
const labels = (r: PrintJobs) => r.jobs.slice(1).map((j) => decodeGbk(j));

/** The TEXT commands of a label as [x, y, content]. */
function texts(label: string): [number, number, string][] {
  // The pattern accepts just this font and one-digit rotation-to-scale parameters after the first
  // number; a TEXT command written otherwise is silently left out of the list. The content match
  // is greedy up to the closing quote before CR, and the dot cannot run over a line end.
  return [...label.matchAll(/^TEXT (\d+),(\d+),"TSS24.BF2",\d+,\d,\d,"(.*)"\r$/gm)].map((m) => [
    Number(m[1]),
    Number(m[2]),
    m[3]!,
  ]);
}

function goldenOf(name: string, header: string, r: PrintJobs) {
  // Job 0 is the start write, so the job index is also the label number. Label 1 has its own title
  // because its write also carries the 0 byte and the buffer clear.
  const titles = r.jobs.map((_, i) =>
    i === 0 ? 'start send, one 0 byte' : i === 1 ? '0 byte, clear buffer, label 1' : `label ${i}`,
  );
  expectGolden(golden(name), header, renderJobs(r.jobs.map((bytes, i) => ({ title: titles[i]!, bytes }))));
}

describe('label layouts (golden)', () => {
  // The second record differs in number, destination and goods, so the golden shows a transfer and
  // a direct label side by side, and a counter that does not restart at the second record.
  it('75x70: transfer mark, phone, goods names; the piece counter runs over the batch', () => {
    const second: LabelPrintRecord = {
      ...sampleLabel,
      checknum: '1234',
      printnum: 1,
      destination: '杭州',
      goodlist: [{ goodname: '茶叶', goodnumber: '5', bzlx: '箱' }],
    };
    goldenOf(
      'label-7570',
      '75x70, labelType true, isHavegoods true, letter HZ.\nRecord 1: destination 广州转佛山, printnum 2. Record 2: no transfer, number 1234, printnum 1.',
      ok([sampleLabel, second], wh('75', '70')),
    );
  });

  it('75x70 goods grid: eleven lines, no goods names, no phone (falls back to takeaperson)', () => {
    goldenOf(
      'label-7570-goods-grid',
      '75x70, labelType false, isHavegoods false, 11 goods lines, empty pickname, destination starting with 转.',
      ok(
        [{ ...sampleLabel, printnum: 1, pickname: '', destination: '转运中心', goodlist: elevenGoods }],
        wh(75, 70, { labelType: false, isHavegoods: false }),
      ),
    );
  });

  // The label count arrives as text here and must still yield three labels.
  it('70x60: three labels of one waybill, sender lines, QR code and flat caption', () => {
    goldenOf(
      'label-7060',
      '70x60, printnum "3" (text), goods names on.',
      ok([{ ...sampleLabel, printnum: '3' }], wh('70', '60')),
    );
  });

  it('70x50: goods without names, vertical QR caption', () => {
    goldenOf(
      'label-7050',
      '70x50, isHavegoods false (packing, blank, pieces), one label.',
      ok([{ ...sampleLabel, printnum: 1 }], wh('70', '50', { isHavegoods: false })),
    );
  });

  it('60x50: no colons in the date line, no blank between pay and delivery way', () => {
    goldenOf(
      'label-6050',
      '60x50, goods names on, one label.',
      ok([{ ...sampleLabel, printnum: 1 }], wh(60, 50)),
    );
  });

  it('50x40 with phone: a transfer shows the transfer place in the route', () => {
    goldenOf(
      'label-5040-phone',
      '50x40 stored as numbers, labelType true, destination 广州转佛山 (route ends in 佛山).',
      ok([{ ...sampleLabel, printnum: 1 }], wh(50, 40)),
    );
  });

  it('50x40 without phone', () => {
    goldenOf(
      'label-5040-nophone',
      '50x40, labelType false, no transfer (route ends in takename).',
      ok([{ ...sampleLabel, printnum: 1, destination: '佛山' }], wh('50', '40', { labelType: false })),
    );
  });
});

describe('label batch', () => {
  // Width and height occur both as text and as numbers, and either form must select the same
  // layout.
  it.each([
    ['75', '70', 'SIZE 75 mm,70 mm'],
    ['70', '60', 'SIZE 70 mm,60 mm'],
    ['70', '50', 'SIZE 70 mm,50 mm'],
    [60, 50, 'SIZE 60 mm,50 mm'],
    [50, 40, 'SIZE 50 mm,40 mm'],
    ['50', '40', 'SIZE 50 mm,40 mm'],
  ])('size %j x %j selects its layout', (w, h, size) => {
    const [label] = labels(ok([{ ...sampleLabel, printnum: 1 }], wh(w, h)));
    // The leading line break is the end of the CLS line that opens the first label's write, which
    // is why this looks inside the label and not at its start. A second CLS follows the size and
    // position setup.
    expect(label).toContain(`\r\n${size}\r\nGAP 10 mm,0 mm\r\nDIRECTION 0\r\nREFERENCE 0,0\r\nCLS\r\n`);
    expect(label!.endsWith('PRINT 1,1\r\n')).toBe(true);
  });

  it.each([
    ['an unknown size', wh('80', '60')],
    ['an empty width', wh('', '70')],
    ['no settings', null],
  ])('refuses %s with a message and builds nothing', (_n, labelWh) => {
    expect(buildLabelBatch([sampleLabel], { labelWh, letter: '' })).toEqual({
      ok: false,
      message: LABEL_SIZE_MESSAGE,
    });
  });

  // Two labels of the first record and one of the second make three, plus the start write: four
  // jobs. The values 67, 76, 83, 13, 10 are "CLS" with CR LF, so the buffer is cleared once ahead
  // of the first label, and later writes begin directly with SIZE.
  it('sends a 0 byte first, then 0 + CLS + label 1, then every further label alone', () => {
    const r = ok([sampleLabel, { ...sampleLabel, printnum: 1 }], wh('70', '60'));
    expect(r.jobs).toHaveLength(4);
    expect([...r.jobs[0]!]).toEqual([0]);
    expect([...r.jobs[1]!.subarray(0, 6)]).toEqual([0, 67, 76, 83, 13, 10]);
    for (const j of r.jobs.slice(2)) expect(decodeGbk(j.subarray(0, 5))).toBe('SIZE ');
  });

  // The label count must come from the whole batch: the first record's two labels stay when the
  // second adds none.
  it('prints every label although the last record asks for none', () => {
    const r = ok([sampleLabel, { ...sampleLabel, printnum: 0 }], wh('70', '60'));
    expect(labels(r)).toHaveLength(2);
  });

  // A missing or unreadable printnum counts as no labels, and a batch that sums to none gives the
  // same refusal as an empty one.
  it.each([
    ['printnum 0', [{ ...sampleLabel, printnum: 0 }]],
    ['printnum absent', [{ ...sampleLabel, printnum: undefined }]],
    ['printnum not a number', [{ ...sampleLabel, printnum: 'x' }]],
    ['no records', []],
  ])('refuses a batch without labels (%s)', (_n, records: LabelPrintRecord[]) => {
    expect(buildLabelBatch(records, { labelWh: wh('70', '60'), letter: '' })).toEqual({
      ok: false,
      message: NO_LABELS_MESSAGE,
    });
  });

  it('counts pieces over the batch on 75x70 and per waybill elsewhere', () => {
    // With 2 and 3 labels, 75x70 numbers them 1 to 5, while 70x60 starts again at the second
    // record: 1, 2, 1, 2, 3.
    const records = [
      { ...sampleLabel, printnum: 2 },
      { ...sampleLabel, printnum: 3 },
    ];
    // The text is found by its position, so moving this field in the layout breaks the lookup
    // before any content is compared.
    const head = (l: string) => texts(l).find(([x, y]) => x === 50 && y === 10)![2];
    expect(labels(ok(records, wh('75', '70'))).map(head)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `恒通物流 货号:${n}`),
    );
    const date = (l: string) => texts(l).find(([x, y]) => x === 250 && y === 20)![2];
    expect(labels(ok(records, wh('70', '60'))).map(date)).toEqual(
      [1, 2, 1, 2, 3].map((n) => `开单:2024-03-01货号:${n}`),
    );
  });

  it.each([
    ['70', '60', 250, 70, '00123-6'],
    ['75', '70', 20, 170, '00123-6'],
  ])('%s x %s: short number and total pieces ("1件" counts 1)', (w, h, x, y, want) => {
    const r = ok([{ ...sampleLabel, printnum: 1 }], wh(w, h));
    expect(texts(labels(r)[0]!)).toContainEqual([x, y, want]);
  });

  // The short number keeps the last five digits, so 99988877 gives 88877, and a shorter number
  // such as 1234 stays whole. The two numbers differ here to show which source a size reads; the
  // part after the dash is the piece total.
  it('takes the grid sizes short number from the first goods line, the others from checknum', () => {
    const rec = {
      ...sampleLabel,
      printnum: 1,
      checknum: '1234',
      goodlist: [{ goodnumber: '2', checknumber: '99988877' }],
    };
    expect(texts(labels(ok([rec], wh('70', '50')))[0]!)).toContainEqual([250, 70, '88877-2']);
    expect(texts(labels(ok([rec], wh('50', '40')))[0]!)).toContainEqual([20, 120, '1234-2']);
  });

  // Only the piece total ignores such a line: 0 + 4 = 4, yet it still counts as one of the 2 kinds
  // of goods.
  it('counts a goods line whose pieces are not a number as 0', () => {
    const rec = { ...sampleLabel, printnum: 1, goodlist: [{ goodnumber: '两' }, { goodnumber: '4' }] };
    expect(texts(labels(ok([rec], wh('75', '70')))[0]!)).toContainEqual([100, 490, '总件数:4 货物种类:2']);
  });

  it('prints a record without goods with total 0 and no goods lines', () => {
    const rec = { ...sampleLabel, printnum: 1, goodlist: undefined };
    const t = texts(labels(ok([rec], wh('75', '70')))[0]!);
    expect(t).toContainEqual([100, 490, '总件数:0 货物种类:0']);
    // The range from 360 to 480 spans the rows of the goods grid, so no cell may be printed there.
    expect(t.filter(([, y]) => y >= 360 && y <= 480)).toEqual([]);
  });

  // Columns are 170 apart and rows 40 apart. The eleventh line has index 10: column 10 % 3 = 1
  // gives x 180, and row 3 gives y 360 + 3 * 40 = 480.
  it('places eleven goods lines in rows of three, three, three and two on 75x70', () => {
    const t = texts(labels(ok([{ ...sampleLabel, printnum: 1, goodlist: elevenGoods }], wh('75', '70')))[0]!);
    const cells = t.filter(([, y]) => y >= 360 && y <= 480).map(([x, y]) => [x, y]);
    expect(cells).toEqual([
      [10, 360],
      [180, 360],
      [350, 360],
      [10, 400],
      [180, 400],
      [350, 400],
      [10, 440],
      [180, 440],
      [350, 440],
      [10, 480],
      [180, 480],
    ]);
  });

  // The place printed is the part between the first 转 and the next one, so a third stop is
  // dropped. A 转 at the very start has no origin before it and belongs to the name, so the mark is
  // "-" and the text stays whole.
  it.each([
    ['广州转佛山', [245, 80, '转'], [350, 65, '佛山']],
    ['广州转佛山转顺德', [245, 80, '转'], [350, 65, '佛山']],
    ['转运中心', [245, 85, '-'], [350, 65, '转运中心']],
    ['杭州', [245, 85, '-'], [350, 65, '杭州']],
  ])('75x70 destination %s', (destination, mark, place) => {
    const t = texts(labels(ok([{ ...sampleLabel, printnum: 1, destination }], wh('75', '70')))[0]!);
    expect(t).toContainEqual(mark);
    expect(t).toContainEqual(place);
  });

  // A plain quote would end the quoted TSPL text early, so it becomes the full-width one. With CR
  // and LF removed, the PRINT inside the group name stays part of the text.
  it('keeps quotes and line breaks of fields out of the commands', () => {
    const rec = { ...sampleLabel, printnum: 1, groupname: '恒"通\r\nPRINT 9,9', remarks: 'a"b\u001bc' };
    const [label] = labels(ok([rec], wh('70', '60')));
    expect(label).toContain('TEXT 5,10,"TSS24.BF2",0,2,2,"恒＂通PRINT 9,9"\r\n');
    expect(label).toContain('"a＂bc"\r\n');
    // The pattern matches at line starts, so a PRINT from a field that got a line of its own would
    // make the count two.
    expect(label!.match(/^PRINT /gm)).toHaveLength(1);
  });
});
