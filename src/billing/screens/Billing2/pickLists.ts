/**
 * The goods and packing pick lists of the billing forms: read from their stored keys (seeded from the code
 * table on first use), and written back on every change.
 */
import type { CodeTableRow } from '../../../common/records';
import type { NameValue, StoredKey } from '../../../shell/store/keys';
import { loadPickList, type PickEntry, type PickKind } from './goods';

export interface PickListKeys {
  dataname: StoredKey<NameValue[]>;
  bzlxname: StoredKey<NameValue[]>;
}

export interface PickLists {
  get(kind: PickKind): PickEntry[];
  set(kind: PickKind, list: PickEntry[]): void;
}

export function storedPickLists(keys: PickListKeys, table: CodeTableRow[]): PickLists {
  const keyOf = (kind: PickKind) => (kind === 'goods' ? keys.dataname : keys.bzlxname);
  const stored = (list: PickEntry[]) => list.map((e) => ({ name: e.name, value: e.value as string }));
  const load = (kind: PickKind): PickEntry[] => {
    const r = loadPickList(kind, keyOf(kind).get(), table);
    if (r.seeded) keyOf(kind).set(stored(r.list));
    return r.list;
  };
  const lists: Record<PickKind, PickEntry[]> = { goods: load('goods'), packing: load('packing') };
  return {
    get: (kind) => lists[kind],
    set(kind, list) {
      lists[kind] = list;
      keyOf(kind).set(stored(list));
    },
  };
}
