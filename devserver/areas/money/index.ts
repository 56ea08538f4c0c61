import type { Area } from '../area';
import { daishoukuanList, dskhuizhang, exchangeTicket } from './cod';
import { monthlyend, monthlyrevoke } from './monthly';

/**
 * Collection money: the collection lists, the hand-in, the ticket exchange and the monthly settlement over the
 * shared tables (the monthly lists answer through the waybill list query).
 */
export const moneyArea: Area = {
  name: 'money',
  gateway: { daishoukuanList, dskhuizhang, exchangeTicket, monthlyend, monthlyrevoke },
};
