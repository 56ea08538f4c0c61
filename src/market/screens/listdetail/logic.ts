import type { CargoRow } from '../../api';
import { scalarText } from '../../../common/text';

/** The offer handed over as JSON text; anything that is not a record reads as an empty offer. */
export function offerOf(senddata: unknown): CargoRow {
  if (typeof senddata !== 'string') return {};
  try {
    const v: unknown = JSON.parse(senddata);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, scalarText(x)]));
  } catch {
    return {};
  }
}
