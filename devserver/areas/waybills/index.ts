import type { Area } from '../area';
import { scanGetCheck, showwaybillbytype } from './lists';
import { waybillSeed } from './seed';

/**
 * Waybill lists, loading and unloading: the general list query and the ticket look-up over the waybill
 * tables, whose seed lives here too.
 */
export const waybillsArea: Area = {
  name: 'waybills',
  gateway: { showwaybillbytype, scanGetCheck },
  seeds: [waybillSeed],
};
