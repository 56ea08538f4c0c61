import type { Area } from '../area';
import { updateList, updateWaybill } from './operations';
import { changeLogSeed } from './seed';
import { auditrecord } from './review';

/** Waybill changes: the edit's save with its change log; the edit reads the detail area's detail and rights. */
export const changesArea: Area = {
  name: 'changes',
  gateway: { updateWaybill, updateList, auditrecord },
  seeds: [changeLogSeed],
};
