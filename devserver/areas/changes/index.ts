import type { Area } from '../area';

/** Waybill changes: the edit screen reads the detail and the rights of the detail area; its sample waybills join the detail's cases. */
export const changesArea: Area = {
  name: 'changes',
};
