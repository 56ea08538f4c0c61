/*
 * Checks which print steps follow from the printer settings, the ticks on the screen and the
 * answer to a billed waybill. `planDispatch` only returns a list of timed steps, so the tests
 * compare data and need neither timers nor a printer. Defaults describe normal mode with
 * everything switched on, and each case overrides just the settings it is about. Full records are
 * compared in the first two cases; the table reduces steps to their time and their call or toast.
 */
import { describe, expect, it } from 'vitest';
import { planDispatch, type DispatchInput, type PrintKeys } from './dispatch';
import type { BillingPrintRecord } from './printRecords';

const NOTE = {
  isyd: '0',
  isyj: 1,
  other: 0,
  pickname: '王五',
  goodlist: [{ goodname: '服装', goodnumber: '3', bzlx: '纸箱' }],
} as BillingPrintRecord;
const WAYBILL_PRINTER = { deviceaddr: '00:11:22:33:44:55', devicename: 'QR-380A' };
const LABEL_PRINTER = { deviceaddr: '66:77:88:99:AA:BB', devicename: 'LABEL-1' };
const ANSWER = { checknumber: '240506000001', ticket: 'T'.repeat(22), takename: '深圳' };

const keys = (o: Partial<PrintKeys> = {}): PrintKeys => ({
  labelWh: { labelW: '70', labelH: '50', labelCodeType: false },
  bluetooth: WAYBILL_PRINTER,
  bluetooth2: LABEL_PRINTER,
  ydcheck: 'true',
  bqcheck: 'true',
  labelType: null,
  ...o,
});
/**
 * The first argument overrides printer keys, the second the other inputs; an override of `keys` in
 * the second would replace the first entirely.
 */
const input = (k: Partial<PrintKeys> = {}, o: Partial<DispatchInput> = {}): DispatchInput => ({
  keys: keys(k),
  base: NOTE,
  printWaybill: true,
  labelSwitch: true,
  labelCount: 3,
  answer: ANSWER,
  takename: '深圳',
  copies: '1',
  ...o,
});

/** A step as "10 setDatas" / "20 toast 标签打印未开启". */
const brief = (i: DispatchInput) =>
  planDispatch(i).map((s) => ('toast' in s ? `${s.at} toast ${s.toast}` : `${s.at} ${s.call}`));

const note = { ...NOTE, checknumber: ANSWER.checknumber, setQrcode: ANSWER.ticket };
/**
 * The label carries everything the completed note has, plus its own fields; `printnum` is the
 * label count 3 turned into text.
 */
const label = { ...note, checknum: ANSWER.checknumber, takename: '深圳', printnum: '3' };

describe('print dispatch', () => {
  it('normal mode, both printers on, labels on: the note after 10 ms, the labels after 20 ms, each with its own records', () => {
    const steps = planDispatch(input());
    expect(steps).toEqual([
      { at: 10, call: 'setDatas', args: [[note], WAYBILL_PRINTER, '1', 'Billing2'] },
      { at: 20, call: 'setDataBqs', args: [[label], '标签(无电话)', LABEL_PRINTER, 'billing'] },
    ]);
    const [a, b] = steps as { args: unknown[] }[];
    // Identity is compared, not content: the two calls must not share a record object, so a change
    // made by one cannot show up in the other.
    expect((a!.args[0] as object[])[0]).not.toBe((b!.args[0] as object[])[0]);
  });

  it('face-sheet mode: one bqYdPrint after 20 ms; the note has the number and no label fields', () => {
    // The label switch is off here, yet the label is still expected, because face-sheet mode does
    // not look at the switch. The note in this mode also lacks `setQrcode`, while the label keeps
    // it.
    const steps = planDispatch(input({ labelWh: { labelCodeType: true } }, { labelSwitch: false }));
    expect(steps).toEqual([
      {
        at: 20,
        call: 'bqYdPrint',
        args: [[{ ...NOTE, checknumber: ANSWER.checknumber }], [label], LABEL_PRINTER, '1', 'billing'],
      },
    ]);
  });

  // Each row gives a name, key overrides, input overrides and the expected steps. The order of the
  // checks matters: a missing waybill printer is reported before the "打印运单" tick is looked at, and
  // `bqcheck` "false" gives its toast even with the label switch off. An absent check value is
  // neither "true" nor "false", so it yields no step and no toast.
  it.each([
    ['both on', {}, {}, ['10 setDatas', '20 setDataBqs']],
    ['label switch off', {}, { labelSwitch: false }, ['10 setDatas']],
    [
      'label switch off, bqcheck "false"',
      { bqcheck: 'false' },
      { labelSwitch: false },
      ['10 setDatas', '20 toast 标签打印未开启'],
    ],
    [
      'ydcheck "false": the labels still print',
      { ydcheck: 'false' },
      {},
      ['10 toast 运单打印未开启', '20 setDataBqs'],
    ],
    ['ydcheck absent', { ydcheck: null }, {}, ['20 setDataBqs']],
    ['"打印运单" not ticked: the labels still print', {}, { printWaybill: false }, ['20 setDataBqs']],
    [
      '"打印运单" not ticked, no waybill printer',
      { bluetooth: null },
      { printWaybill: false },
      ['10 toast 蓝牙打印未配置', '20 setDataBqs'],
    ],
    ['no waybill printer', { bluetooth: null }, {}, ['10 toast 蓝牙打印未配置', '20 setDataBqs']],
    ['label printer missing', { bluetooth2: null }, {}, ['10 setDatas', '20 toast 标签打印未配置']],
    ['bqcheck absent', { bqcheck: null }, {}, ['10 setDatas']],
    ['no labelWh at all', { labelWh: null }, {}, ['10 setDatas', '20 setDataBqs']],
    ['face sheet, on', { labelWh: { labelCodeType: true } }, {}, ['20 bqYdPrint']],
    ['face sheet as the text "true"', { labelWh: { labelCodeType: 'true' } }, {}, ['20 bqYdPrint']],
    [
      'face sheet, bqcheck "false"',
      { labelWh: { labelCodeType: true }, bqcheck: 'false' },
      {},
      ['20 toast 标签打印未开启'],
    ],
    [
      'face sheet, label printer missing',
      { labelWh: { labelCodeType: true }, bluetooth2: null },
      {},
      ['20 toast 标签打印未配置'],
    ],
    ['face sheet, bqcheck absent', { labelWh: { labelCodeType: true }, bqcheck: null }, {}, []],
    [
      'face sheet, label switch off: not read',
      { labelWh: { labelCodeType: true } },
      { labelSwitch: false },
      ['20 bqYdPrint'],
    ],
  ] as [string, Partial<PrintKeys>, Partial<DispatchInput>, string[]][])('%s', (_name, k, o, expected) => {
    expect(brief(input(k, o))).toEqual(expected);
  });

  it('face sheet with "打印运单" not ticked prints the labels alone', () => {
    const [step] = planDispatch(input({ labelWh: { labelCodeType: true } }, { printWaybill: false }));
    // The place of the note is filled with an empty string, not an empty list, so the arguments
    // after it keep their positions.
    expect(step).toMatchObject({ call: 'bqYdPrint', args: ['', [label], LABEL_PRINTER, '1', 'billing'] });
  });

  it('labelType "true" chooses the template with phone; an answer without ticket gives an empty QR text', () => {
    const steps = planDispatch(input({ labelType: 'true' }, { answer: { ...ANSWER, ticket: '' } }));
    // `toMatchObject` compares only the listed record fields but still requires the same number of
    // arguments and records.
    expect(steps[1]).toMatchObject({
      call: 'setDataBqs',
      args: [[{ setQrcode: '' }], '标签(有电话)', LABEL_PRINTER, 'billing'],
    });
    expect(steps[0]).toMatchObject({
      call: 'setDatas',
      args: [[{ setQrcode: '' }], WAYBILL_PRINTER, '1', 'Billing2'],
    });
  });
});
