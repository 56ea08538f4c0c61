import type { MenuEntry } from '../../../common/records';

/** Rights that never appear among the rows, so they can never be chosen. */
export const NOT_CONFIGURABLE = ['发货库存', '收货库存', '代收款发放', '申请作废', '费用管理'];

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One row per right of the login record, in its order, as the record to store (fields as texts, in this order). */
export function configRows(menudata: unknown): MenuEntry[] {
  if (!Array.isArray(menudata)) return [];
  const rows: MenuEntry[] = [];
  for (const e of menudata) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) continue;
    const r = e as Record<string, unknown>;
    const menuname = text(r.menuname);
    if (!menuname || NOT_CONFIGURABLE.includes(menuname)) continue;
    rows.push({
      menuname,
      menuid: text(r.menuid),
      abbreviation: text(r.abbreviation),
      sequenceid: text(r.sequenceid),
    });
  }
  return rows;
}

/** Boxes checked when the screen opens: all, or exactly the stored choice when one is stored. */
export function initialChecks(rows: MenuEntry[], stored: unknown): boolean[] {
  if (!Array.isArray(stored)) return rows.map(() => true);
  const ids = new Set(
    stored.map((s) => (s && typeof s === 'object' ? text((s as Record<string, unknown>).menuid) : '')),
  );
  return rows.map((r) => ids.has(r.menuid));
}

/** The checked rows in screen order. */
export function checkedRows(rows: MenuEntry[], checks: boolean[]): MenuEntry[] {
  return rows.filter((_r, i) => checks[i]);
}
