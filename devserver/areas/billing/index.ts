import type { Area } from '../area';
import { consignmentnewadd, printlogadd } from './consign';
import { consignuser, consignuseradd, consignuserinfoall } from './contacts';
import { contactSeed } from './seed';
import { withOlderShape } from './older';

/** Consignment billing: waybills billed through the app, their print log, customer contacts. */
export const billingArea: Area = {
  name: 'billing',
  gateway: {
    consignmentnewadd: withOlderShape(consignmentnewadd),
    printlogadd,
    consignuser,
    consignuserinfoall,
    consignuseradd,
  },
  seeds: [contactSeed],
};
