import { field } from './fields';

/** The page a request asks for: a whole number from `first`, else `first`. */
export function pageOf(req: Record<string, unknown>, o: { key?: string; first?: 0 | 1 } = {}): number {
  const first = o.first ?? 1;
  const text = field(req[o.key ?? 'page']);
  const p = Number(text || first);
  return Number.isInteger(p) && p >= first ? p : first;
}

/** One page of rows, pages counted from `first`. */
export function slicePage<T>(rows: readonly T[], page: number, size: number, first: 0 | 1 = 1): T[] {
  const at = (page - first) * size;
  return rows.slice(at, at + size);
}
