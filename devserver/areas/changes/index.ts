import { declare, type Area } from '../area';
import { nobody, staff } from '../../lib/access';
import { updateList, updateWaybill } from './operations';
import { changeLogSeed } from './seed';
import { auditrecord } from './review';

/** Waybill changes: the edit's save with its change log; the edit reads the detail area's detail and rights. */
export const changesArea: Area = {
  name: 'changes',
  gateway: {
    // The reviewer carries out a modification at any outlet; the handler checks the outlets of a plain edit.
    updateWaybill: declare(staff(), updateWaybill),
    // The change log and the review history carry a waybill number or the company alone.
    updateList: declare(nobody(false), updateList),
    auditrecord: declare(nobody(true), auditrecord),
  },
  seeds: [changeLogSeed],
};
