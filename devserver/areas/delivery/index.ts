import { declare, type Area } from '../area';
import { nobody, staff, staffNoCompany, waybillField } from '../../lib/access';
import { addsignnew } from './signing';
import { plqs, plqsList, qssfpl, queryisSigned, revokesign } from './batches';
import { batchSeed } from './seed';
import { backvalidsf, huidanList, huidanwj } from './receipts';

/** Delivery signing and receipt copies: signings over the shared waybill table. */
export const deliveryArea: Area = {
  name: 'delivery',
  gateway: {
    addsignnew: declare(staff(waybillField()), addsignnew),
    plqs: declare(staff(), plqs),
    qssfpl: declare(staff(), qssfpl),
    queryisSigned: declare(staff(waybillField()), queryisSigned),
    // The batch history carries its outlet alone.
    plqsList: declare(nobody(false), plqsList),
    revokesign: declare(staff(waybillField()), revokesign),
    // The receipt lists carry the outlet, and the user id where the variant names one.
    huidanList: declare((req) => ('userid' in req ? staffNoCompany() : nobody(false)), huidanList),
    backvalidsf: declare(staff(waybillField()), backvalidsf),
    huidanwj: declare(staff(waybillField()), huidanwj),
  },
  seeds: [batchSeed],
};
