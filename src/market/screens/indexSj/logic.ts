import type { UserInfo } from '../../../common/records';
import type { CargoRow } from '../../api';

/** A row as the list keeps it: the server's fields and the list's own key. */
export type ListedCargo = CargoRow & { _key: string };

/** The row as the cargo detail takes it (`senddata`): the server's fields only, as JSON text. */
export function sendData(row: ListedCargo): string {
  const { _key, ...fields } = row;
  void _key;
  return JSON.stringify(fields);
}

/** The login record's list part holds nothing (no list, or only empty ones). */
export function emptyLists(info: UserInfo | null): boolean {
  const lists = info?.returnList;
  if (!lists || typeof lists !== 'object') return true;
  return Object.values(lists).every(
    (v) => v === null || v === undefined || (Array.isArray(v) && v.length === 0),
  );
}
