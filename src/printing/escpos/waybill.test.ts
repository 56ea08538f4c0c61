/*
 * Checks what the full waybill template sends to the printer, for single copies through noteCopy
 * and for whole jobs through buildNotes. Cases start from the cash sample note and override only
 * the fields or settings under test. The bytes are then usually turned into readable text, in
 * which commands appear in brackets, and searched for a phrase; where exact order matters, raw
 * bytes are compared instead. Sample settings have the cutter off and the QR code on, and several
 * expectations depend on that.
 */
import { describe, expect, it } from 'vitest';
import { describeText } from './describe';
import { buildNotes, noteCopy } from './waybill';
import { sampleNote, sampleSettings } from '../../testing/printRecords';
import type { WaybillPrintRecord } from '../records';
import type { PrintSettings } from '../settings';

/**
 * Builds one copy from partial overrides and returns it as readable text.
 */
const text = (r: Partial<WaybillPrintRecord>, s: Partial<PrintSettings> = {}) =>
  describeText(noteCopy(sampleNote(r), sampleSettings(s)));
/**
 * Counts matches that do not overlap: n matches split the text into n + 1 pieces.
 */
const count = (hay: string, needle: string) => hay.split(needle).length - 1;

describe('consignment note', () => {
  it('starts with ESC 2 and no stray value after it', () => {
    const b = noteCopy(sampleNote(), sampleSettings());
    // ESC 2 is 1B 32, and the next command, ESC a 1, must follow at once. A stray value byte would
    // shift these five bytes.
    expect(Array.from(b.slice(0, 5))).toEqual([0x1b, 0x32, 0x1b, 0x61, 0x01]);
  });

  // Each row gives the expected route and the start of the receiving outlet's line. In the first
  // row the mode reset directly after the phone proves that no address was printed.
  it.each([
    [
      'transfer from this city: the transfer city, no receiving address',
      { destination: '广州转长沙' },
      '广州->长沙',
      '长沙：0731-1234567[ESC ! 0]',
    ],
    [
      'transfer from elsewhere: the whole destination and the address',
      { departureplace: '深圳', destination: '广州转长沙' },
      '深圳->广州转长沙',
      '广州转长沙：0731-1234567  岳麓区枫林路8号',
    ],
    [
      'a district ends the route, the outlet line keeps the destination',
      { childcityname: '岳麓区' },
      '广州->岳麓区',
      '长沙：0731-1234567  岳麓区',
    ],
  ])('%s', (_n, r, route, outlet) => {
    const t = text(r);
    expect(t).toContain(route);
    expect(t).toContain(outlet);
  });

  // The combined parts are given as bait: if `payway` still counted, freight would print as 0 and
  // 现付 would appear.
  it.each([0, '0', ''])('isyj %j prints the monthly mark and "月结" whatever payway says', (isyj) => {
    const t = text({ isyj, payway: '组合付', zhxf: 20, zhdf: 30 });
    expect(t).toContain('(月结)');
    expect(t).toContain('月结    ');
    expect(t).toContain('运费：100       ');
    expect(t).not.toContain('现付：');
  });

  it('combined payment prints freight 0 and only the parts given', () => {
    const t = text({ payway: '组合付', zhxf: '10.50', zhdf: '', zhhfk: 0 });
    // Values are padded to ten columns here, so 0 gets nine blanks and 10.5 gets six. The mode
    // reset right after them shows that no further part was printed.
    expect(t).toContain('运费：0         现付：10.5      [ESC ! 0]');
  });

  it('prints the advance, not the transfer fee, when both are set', () => {
    const t = text({ dfk: 5, zzf: 9 });
    expect(t).toContain('垫付费：5');
    expect(t).not.toContain('中转费');
  });

  // The line needs both amounts and a record that is not a sign slip; each false row breaks one of
  // these conditions.
  it.each([
    ['note with collection and advance', { dsk: 300, dfk: 20 }, true],
    ['note with collection only', { dsk: 300 }, false],
    ['sign slip with both', { isyd: '1', dsk: 300, dfk: 20 }, false],
  ])('exchange line: %s', (_n, r, shown) => {
    expect(text(r).includes('凭此联兑换代收款')).toBe(shown);
  });

  it.each([
    ['QR on', {}, {}, 'QR data "T2024030100123ABCDEFGH"'],
    [
      'printer "Printer001" gets one LF',
      {},
      { waybillPrinter: { deviceaddr: 'x', devicename: 'Printer001' } },
      '[LF]\n[GS ! 0][ESC ! 8][ESC a 0]',
    ],
  ])('%s', (_n, r, s, want) => {
    expect(text(r, s)).toContain(want);
  });

  // Each row switches off one condition and leaves the other two met, so any one of them is enough
  // to drop the code.
  it.each([
    ['isPrinttxm off', {}, { isPrinttxm: false }],
    ['isPrint false', { isPrint: false }, {}],
    ['no ticket', { setQrcode: '' }, {}],
  ])('no QR code when %s', (_n, r, s) => {
    expect(text(r, s)).not.toContain('QR');
  });

  it('uses the sending or receiving short name as the title by kind', () => {
    expect(text({})).toMatch(/^\[ESC 2\]\[ESC a 1\]\[GS ! 34\]禾岚\[/);
    expect(text({ isyd: '1' })).toMatch(/^\[ESC 2\]\[ESC a 1\]\[GS ! 34\]长沙禾岚\[.*签收单/);
    // Without a receiving short name the slip falls back to the group name, not to the sender's
    // short name.
    expect(text({ isyd: '1', endShortName: '' })).toMatch(/\[GS ! 34\]禾岚物流\[/);
  });

  it('keeps control characters of fields out of the stream', () => {
    const b = noteCopy(
      sampleNote({
        pickname: '王\u001b@五',
        remarks: '轻放\u001dV\u0000',
        goodlist: [{ goodname: '电\n器' }],
      }),
      sampleSettings(),
    );
    // Only the control characters go; the "@" and "V" after them stay as plain text, so neither
    // ESC @ (reset) nor GS V (cut) can form. The cutter is off, so noteCopy adds no cut of its own
    // that could blur the last count.
    const t = describeText(b);
    expect(t).toContain('收货人：王@五');
    expect(t).toContain('备注：轻放V[ESC ! 0]');
    expect(t).toContain('电器');
    expect(count(t, '[ESC @]')).toBe(0);
    expect(count(t, '[GS V')).toBe(0);
  });

  it('a record without goods prints the header only and ends its number in -0', () => {
    const t = text({ goodlist: [] });
    // 23 is the end of the sample number 2024030100123, and 0 is the sum over no goods lines.
    expect(t).toContain('23-0');
    expect(t).toContain('方/吨 [LF]\n[GS ! 1][ESC ! 8][ESC a 0][GS ! 1]----');
  });

  it('does not change the records it was given', () => {
    const r = sampleNote({ destination: '广州转长沙' });
    buildNotes([r], 1, sampleSettings());
    expect(r.destination).toBe('广州转长沙');
  });
});

describe('copies and cuts', () => {
  const cuts = (b: Uint8Array) => count(describeText(b), '[GS V 66 0]');
  const notes = (b: Uint8Array) => count(describeText(b), '货运单');
  // With the cutter off a waybill gets one cut however many copies it has; with it on, one per
  // copy. Two records are printed, hence the factor 2 below.
  it.each([
    [1, false, 1],
    [2, false, 1],
    [3, true, 3],
    [4, true, 4],
  ])('copies %i with cutter %s: %i cuts per waybill', (copies, isCutter, want) => {
    const b = buildNotes([sampleNote(), sampleNote()], copies, sampleSettings({ isCutter }));
    expect(notes(b)).toBe(2 * copies);
    expect(cuts(b)).toBe(2 * want);
  });

  // Pins down the order, which the counts above cannot show. The second number differs so that
  // swapped records would fail.
  it('cutter off: R1 R1 cut R2 R2 cut', () => {
    const one = noteCopy(sampleNote(), sampleSettings());
    const two = noteCopy(sampleNote({ checknumber: 'X99999' }), sampleSettings());
    const cut = [0x1d, 0x56, 0x42, 0x00];
    const want = [...one, ...one, ...cut, ...two, ...two, ...cut];
    expect(
      Array.from(buildNotes([sampleNote(), sampleNote({ checknumber: 'X99999' })], 2, sampleSettings())),
    ).toEqual(want);
  });
});

describe('weights and volumes that came as binary floats', () => {
  it('print as their shortest decimal to three places', () => {
    const t = text({
      goodlist: [{ goodname: '布', goodnumber: '2', bzlx: '纸箱', zl: 0.1 + 0.2, tj: '0.30000000000000004' }],
    });
    // Volume stands before weight, and both come out as 0.3 whether the value arrived as a number
    // or as text.
    expect(t).toContain('0.3/0.3');
    expect(t).not.toContain('0.30000000000000004');
  });
});
