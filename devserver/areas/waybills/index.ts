import type { Area } from '../area';
import { scanGetCheck, showwaybillbytype } from './lists';

/** The waybill lists: the general list query and the ticket look-up. */
export const waybillsArea: Area = {
  name: 'waybills',
  gateway: { showwaybillbytype, scanGetCheck },
};
