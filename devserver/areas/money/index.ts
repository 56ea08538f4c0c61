import type { Area } from '../area';
import { daishoukuanList, dskhuizhang, exchangeTicket } from './cod';

/** Collection money: the collection lists, the hand-in and the ticket exchange over the shared tables. */
export const moneyArea: Area = {
  name: 'money',
  gateway: { daishoukuanList, dskhuizhang, exchangeTicket },
};
