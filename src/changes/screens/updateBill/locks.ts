/**
 * Edit locks: the field ids the rights answer names, the form fields each holds, and the one rule that
 * keeps a locked field as it was whatever an action of the screen changed (typing, 免费, 自提, the dialogs,
 * contact and suggestion fills, the goods buttons).
 */
import { NO_DESTINATION } from '../../../billing/screens/Billing2/form';
import { isRecord } from '../../../common/records';
import { scalarText } from '../../../common/text';
import type { EditForm } from './logic';

export const LOCK_IDS = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '10',
  '11',
  '12',
  '13',
  '14',
  '15',
  '17',
  '18',
  '19',
  '20',
  '21',
] as const;
export type LockId = (typeof LOCK_IDS)[number];

const isLockId = (v: string): v is LockId => (LOCK_IDS as readonly string[]).includes(v);

/** The form's own fields each lock holds. */
const FIELD_LOCKS = {
  '1': 'sender',
  '2': 'senderphone',
  '3': 'takeaperson',
  '4': 'takeapersonphone',
  '5': 'thfs',
  '6': 'remark',
  '7': 'addressindetail',
  '13': 'yf',
  '14': 'shf',
  '15': 'zxf',
  '17': 'dsk',
  '18': 'zzf',
  '21': 'cdfs',
} as const satisfies Partial<Record<LockId, keyof EditForm>>;

/** The goods cells each goods lock holds. */
export const GOODS_LOCKS = {
  '8': 'goodname',
  '9': 'goodnumber',
  '10': 'bzlx',
  '11': 'zl',
  '12': 'tj',
} as const;

/** The fee fields and their locks (none for the information fee, declared value, insurance and advance). */
export const FEE_LOCK = { yf: '13', dsk: '17', zzf: '18', shf: '14', zxf: '15', cdfs: '21' } as const;

/** The locks of a rights answer's `notexists` list; ids outside the table (16 included) lock nothing. */
export function locksOf(notexists: unknown): LockId[] {
  if (!Array.isArray(notexists)) return [];
  const out = new Set<LockId>();
  for (const e of notexists) {
    const id = isRecord(e) ? scalarText(e.Fieldid).trim() : '';
    if (isLockId(id)) out.add(id);
  }
  return LOCK_IDS.filter((id) => out.has(id));
}

/** The locks set (a set lock stays set); lock 19 makes the arrival city read-only. */
export function applyLocks(f: EditForm, ids: readonly LockId[]): EditForm {
  const locks = LOCK_IDS.filter((id) => f.locks.includes(id) || ids.includes(id));
  return { ...f, locks, arraveReadOnly: f.arraveReadOnly || locks.includes('19') };
}

export const ALL_LOCKS: readonly LockId[] = LOCK_IDS;

/**
 * `next` with every locked field of `prev` put back: the fields, each goods cell of the rows that stay,
 * the transfer row under lock 18, the payment way under lock 20, and under lock 19 a destination once set.
 */
export function keepLocked(prev: EditForm, next: EditForm): EditForm {
  if (prev.locks.length === 0) return next;
  const has = (id: LockId) => prev.locks.includes(id);
  const out: EditForm = { ...next };
  const put = out as unknown as Record<string, unknown>;
  for (const [id, field] of Object.entries(FIELD_LOCKS) as [LockId, keyof EditForm][])
    if (has(id)) put[field] = prev[field];
  const cells = (Object.entries(GOODS_LOCKS) as [LockId, 'goodname' | 'goodnumber' | 'bzlx' | 'zl' | 'tj'][])
    .filter(([id]) => has(id))
    .map(([, cell]) => cell);
  if (cells.length) {
    out.goods = next.goods.map((r) => {
      const before = prev.goods.find((p) => p.no === r.no);
      if (!before) return r;
      const row = { ...r };
      for (const c of cells) row[c] = before[c];
      return row;
    });
  }
  // The payment state a lock protects, whole: the split under a locked freight, the way with what it
  // removed or showed under a locked way.
  if (has('13') && next.ways === prev.ways) out.comboKept = prev.comboKept;
  if (has('18')) out.transferRemoved = prev.transferRemoved;
  if (has('20')) {
    out.paymentmethod = prev.paymentmethod;
    out.ways = prev.ways;
    out.transferRemoved = prev.transferRemoved;
  }
  if (has('19')) {
    out.arrave = prev.arrave;
    if (prev.takewdname !== NO_DESTINATION) {
      out.takewd = prev.takewd;
      out.takewdname = prev.takewdname;
    }
  }
  return out;
}

export const NO_RIGHT = '没有权限';

/** A tap on the destination: refused under lock 19 once a destination shows. */
export const destinationRefused = (f: EditForm) => isLocked19(f) && f.takewdname !== NO_DESTINATION;
const isLocked19 = (f: EditForm) => f.locks.includes('19');
