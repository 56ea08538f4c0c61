/**
 * Contacts as the billing screen arms its suggestion lists from them: the split by role and the rows
 * each list shows.
 */
import type { ContactRow } from './View';

export interface SuggestionLists {
  receivers: ContactRow[];
  senders: ContactRow[];
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Role 1 only under the receiver, role 2 only under the sender, any other under both. */
export function splitContacts(records: unknown[]): SuggestionLists {
  const receivers: ContactRow[] = [];
  const senders: ContactRow[] = [];
  for (const r of records) {
    if (!r || typeof r !== 'object') continue;
    const c = r as Record<string, unknown>;
    const row: ContactRow = { ...c, username: text(c.username), phone: text(c.phone) };
    const role = String(c.takerandsender ?? '');
    if (role !== '2') receivers.push(row);
    if (role !== '1') senders.push(row);
  }
  return { receivers, senders };
}
