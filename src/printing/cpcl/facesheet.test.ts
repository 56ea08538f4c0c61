/*
 * Builds face-sheet prints from sample records and checks them in two ways: whole writes against
 * golden files, and single rules by decoding the GBK bytes and picking out lines by their
 * coordinates. The option helpers start from a valid 75 x 70 setting with one copy, so a case
 * states only what it changes. Since coordinates identify the fields, moving a field in the page
 * builder affects the filters here as well as the golden files.
 */
import { describe, expect, it } from 'vitest';
import type { LabelPrintRecord, WaybillPrintRecord } from '../records';
import type { LabelWh } from '../settings';
import { buildNotes } from '../escpos/waybill';
import { decodeGbk } from '../text/gbk';
import { sampleFaceSheetWaybill, sampleLabel, sampleNote, sampleSettings } from '../../testing/printRecords';
import { expectGolden, renderJobs } from '../tspl/golden.testkit';
import { NO_LABELS_MESSAGE } from '../tspl/labels';
import type { PrintJobs } from '../tspl/result';
import {
  buildFaceSheet,
  FACE_SHEET_SIZE_MESSAGE,
  LABEL_PAUSE_MS,
  NO_COPIES_MESSAGE,
  NOTHING_TO_PRINT_MESSAGE,
  routeParts,
  type FaceSheetOptions,
} from './facesheet';

/**
 * Resolved against this module, so the golden files are found whatever the working directory is.
 */
const golden = (name: string) => new URL(`./golden/${name}.txt`, import.meta.url).pathname;

const wh = (more: Partial<LabelWh> = {}): LabelWh => ({
  labelType: true,
  isHavegoods: true,
  labelW: '75',
  labelH: '70',
  labelCodeType: true,
  ...more,
});

const opts = (more: Partial<FaceSheetOptions> = {}): FaceSheetOptions => ({
  labelWh: wh(),
  letter: 'HZ',
  printnum: 1,
  ...more,
});

const waybill = sampleFaceSheetWaybill;

/**
 * Unwraps a build that has to succeed; a refusal throws its own message, which then shows up as
 * the test failure.
 */
function ok(w: WaybillPrintRecord[] | undefined, l: LabelPrintRecord[] | undefined, o = opts()): PrintJobs {
  const r = buildFaceSheet(w, l, o);
  if (!r.ok) throw new Error(r.message);
  return r;
}

/** The lines of one write, CR LF removed. */
const lines = (bytes: Uint8Array) => decodeGbk(bytes).split('\r\n').slice(0, -1);
/**
 * Waybill pages open with `! 0 600 520` and label pages with `! 0 600 540`, so the shared prefix
 * counts pages of either kind.
 */
const pages = (bytes: Uint8Array) => lines(bytes).filter((l) => l.startsWith('! 0 600')).length;
/** TEXT lines as [size, x, y, data]. */
const texts = (bytes: Uint8Array) =>
  lines(bytes)
    .map((l) => /^TEXT 24 (\d+) (\d+) (\d+) (.*) $/.exec(l))
    .filter((m) => m !== null)
    .map((m) => [Number(m[1]), Number(m[2]), Number(m[3]), m[4]!] as const);

/**
 * The pauses go into the golden header, so a change in timing fails the comparison just as a
 * change in bytes does. `titles` needs one entry for each write, in write order.
 */
function goldenOf(name: string, header: string, r: PrintJobs, titles: string[]) {
  expectGolden(
    golden(name),
    `${header}\nPauses before the writes (ms): ${r.pauseBeforeMs?.join(', ')}.`,
    renderJobs(r.jobs.map((bytes, i) => ({ title: titles[i]!, bytes }))),
  );
}

describe('face-sheet pages (golden)', () => {
  it('two waybills, two copies: W1 W1 W2 W2; combined payment and a transfer part', () => {
    const second: WaybillPrintRecord = {
      ...waybill,
      checknumber: '1234',
      departureplace: '广州',
      destination: '广州转佛山',
      payway: '现付',
      zzf: '0',
      dfk: '0',
      sendphone: undefined,
    };
    goldenOf(
      'facesheet-waybills',
      'Two waybills, printnum 2, goods names on.\n' +
        'W1: 杭州 -> 广州转佛山 (end outlet 广州, transfer part 转佛山); 组合付 with all three parts,\n' +
        '    then 中转费 and 垫付费 (x 10, 110, 210, 280, 370).\n' +
        'W2: billed from 广州, so the destination becomes 佛山, no transfer part; 现付 with freight 60.',
      ok([waybill, second], undefined, opts({ printnum: 2 })),
      ['waybill pages W1 W1 W2 W2'],
    );
  });

  it('on-arrival waybill, monthly account, only the other fee, twelve goods lines', () => {
    const goods = Array.from({ length: 12 }, (_, i) => ({
      goodname: `货${i + 1}`,
      bzlx: '箱',
      goodnumber: String(i + 1),
    }));
    const w: WaybillPrintRecord = {
      ...waybill,
      payway: '到付',
      isyj: 0,
      yf: '60',
      zzf: '',
      dfk: '',
      other: '8',
      dsk: '0',
      destination: '佛山',
      goodlist: goods,
    };
    goldenOf(
      'facesheet-waybill-on-arrival',
      '到付 without printType: no freight column, no total. isyj 0 prints 月结. Only 其他 at x 10.\n' +
        'dsk "0" prints 0. Twelve goods lines without goods names: lines 10 and 11 share row 6 at x 10 and 270.',
      ok([w], undefined, opts({ labelWh: wh({ isHavegoods: false }) })),
      ['waybill page'],
    );
  });

  it('labels of every label record, each numbered from 1', () => {
    const second: LabelPrintRecord = {
      ...sampleLabel,
      checknum: '1234',
      printnum: 1,
      destination: '转运中心',
      goodlist: [{ goodname: '茶叶', goodnumber: '5', bzlx: '箱' }],
    };
    goldenOf(
      'facesheet-labels',
      'Labels only (pause 1000 ms from the call). Receiver phone on, goods names on, letter HZ.\n' +
        'Record 1: destination 广州转佛山 (mark 转, shows 佛山), printnum 2. Record 2: destination starting with 转 (mark -), printnum 1.',
      ok(undefined, [sampleLabel, second]),
      ['label pages'],
    );
  });
});

describe('face-sheet print', () => {
  it.each([
    ['60 x 50', wh({ labelW: '60', labelH: '50' })],
    ['no size', wh({ labelW: '', labelH: '' })],
    ['no settings', null],
  ])('refuses a label size of %s, for waybills and for labels', (_n, labelWh) => {
    const refusal = { ok: false, message: FACE_SHEET_SIZE_MESSAGE };
    // The size is checked before either list is looked at, so labels alone are refused with the
    // same message.
    expect(buildFaceSheet([waybill], [sampleLabel], opts({ labelWh }))).toEqual(refusal);
    expect(buildFaceSheet(undefined, [sampleLabel], opts({ labelWh }))).toEqual(refusal);
  });

  it('accepts 75 and 70 stored as numbers', () => {
    expect(ok([waybill], undefined, opts({ labelWh: wh({ labelW: 75, labelH: 70 }) })).jobs).toHaveLength(1);
  });

  it('prints the labels 1000 ms after the waybill pages, or after the call when there are no waybills', () => {
    expect(ok([waybill], [sampleLabel]).pauseBeforeMs).toEqual([0, LABEL_PAUSE_MS]);
    expect(ok(undefined, [sampleLabel]).pauseBeforeMs).toEqual([LABEL_PAUSE_MS]);
    // An empty label list adds no write, and therefore no pause entry either.
    expect(ok([waybill], []).pauseBeforeMs).toEqual([0]);
  });

  it.each([
    [0, 0],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['3', 3],
    [2, 2],
  ])('printnum %j gives %i waybill pages per waybill', (printnum, n) => {
    const r = buildFaceSheet([waybill], [sampleLabel], opts({ printnum }));
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    // With no copies the labels still go out as the single write, and the message about copies
    // comes back as a notice instead of a refusal.
    expect(r.jobs).toHaveLength(n ? 2 : 1);
    if (n) expect(pages(r.jobs[0]!)).toBe(n);
    expect(r.notice).toBe(n ? undefined : NO_COPIES_MESSAGE);
  });

  // When no write is left, the first skipped part supplies the refusal message. Two empty lists
  // skip nothing, so the general message is used.
  it.each([
    ['waybills with no copies', [waybill], undefined, 0, NO_COPIES_MESSAGE],
    ['labels that ask for none', undefined, [{ ...sampleLabel, printnum: 0 }], 1, NO_LABELS_MESSAGE],
    ['nothing at all', [], [], 1, NOTHING_TO_PRINT_MESSAGE],
  ])('refuses %s with a message', (_n, w, l, printnum, message) => {
    expect(buildFaceSheet(w, l, opts({ printnum }))).toEqual({ ok: false, message });
  });

  it('prints the labels of every record, numbered per record', () => {
    // The counts 2, 0 and '3' add up to 5 pages: the middle record contributes none, and the
    // numbering starts again at 1 for the third.
    const records = [
      { ...sampleLabel, printnum: 2 },
      { ...sampleLabel, printnum: 0 },
      { ...sampleLabel, printnum: '3', groupname: '三号' },
    ];
    const r = ok(undefined, records);
    expect(pages(r.jobs[0]!)).toBe(5);
    const heads = texts(r.jobs[0]!)
      .filter(([, x, y]) => x === 100 && y === 10)
      .map((t) => t[3]);
    expect(heads).toEqual([
      '恒通物流 货号:1',
      '恒通物流 货号:2',
      '三号 货号:1',
      '三号 货号:2',
      '三号 货号:3',
    ]);
  });

  // A column's x is 10 plus its own step times its index among the printed fees. The first case
  // gives 10 + 100 * 1 = 110, 10 + 100 * 2 = 210 and 10 + 90 * 3 = 280. A missing part takes no
  // index, so in the second case 到付 moves up to x 10.
  it.each([
    [
      'combined, all parts, then transfer fee',
      { payway: '组合付', zzf: '5', dfk: '' },
      [
        ['现付', 10],
        ['到付', 110],
        ['回付', 210],
        ['中转费', 280],
      ],
    ],
    [
      'combined, cash part missing',
      { payway: '组合付', zhxf: '0', zzf: '', dfk: '' },
      [
        ['到付', 10],
        ['回付', 110],
      ],
    ],
    ['only other', { payway: '现付', yf: '0', zzf: '', dfk: '', other: '8' }, [['其他', 10]]],
    ['cash with freight', { payway: '现付', zzf: '', dfk: '' }, [['运费', 10]]],
    ['on arrival', { payway: '到付', zzf: '', dfk: '' }, []],
    ['on arrival, sign slip', { payway: '到付', printType: 'sign', zzf: '', dfk: '' }, [['运费', 10]]],
    ['on arrival, yundanDH', { payway: '到付', printType: 'yundanDH', zzf: '', dfk: '' }, [['运费', 10]]],
    ['on arrival, signtable-copy', { payway: '到付', printType: 'signtable-copy', zzf: '', dfk: '' }, []],
  ] as const)('fee columns: %s', (_n, more, want) => {
    const t = texts(ok([{ ...waybill, ...more }], undefined).jobs[0]!);
    // Fee names stand at y 175 and their amounts at y 210. Both rows must use the same x values,
    // or an amount would print under another fee's name.
    expect(t.filter(([, , y]) => y === 175).map(([, x, , d]) => [d, x])).toEqual(want);
    expect(t.filter(([, , y]) => y === 210).map(([, x]) => x)).toEqual(want.map(([, x]) => x));
  });

  // The total follows a wider rule than the freight column: 'signtable-copy' shows the total of an
  // on-arrival waybill although its freight column stays out.
  it.each([
    ['现付', '', true],
    ['到付', '', false],
    ['到付', 'sign', true],
    ['到付', 'signtable-copy', true],
    ['到付', 'yundanDH', true],
  ])('total for %s with printType %j: %s', (payway, printType, shown) => {
    const t = texts(ok([{ ...waybill, payway, printType }], undefined).jobs[0]!);
    // 167 is the sample's `allmoney` printed as it stands; the page does not add up the fee
    // columns.
    expect(t.some(([, x, y, d]) => x === 170 && y === 290 && d === '167')).toBe(shown);
  });

  // The billing city is dropped only when something follows the mark: 广州转佛山 billed from 广州 becomes
  // 佛山, but 广州转 has an empty second part and stays whole. A leading 转 leaves an empty first part,
  // so the text counts as a plain destination. A转B转C splits into three parts, and B is both the
  // second to last (end outlet) and the second (transfer).
  it.each([
    ['广州转佛山', '杭州', '广州转佛山', '广州', '转佛山'],
    ['广州转佛山', '广州', '佛山', '佛山', ''],
    ['广州转', '广州', '广州转', '广州', '转'],
    ['转佛山', '杭州', '转佛山', '转佛山', ''],
    ['佛山', '杭州', '佛山', '佛山', ''],
    ['A转B转C', '杭州', 'A转B转C', 'B', '转B'],
  ])('destination %s billed from %s', (destination, departureplace, shown, endOutlet, transfer) => {
    expect(routeParts(destination, departureplace)).toEqual({ destination: shown, endOutlet, transfer });
  });

  it('places the transfer part after the route text', () => {
    const t = texts(ok([waybill], undefined).jobs[0]!);
    // 杭州 (2) + 广州 (2) + 1 = 5 characters: x = 10 + 43 * 5
    expect(t).toContainEqual([250, 225, 145, '转佛山']);
    expect(t).toContainEqual([250, 10, 125, '杭州-广州']);
    // This line carries the full destination, where the route line above shows only the end
    // outlet. Its x is the label width times 4: 75 * 4 = 300.
    expect(t).toContainEqual([200, 300, 90, '广州转佛山 020-2222']);
  });

  it('keeps line breaks and control characters of fields out of the page', () => {
    // CPCL commands are separated by line ends, so a CR LF left in the remarks would put PRINT on
    // a line of its own, where the printer would take it as a command.
    const r = ok([{ ...waybill, remarks: '轻放\r\nPRINT\r\n', pickname: '张\u0000三' }], undefined);
    const l = lines(r.jobs[0]!);
    expect(l).toContain('TEXT 24 0 10 510 备注:轻放PRINT ');
    expect(l).toContain('TEXT 24 60 10 50 收货:张三13800000001 ');
    // Exactly two lines may contain PRINT: the remarks, where it is plain data, and the command
    // that closes the page.
    expect(l.filter((x) => x.includes('PRINT'))).toEqual(['TEXT 24 0 10 510 备注:轻放PRINT ', ' PRINT ']);
  });

  it.each([
    [0, '月结'],
    ['0', '月结'],
    ['', '月结'],
    [1, '到付'],
    [undefined, '到付'],
    [null, '到付'],
  ])('isyj %j: the face sheet and the note both print %s', (isyj, way) => {
    // `payway` is fixed to 到付 so that the fallback is visible: 0, '0' and '' mean a monthly payer,
    // while an absent or null `isyj` leaves the payment way as it is.
    const record = { ...waybill, payway: '到付', isyj: isyj as WaybillPrintRecord['isyj'] };
    const t = texts(ok([record], undefined).jobs[0]!);
    expect(t.filter(([, x, y]) => x === 300 && y === 250).map(([, , , d]) => d)).toEqual([way]);
    // The note is built from the same `isyj`, so the two printouts cannot come to disagree about
    // who pays monthly without failing here.
    const note = decodeGbk(
      buildNotes([sampleNote({ payway: '到付', isyj: record.isyj })], 1, sampleSettings()),
    );
    expect(note.includes('(月结)')).toBe(way === '月结');
  });
});
