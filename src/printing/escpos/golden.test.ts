// Golden byte streams of the waybill printer, compared byte for byte (src/testing/golden.ts).
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import type { WaybillPrintRecord } from '../records';
import { formatGolden, parseGolden } from './describe';
import { setData } from './dispatch';
import {
  sampleCompact,
  sampleLoadingEntry,
  sampleNote,
  sampleSettings,
  sampleTime,
} from '../../testing/printRecords';
import type { PrintSettings } from '../settings';

/**
 * Splits a golden file into its sends. The same words are written by render, there without the
 * leading "# ", so the marker has to change in both places together.
 */
const SEND = '# ======== send ';

/**
 * One golden print. `records` stays unknown because setData does its own checking, `printnum` may
 * be text or a number, and `settings` holds only what differs from sampleSettings.
 */
interface Case {
  name: string;
  about: string;
  records: unknown;
  printnum: string | number;
  settings?: Partial<PrintSettings>;
}

/**
 * The amounts are picked to reach particular fee branches: freight prints as 0 although `yf` is
 * 120, because the combined parts carry the payment; "10.50" prints as 10.5; the zero `zhhfk` is
 * left out; and the zero `dfk` lets the transfer fee of 15 through. The total agrees with 120 + 2
 * + 15 = 137, but the template prints it as given.
 */
const transferCombined = sampleNote({
  destination: '广州转长沙',
  payway: '组合付',
  yf: 120,
  zhxf: '10.50',
  zhdf: 50,
  zhhfk: 0,
  bxf: 2,
  valuestatements: 1000,
  dfk: 0,
  zzf: 15,
  allmoney: 137,
});

/**
 * `isyj` "0" marks a monthly payer, which overrides the combined payment, so the 20 in `zhxf` must
 * not appear and freight prints as the sample's 100. The total is 100 + 5 + 6 + 7 + 8 = 126.
 */
const monthly = sampleNote({
  isyj: '0',
  payway: '组合付',
  zhxf: 20,
  shf: 5,
  zxf: 6,
  cdfs: 7,
  other: 8,
  allmoney: 126,
});

/**
 * Drives the fallbacks and the cuts: the empty short name gives way to the group name, the
 * receiver is cut to six characters, and the first goods name and packing to seven each. The first
 * goods line has neither weight nor volume and prints no measure, while the second has only a
 * weight and prints 0 for the volume. Freight of 0 also drops the dashed line after the fees.
 */
const emptyLong = sampleNote({
  shortName: '',
  sendwdPhone: '',
  sendwdAddr: '',
  takewdPhone: '',
  takewdAddr: '',
  pickPhone: '',
  pickname: '欧阳司马长名字收货人',
  addressindetail: '',
  sendername: '',
  sendphone: '',
  pickway: '',
  goodlist: [
    { goodname: '超长货物名称一二三四五六', goodnumber: '12', bzlx: '木架加固包装方式', zl: 0, tj: '' },
    { goodname: '零件', goodnumber: '', bzlx: '', zl: '2', tj: 0 },
  ],
  yf: 0,
  allmoney: '',
  dsk: 300,
  dfk: 20,
  remarks: '易碎 轻放',
  idcard: '430102199001011234',
  childcityname: '岳麓区',
});

/**
 * Both `dsk` and `dfk` are set, which would print the exchange line on a consignment note, so its
 * absence here comes from the slip kind alone. The empty ticket leaves out the QR code.
 */
const signSlip: WaybillPrintRecord = sampleNote({ isyd: '1', dsk: 300, dfk: 20, setQrcode: '' });

/**
 * Each name is both the test title and the file name under ./golden, so renaming a case means
 * renaming its file. The `about` text only goes into the file's heading and does not affect the
 * comparison.
 */
const cases: Case[] = [
  {
    name: 'note-transfer-combined',
    about: 'consignment note: transfer destination, combined payment, QR on, copies 1, cutter off',
    records: [transferCombined],
    printnum: '1',
  },
  {
    name: 'note-monthly-cutter',
    about: 'consignment note: monthly payment, isPrint false (no QR), copies 2, cutter on',
    records: [sampleNote({ ...monthly, isPrint: false })],
    printnum: '2',
    settings: { isCutter: true },
  },
  {
    name: 'note-printer001',
    about: 'consignment note on "Printer001" (one LF for the QR code), copies 3, cutter off',
    records: [sampleNote()],
    printnum: '3',
    settings: { waybillPrinter: { deviceaddr: '00:11:22:33:44:55', devicename: 'Printer001' } },
  },
  {
    name: 'note-empty-long',
    about:
      'consignment note: empty phones and addresses ("暂无"), no sender, long goods names,\n' +
      'district route end, collection with advance (exchange line), QR setting off, copies 4, cutter on',
    records: [emptyLong],
    printnum: '4',
    settings: { isCutter: true, isPrinttxm: false },
  },
  {
    name: 'note-two-records',
    about: 'two consignment notes, copies 2, cutter off: R1 R1 cut R2 R2 cut; fee total off',
    records: [sampleNote(), sampleNote({ checknumber: '2024030100124', pickname: '赵六', setQrcode: '' })],
    printnum: 2,
    settings: { isYyk: false },
  },
  {
    name: 'slip',
    about: 'sign slip: receiving company as title, no exchange line, copies 1, cutter off',
    records: [signSlip],
    printnum: '1',
  },
  {
    name: 'compact-each',
    about:
      'compact print per waybill (corresponding "1"): three waybills, copies 2, cutter on;\n' +
      'the first is a transfer, the third a combined payment',
    records: [
      sampleCompact({ corresponding: '1', destination: '广州转长沙' }),
      sampleCompact({
        checknumber: '2024030100124',
        yf: 100,
        goodlist: [
          { goodname: '家具桌椅', goodnumber: '2', bzlx: '', zl: '1.1', tj: '2' },
          { goodname: '布料', goodnumber: '5', bzlx: '编织袋', zl: 0, tj: '0.3' },
          { goodname: '灯具', goodnumber: '1', bzlx: '纸箱', zl: '0.2', tj: '' },
        ],
      }),
      sampleCompact({
        checknumber: '2024030100125',
        payway: '组合付',
        zhxf: '30',
        xxf: 5,
        zhdf: '',
        zhhfk: 20,
        dsk: 300,
        pickPhone: '',
      }),
    ],
    printnum: '2',
    settings: { isCutter: true },
  },
  {
    name: 'compact-combined',
    about: 'combined compact list: two waybills, copies 1, cutter on (one cut at the end)',
    records: [
      sampleCompact({
        destination: '广州转长沙',
        sumcharge0: 0.1,
        goodlist: [{ goodname: '电器', goodnumber: '2.5', bzlx: '纸箱', zl: '0.5', tj: '1' }],
      }),
      sampleCompact({ checknumber: '2024030100124', sumcharge0: 0.2, payway: '到付', yf: '' }),
    ],
    printnum: '1',
    settings: { isCutter: true },
  },
  {
    name: 'loading-list',
    about: 'loading list: two arrival outlets, totals (freight rounded), missing phone, copies 2, cutter on',
    records: [
      {
        长沙禾岚: [
          sampleLoadingEntry(),
          sampleLoadingEntry({
            checknumber: '2024030100124',
            goodnumber: '',
            takeapersonphone: '',
            yfcharge: 50.5,
            charge0: 0.1,
            gbzl: 0.2,
            gbtj: '',
          }),
        ],
        株洲禾岚: [
          sampleLoadingEntry({
            checknumber: '2024030100125',
            zzwb: '株洲禾岚',
            payMO: 300,
            takeaperson: '欧阳司马长',
            goodname: '',
          }),
        ],
        isyd: '2',
      },
    ],
    printnum: '2',
    settings: { isCutter: true },
  },
];

function sendsOf(c: Case): Uint8Array[] {
  const plan = setData(c.records, {
    printnum: c.printnum,
    settings: sampleSettings(c.settings),
    time: sampleTime,
  });
  // A refused plan has no sends, so throwing its message makes the case fail with the reason.
  if (!plan.ok) throw new Error(plan.message);
  return plan.sends;
}

function render(c: Case, sends: Uint8Array[]): string {
  const head = `${c.about}\nprintnum ${JSON.stringify(c.printnum)}; each send goes out with one 0 byte in front (not shown)`;
  // A single send is written without a marker, which is how readSends recognises it. With several,
  // every part gets a numbered marker and only the first carries the heading.
  if (sends.length === 1) return formatGolden(sends[0]!, head);
  return sends.map((s, i) => formatGolden(s, `${i === 0 ? head + '\n' : ''}======== send ${i + 1}`)).join('');
}

/**
 * Turns a golden file back into its streams. Three markers split the text into four pieces; the
 * first is whatever stands before the first marker and is dropped, which leaves one piece per
 * send.
 */
function readSends(text: string): Uint8Array[] {
  if (!text.includes(SEND)) return [parseGolden(text)];
  // Each part starts with the rest of its marker line (the send number).
  return text
    .split(SEND)
    .slice(1)
    .map((part) => parseGolden(part.slice(part.indexOf('\n') + 1)));
}

describe('golden waybill-printer streams', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (name, c) => {
    const sends = sendsOf(c);
    expectGolden(new URL(`./golden/${name}.txt`, import.meta.url), render(c, sends), {
      // The bytes decide; the notes around them are for the reader.
      compare: (golden) => {
        const want = readSends(golden);
        // Compared before the bytes because the loop below runs over the built sends only: a
        // golden file with one send more would otherwise pass unnoticed.
        expect(sends.length).toBe(want.length);
        sends.forEach((s, i) =>
          expect(Buffer.from(s).toString('hex')).toBe(Buffer.from(want[i]!).toString('hex')),
        );
      },
    });
  });
});
