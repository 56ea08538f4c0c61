/**
 * Goods rows: adding and removing rows, "方重", the input filters of pieces, weight and volume, and the
 * goods-name and packing pick lists kept in the key-value store.
 */
import type { CodeTableRow } from '../../../common/records';
import { goodsEntries } from '../../contacts/records';
import { emptyRow, rebuildLabelCount, type BillingForm, type GoodsRow, type GoodsSuggestion } from './form';
import { recomputeFreight, type UnitPrices } from './freight';

export const MAX_GOODS_ROWS = 10;

export const canAddRow = (form: BillingForm, max = MAX_GOODS_ROWS) => form.goods.length < max;
export const canRemoveRow = (form: BillingForm) => form.goods.length > 1;

/**
 * "加货": a new empty row at the end, with the last picked receiver's goods suggestions. Not past 10 rows
 * (`max` for a form of fewer).
 */
export function addRow(form: BillingForm, max = MAX_GOODS_ROWS): BillingForm {
  if (!canAddRow(form, max)) return form;
  const row = emptyRow(form.nextRowNo, form.receiverGoods ?? []);
  return { ...form, goods: [...form.goods, row], nextRowNo: form.nextRowNo + 1 };
}

/**
 * "减货": the last row goes (never the only one); the label count is rebuilt. When the removed row carried
 * a weight or volume the freight is worked out again, so it never keeps the removed goods' share.
 */
export function removeRow(form: BillingForm, prices: UnitPrices, printNumBq: string | null): BillingForm {
  if (!canRemoveRow(form)) return form;
  const removed = form.goods[form.goods.length - 1]!;
  let f: BillingForm = { ...form, goods: form.goods.slice(0, -1) };
  f = rebuildLabelCount(f, printNumBq);
  if (f.weighed && (removed.zl !== '' || removed.tj !== '')) f = recomputeFreight(f, prices);
  return f;
}

/** "方重": weight and volume on every row, now and later. */
export function weigh(form: BillingForm): BillingForm {
  return form.weighed ? form : { ...form, weighed: true };
}

// ---------------------------------------------------------------------------------------------------------
// Input filters

/** Pieces: a single character must be 1-9; a longer text keeps its digits (a pasted leading 0 stays). */
export function filterPieces(value: string): string {
  if (value.length === 1) return /[1-9]/.test(value) ? value : '';
  return value.replace(/[^0-9]/g, '');
}

/** Weight and volume: digits and one ".", no leading ".". */
export function filterDecimal(value: string): string {
  let v = value.replace(/[^0-9.]/g, '');
  v = v.replace(/^\.+/, '');
  v = v.replace(/\.{2,}/g, '.');
  const dot = v.indexOf('.');
  if (dot >= 0) v = v.slice(0, dot + 1) + v.slice(dot + 1).replace(/\./g, '');
  return v;
}

function updateRow(form: BillingForm, no: number, patch: Partial<GoodsRow>): BillingForm {
  if (!form.goods.some((r) => r.no === no)) return form;
  return { ...form, goods: form.goods.map((r) => (r.no === no ? { ...r, ...patch } : r)) };
}

export function setGoodsName(form: BillingForm, no: number, value: string): BillingForm {
  return updateRow(form, no, { goodname: value });
}

export function setPacking(form: BillingForm, no: number, value: string): BillingForm {
  return updateRow(form, no, { bzlx: value });
}

export function setPieces(
  form: BillingForm,
  no: number,
  value: string,
  printNumBq: string | null,
): BillingForm {
  return rebuildLabelCount(updateRow(form, no, { goodnumber: filterPieces(value) }), printNumBq);
}

/** A change of a weight or volume: filtered, then the freight is worked out from the unit prices. */
export function setMeasure(
  form: BillingForm,
  no: number,
  field: 'zl' | 'tj',
  value: string,
  prices: UnitPrices,
): BillingForm {
  const f = updateRow(form, no, { [field]: filterDecimal(value) });
  return f === form ? form : recomputeFreight(f, prices);
}

/** A pick from a row's goods suggestions fills its name and packing. */
export function pickGoodsSuggestion(form: BillingForm, no: number, s: GoodsSuggestion): BillingForm {
  return updateRow(form, no, { goodname: s.goodname, bzlx: s.bzlx });
}

// ---------------------------------------------------------------------------------------------------------
// Goods suggestions of a receiver

/** A receiver's remembered goods: "name:packing" entries, a text split at "," or already a list. */
export const goodsOfShopname = (shopname: unknown): GoodsSuggestion[] => goodsEntries(shopname);

/**
 * A picked receiver's goods become the suggestions of the first row and of rows added later; rows added
 * before keep theirs. An empty or absent list changes nothing.
 */
export function applyReceiverGoods(form: BillingForm, list: GoodsSuggestion[] | null): BillingForm {
  if (!list || list.length === 0) return form;
  const goods = form.goods.map((r, i) => (i === 0 ? { ...r, suggestions: list } : r));
  return { ...form, goods, receiverGoods: list };
}

// ---------------------------------------------------------------------------------------------------------
// Pick lists (`dataname`, `bzlxname`)

export interface PickEntry {
  name: string;
  value: string | number;
}

export type PickKind = 'goods' | 'packing';

export const PICK_TEXTS: Record<PickKind, { title: string; empty: string }> = {
  goods: { title: '请输入货名', empty: '请输入正确的货名名' },
  packing: { title: '请输入包装', empty: '请输入正确的包装名' },
};

/** Seeds a pick list from the code table: goods names with value 1, packings with their table position. */
export function seedPickList(kind: PickKind, table: CodeTableRow[]): PickEntry[] {
  const out: PickEntry[] = [];
  table.forEach((row, i) => {
    if (kind === 'goods' && row.codetype === 'COMGOODS') out.push({ name: String(row.name ?? ''), value: 1 });
    if (kind === 'packing' && row.codetype === 'BZLX') out.push({ name: String(row.name ?? ''), value: i });
  });
  return out;
}

/** The stored list when it is one, else the seeded list (and `seeded` true: it is to be stored). */
export function loadPickList(
  kind: PickKind,
  stored: unknown,
  table: CodeTableRow[],
): { list: PickEntry[]; seeded: boolean } {
  if (Array.isArray(stored)) {
    const list = stored
      .filter((e): e is { name: unknown; value?: unknown } => !!e && typeof e === 'object' && 'name' in e)
      .map((e) => ({
        name: String(e.name),
        value: typeof e.value === 'number' ? e.value : String(e.value ?? ''),
      }));
    return { list, seeded: false };
  }
  return { list: seedPickList(kind, table), seeded: true };
}

/** A tap on a delete mark: the entry at that position goes. */
export function deletePickEntry(list: PickEntry[], index: number): PickEntry[] {
  if (index < 0 || index >= list.length) return list;
  return list.filter((_, i) => i !== index);
}

/** "增加" confirmed with a text: the entry goes to the front; empty text is refused with the kind's message. */
export function addPickEntry(
  kind: PickKind,
  list: PickEntry[],
  typed: string,
): { list: PickEntry[] } | { toast: string } {
  if (typed === '') return { toast: PICK_TEXTS[kind].empty };
  return { list: [{ name: typed, value: 'x' }, ...list] };
}

/** A pick from a panel fills the row that opened it: the name, or the packing. */
export function fillFromPanel(form: BillingForm, kind: PickKind, no: number, name: string): BillingForm {
  return kind === 'goods' ? setGoodsName(form, no, name) : setPacking(form, no, name);
}
