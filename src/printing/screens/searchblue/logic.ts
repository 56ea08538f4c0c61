// The printer pick: which key a picked printer goes under, what the main frame must reopen, and the
// list of printers found.
import { isFaceSheet } from '../../settings';
import type { PrinterDeviceRecord } from '../../records';
import type { LinkCall, Write } from '../printconfig/logic';

/** "1" the waybill printer, "2" the label printer (the extra `isprint`). */
export type PrinterKind = '1' | '2';

/** From the pick to the answer to the settings screen. */
export const PICK_ANSWER_MS = 1500;
export const PICK_WAITING = '请稍后...';
export const SEARCH_TEXT = '搜索打印设备';
export const SEARCHING_TEXT = '正在搜索设备...';
export const FOUND_HEADING = '未连接设备';
export const NOTHING_FOUND = '无';

export function printerKindOf(extra: unknown): PrinterKind | null {
  const v = String(extra ?? '');
  return v === '1' || v === '2' ? v : null;
}

/** "已连接运单打印机" / "已连接标签打印机". */
export const connectedHeading = (kind: PrinterKind) => `已连接${kind === '1' ? '运单' : '标签'}打印机`;

/** The key a printer of this kind is stored under. */
export const keyOf = (kind: PrinterKind) => (kind === '1' ? 'bluetooth' : 'bluetooth2');

/** A record as discovery or the store gives it; null when it has no address to connect to. */
export function deviceRecord(v: unknown): PrinterDeviceRecord | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');
  const deviceaddr = text(r.deviceaddr);
  if (!deviceaddr) return null;
  return { deviceaddr, devicename: text(r.devicename) };
}

/** Adds a reported printer unless one with the same address and name is listed. */
export function addFound(
  list: readonly PrinterDeviceRecord[],
  found: PrinterDeviceRecord,
): PrinterDeviceRecord[] {
  if (list.some((r) => r.deviceaddr === found.deviceaddr && r.devicename === found.devicename))
    return list as PrinterDeviceRecord[];
  return [...list, found];
}

/** The stored text of a record: its JSON with `deviceaddr` then `devicename`. */
export const recordText = (r: PrinterDeviceRecord) =>
  JSON.stringify({ deviceaddr: r.deviceaddr, devicename: r.devicename });

/**
 * What a pick stores and which link the main frame reopens. A label printer picked in face-sheet
 * mode is also the waybill printer, switched on.
 */
export function pickSteps(
  kind: PrinterKind,
  record: PrinterDeviceRecord,
  faceSheet: boolean,
): { writes: Write[]; call: LinkCall } {
  const text = recordText(record);
  if (kind === '1') return { writes: [{ key: 'bluetooth', value: text }], call: 'waybillBluetoothIndex' };
  const writes: Write[] = [{ key: 'bluetooth2', value: text }];
  if (faceSheet) writes.push({ key: 'bluetooth', value: text }, { key: 'ydcheck', value: 'true' });
  return { writes, call: 'labelBluetoothIndex' };
}

/** Face-sheet mode as the stored `labelWh` says. */
export function faceSheetStored(labelWhText: string | null): boolean {
  if (!labelWhText) return false;
  try {
    return isFaceSheet(JSON.parse(labelWhText) as { labelCodeType?: unknown } | null);
  } catch {
    return false;
  }
}
