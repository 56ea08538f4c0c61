import { declare, type Area } from '../area';
import { nobody, staff, staffNoCompany, waybillField } from '../../lib/access';
import { daishoukuanList, dskhuizhang, exchangeTicket, failed } from './cod';
import { monthlyend, monthlyrevoke } from './monthly';

/**
 * Collection money: the collection lists, the hand-in, the ticket exchange and the monthly settlement over the
 * shared tables (the monthly lists answer through the waybill list query).
 */
export const moneyArea: Area = {
  name: 'money',
  gateway: {
    // The collection lists carry the company and the outlet alone.
    daishoukuanList: declare(nobody(true), daishoukuanList),
    dskhuizhang: declare(staffNoCompany(waybillField()), dskhuizhang, failed),
    exchangeTicket: declare(staff(waybillField()), exchangeTicket, failed),
    monthlyend: declare(staff(), monthlyend),
    // The revocation of a settlement carries the company, the settlement and the waybill numbers alone.
    monthlyrevoke: declare(nobody(true), monthlyrevoke),
  },
};
