import type { Area } from '../area';
import { addsignnew } from './signing';

/** Delivery signing and receipt copies: signings over the shared waybill table. */
export const deliveryArea: Area = {
  name: 'delivery',
  gateway: { addsignnew },
};
