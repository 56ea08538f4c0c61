/** The receipt search form's hand-back (`updatelist`, one filter record); bad data reads as null. */
import { recordArg, type Answer } from '../common/answers';
import type { ReceiptFilter } from './receipts/settings';

/**
 * Keys that `read` lets through; `write` does not consult this list.
 */
const FIELDS = [
  'takeaperson',
  'checknumber',
  'hdkaishitime',
  'hdjiesutime',
  'starttime',
  'endtime',
  'sendwd',
  'takewd',
];

export const receiptAnswer: Answer<ReceiptFilter> = {
  entry: 'updatelist',
  // Undefined fields are left out, while empty text stays.
  write: (f) => [
    Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as Record<string, string>,
  ],
  read: (args) => {
    const r = recordArg(args[0]);
    if (!r) return null;
    const out: Record<string, string> = {};
    // Unfit fields are skipped singly, without rejecting the record: `{ page: '2', sendwd: 'W1',
    // takewd: 5 }` reads as `{ sendwd: 'W1' }`.
    for (const [k, v] of Object.entries(r)) if (FIELDS.includes(k) && typeof v === 'string') out[k] = v;
    return out;
  },
};
