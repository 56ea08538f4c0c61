/*
 * Checks the decisions behind the pick screen without rendering it: which keys a pick writes and
 * which main-frame call goes with them, how reports merge into the found list, and how loosely
 * typed input is narrowed to a record, a kind or a flag. Unusable input is expected to give null
 * or false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { addFound, connectedHeading, deviceRecord, faceSheetStored, pickSteps, printerKindOf } from './logic';

const p = { deviceaddr: 'AA:BB:CC:DD:EE:01', devicename: 'BT-58' };
/**
 * Spelled out by hand so that field order and spacing are compared as text too.
 */
const text = '{"deviceaddr":"AA:BB:CC:DD:EE:01","devicename":"BT-58"}';

describe('printer pick', () => {
  it.each([
    [
      'the waybill printer',
      '1' as const,
      false,
      [{ key: 'bluetooth', value: text }],
      'waybillBluetoothIndex',
    ],
    [
      'the waybill printer in face-sheet mode',
      '1' as const,
      true,
      [{ key: 'bluetooth', value: text }],
      'waybillBluetoothIndex',
    ],
    ['the label printer', '2' as const, false, [{ key: 'bluetooth2', value: text }], 'labelBluetoothIndex'],
    [
      'the label printer in face-sheet mode, also the waybill printer, switched on',
      '2' as const,
      true,
      [
        { key: 'bluetooth2', value: text },
        { key: 'bluetooth', value: text },
        { key: 'ydcheck', value: 'true' },
      ],
      'labelBluetoothIndex',
    ],
  ])('%s', (_n, kind, faceSheet, writes, call) => {
    // Array order counts in toEqual, so the writes must come in the listed sequence.
    expect(pickSteps(kind, p, faceSheet)).toEqual({ writes, call });
  });

  it('stores the record with deviceaddr first, whatever order it came in', () => {
    // Parsing the value first would hide a changed field order.
    expect(pickSteps('1', { devicename: 'N', deviceaddr: 'A' }, false).writes[0]!.value).toBe(
      '{"deviceaddr":"A","devicename":"N"}',
    );
  });

  it('a printer reported twice is listed once; same address with another name is another entry', () => {
    let list = addFound([], p);
    // A copy, so the repeat must be recognised by its content and not by object identity.
    list = addFound(list, { ...p });
    expect(list).toEqual([p]);
    expect(addFound(list, { ...p, devicename: 'other' })).toHaveLength(2);
  });

  it.each([
    [
      { deviceaddr: 'A', devicename: 'N', rssi: 3 },
      { deviceaddr: 'A', devicename: 'N' },
    ],
    [{ deviceaddr: 'A' }, { deviceaddr: 'A', devicename: '' }],
    [{ devicename: 'no address' }, null],
    [null, null],
    ['AA:01', null],
  ])('discovery report %j reads as %j', (input, out) => {
    // Extra fields such as rssi are dropped and a missing name becomes empty text, but a missing
    // address rejects the report.
    expect(deviceRecord(input)).toEqual(out);
  });

  it.each([
    ['1', '1'],
    [1, '1'],
    ['2', '2'],
    ['3', null],
    [undefined, null],
  ])('extra isprint %j is kind %j', (extra, kind) => {
    expect(printerKindOf(extra)).toBe(kind);
  });

  it('headings and face-sheet reading', () => {
    expect(connectedHeading('1')).toBe('已连接运单打印机');
    expect(connectedHeading('2')).toBe('已连接标签打印机');
    expect(faceSheetStored('{"labelCodeType":true}')).toBe(true);
    expect(faceSheetStored('{"labelCodeType":false}')).toBe(false);
    // Unreadable settings count as separate printers, the same as no settings.
    expect(faceSheetStored('{broken')).toBe(false);
    expect(faceSheetStored(null)).toBe(false);
  });
});
