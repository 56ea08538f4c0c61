/*
 * Checks how texts in the key-value store become the print settings record, using an in-memory
 * store: one full store, and one with broken records.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKv } from '../platform/kv/memory';
import { isFaceSheetMode, readPrintSettings } from './settings';

describe('readPrintSettings', () => {
  it('reads the stored keys; flags are on only for "true"', () => {
    // `zhongzhuan` holds "yes" to show that only the exact text "true" turns a flag on.
    // `bluetooth2` is left out, so the label printer must be null.
    const kv = createMemoryKv({
      isCutter: 'true',
      isYyk: 'true',
      isPrinttxm: 'false',
      zhongzhuan: 'yes',
      ydcheck: 'true',
      bqcheck: 'false',
      printNumBq: '货物件数',
      labelWh: '{"labelW":"75","labelH":"70","labelCodeType":true}',
      bluetooth: '{"deviceaddr":"AA","devicename":"Printer001"}',
    });
    const s = readPrintSettings(kv, { servicePhone: '400-1' });
    expect(s).toMatchObject({
      isCutter: true,
      isYyk: true,
      isPrinttxm: false,
      zhongzhuan: false,
      ydcheck: true,
      bqcheck: false,
      printNumBq: '货物件数',
      waybillPrinter: { deviceaddr: 'AA', devicename: 'Printer001' },
      labelPrinter: null,
      supportPhone: '400-1',
    });
    expect(isFaceSheetMode(s)).toBe(true);
  });

  it('reads an empty store as everything off, and broken records as absent', () => {
    // Two ways to be broken: `{broken` is not JSON at all, while `"text"` parses but gives a
    // string instead of a record.
    const s = readPrintSettings(createMemoryKv({ labelWh: '{broken', bluetooth: '"text"' }));
    expect(s).toMatchObject({
      isCutter: false,
      isYyk: false,
      isPrinttxm: false,
      labelWh: null,
      waybillPrinter: null,
    });
    expect(isFaceSheetMode(s)).toBe(false);
  });
});
