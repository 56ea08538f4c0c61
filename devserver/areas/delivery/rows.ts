/**
 * The sign list's own row fields: what is receivable on signing (`ysk`) and the fee list (`fy`, "type:money"
 * pairs), read from the waybill's charge lines. Freight due on arrival is "0", what the sender paid in cash
 * "01", the collection money "1"; the other fees keep their own codes.
 */
import type { Waybill } from '../../db';
import { collectionOf } from '../waybills/records';

const cents = (v: number) => Math.round(v * 100);
const yuan = (c: number) => String(c / 100);

/** Fees a signing takes on arrival besides the freight (delivery, transfer, handling, information, crane). */
const ON_ARRIVAL = ['3', '11', '12', '18', '21'];

export function signRowFields(w: Waybill): { ysk: string; fy: string } {
  const lines = w.charges;
  const freightLines = lines.filter((c) => c.chargetype === '0');
  const pairs: string[] = [];
  let due = 0;
  if (w.paymentmethod === '09') {
    const part = freightLines.filter((c) => c.grouptype === '02').reduce((a, c) => a + cents(c.money), 0);
    if (part) pairs.push(`0:${yuan(part)}`);
    due += part;
  } else {
    const freight = freightLines.reduce((a, c) => a + cents(c.money), 0);
    if (freight) pairs.push(`${w.paymentmethod === '02' ? '0' : '01'}:${yuan(freight)}`);
    if (w.paymentmethod === '02') due += freight;
  }
  for (const c of lines) {
    if (c.chargetype === '0' || c.chargetype === '1') continue;
    pairs.push(`${c.chargetype}:${yuan(cents(c.money))}`);
    if (w.paymentmethod === '02' && ON_ARRIVAL.includes(c.chargetype) && c.inorout !== '3')
      due += cents(c.money);
  }
  const dsk = cents(collectionOf(w));
  if (dsk) pairs.push(`1:${yuan(dsk)}`);
  return { ysk: yuan(due + dsk), fy: pairs.join(',') };
}
