/**
 * The billing screen's contact and goods suggestions: which contacts each field offers, how many rows,
 * what a row shows, what it matches and what a pick fills.
 */
import { goodsEntries, roleOf, text, type GoodsEntry, type TakeUser } from './records';

export const RECEIVER_ROWS = 10;
export const SENDER_ROWS = 5;
export const GOODS_ROWS = 5;
/** The lists follow the typing after this delay. */
export const SUGGEST_DELAY_MS = 10;

export interface ContactLists {
  receivers: TakeUser[];
  senders: TakeUser[];
  /** False when there are no contacts at all: the fields' drop-down marks are hidden. */
  hasAny: boolean;
}

/** Role 1 only under the receiver fields, role 2 only under the sender fields, any other under both. */
export function splitContacts(contacts: readonly TakeUser[]): ContactLists {
  const receivers: TakeUser[] = [];
  const senders: TakeUser[] = [];
  for (const c of contacts) {
    const role = roleOf(c);
    if (role !== 'sender') receivers.push(c);
    if (role !== 'receiver') senders.push(c);
  }
  return { receivers, senders, hasAny: contacts.length > 0 };
}

/** Settings of the four contact fields: their list and how many rows they show. */
export const CONTACT_FIELDS = {
  takename: { list: 'receivers', max: RECEIVER_ROWS },
  takephone: { list: 'receivers', max: RECEIVER_ROWS },
  sendname: { list: 'senders', max: SENDER_ROWS },
  sendphone: { list: 'senders', max: SENDER_ROWS },
} as const satisfies Record<string, { list: 'receivers' | 'senders'; max: number }>;

/** A contact row matches when its name and phone, joined by a blank, contain the typed text. */
export const contactMatchText = (c: TakeUser): string => `${text(c.username)} ${text(c.phone)}`;
/** A row shows the name on the left and the phone on the right. */
export const contactRowParts = (c: TakeUser) => ({ left: text(c.username), right: text(c.phone) });

/** A receiver row picked: name, phone, address, and its goods (null: the goods suggestions stay as they are). */
export function receiverFromSuggestion(c: TakeUser): {
  name: string;
  phone: string;
  address: string;
  goods: GoodsEntry[] | null;
} {
  const goods = goodsEntries(c.shopname);
  return {
    name: text(c.username),
    phone: text(c.phone),
    address: text(c.detiles),
    goods: goods.length ? goods : null,
  };
}

/** A sender row picked: name, phone and ID number. */
export function senderFromSuggestion(c: TakeUser): { name: string; phone: string; idcard: string } {
  return { name: text(c.username), phone: text(c.phone), idcard: text(c.idcard) };
}

/** A goods row matches when its goods name and packing, joined by a blank, contain the typed text. */
export const goodsMatchText = (g: GoodsEntry): string => `${g.goodname} ${g.bzlx}`;
/** A goods row shows the goods name on the left and the packing on the right. */
export const goodsRowParts = (g: GoodsEntry) => ({ left: g.goodname, right: g.bzlx });
