import type { Area } from '../area';
import { addsignnew } from './signing';
import { plqs, plqsList, qssfpl, queryisSigned, revokesign } from './batches';
import { batchSeed } from './seed';
import { backvalidsf, huidanList, huidanwj } from './receipts';

/** Delivery signing and receipt copies: signings over the shared waybill table. */
export const deliveryArea: Area = {
  name: 'delivery',
  gateway: {
    addsignnew,
    plqs,
    qssfpl,
    queryisSigned,
    plqsList,
    revokesign,
    huidanList,
    backvalidsf,
    huidanwj,
  },
  seeds: [batchSeed],
};
