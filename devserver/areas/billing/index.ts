import { declare, type Area } from '../area';
import { nobody, outletField, staff, waybillField } from '../../lib/access';
import { consignmentnewadd, printlogadd } from './consign';
import { consignuser, consignuseradd, consignuserinfoall } from './contacts';
import { contactSeed } from './seed';
import { withOlderShape } from './older';

/** Consignment billing: waybills billed through the app, their print log, customer contacts. */
export const billingArea: Area = {
  name: 'billing',
  gateway: {
    consignmentnewadd: declare(staff(outletField('sendwd')), withOlderShape(consignmentnewadd)),
    printlogadd: declare(staff(waybillField()), printlogadd),
    // The contact sync carries the company and the outlet alone.
    consignuser: declare(nobody(true), consignuser),
    consignuserinfoall: declare(staff(), consignuserinfoall),
    // The contact delete names no user.
    consignuseradd: declare((req) => ('userid' in req ? staff() : nobody('yab003' in req)), consignuseradd),
  },
  seeds: [contactSeed],
};
