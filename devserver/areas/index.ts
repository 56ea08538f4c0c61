/**
 * Every area of the stand-in, one line each. A new subsystem adds its folder under areas/ and its
 * line here; nothing else in the stand-in changes.
 */
import type { Area } from './area';
import { shellArea } from './shell';
import { billingArea } from './billing';
import { printingArea } from './printing';
import { waybillsArea } from './waybills';
import { onlineArea } from './online';
import { detailArea } from './detail';
import { moneyArea } from './money';
import { reportsArea } from './reports';
import { marketArea } from './market';
import { changesArea } from './changes';
import { deliveryArea } from './delivery';

export type { Area };

export const areas: readonly Area[] = [
  shellArea,
  billingArea,
  printingArea,
  waybillsArea,
  onlineArea,
  detailArea,
  moneyArea,
  reportsArea,
  marketArea,
  changesArea,
  deliveryArea,
];
