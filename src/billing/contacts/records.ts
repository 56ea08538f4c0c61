/** The customer contact `takeUser` as billing and the contact screens read it. */
import type { CachedContact } from '../../shell/store/contactCache';
import { asText } from '../../common/text';

/** A contact row of the server (`consignuser`, `consignuserinfoall`), as the cache keeps it. */
export interface TakeUser extends CachedContact {
  username?: unknown;
  phone?: unknown;
  idcard?: unknown;
  /** Address; requests that write a contact call it `detils`. */
  detiles?: unknown;
  /** Remembered goods: "name:packing" entries joined by ",", newest first; sometimes a list of entries. */
  shopname?: unknown;
  /** 1 receiver, 2 sender, anything else both. */
  takerandsender?: unknown;
  consignuserid?: unknown;
  /** "0" month payer, "1" not. */
  isyuejie?: unknown;
}

/** One remembered goods entry: goods name and packing (either may be empty). */
export interface GoodsEntry {
  goodname: string;
  bzlx: string;
}

export type ContactRole = 'receiver' | 'sender' | 'both';

/** A field as text: nothing is the empty text. */
export const text = asText;

/** Roles compare as text, so 1 and "1" are alike. */
export function roleOf(c: { takerandsender?: unknown }): ContactRole {
  const r = text(c.takerandsender);
  return r === '1' ? 'receiver' : r === '2' ? 'sender' : 'both';
}

/**
 * The remembered goods of a contact: `shopname` split at "," (or taken as the list it is), each entry
 * split at its first ":" into goods name and packing. Empty entries are left out.
 */
export function goodsEntries(shopname: unknown): GoodsEntry[] {
  const parts = Array.isArray(shopname) ? shopname.map(text) : text(shopname).split(',');
  const out: GoodsEntry[] = [];
  for (const p of parts) {
    if (p === '') continue;
    const i = p.indexOf(':');
    out.push(i < 0 ? { goodname: p, bzlx: '' } : { goodname: p.slice(0, i), bzlx: p.slice(i + 1) });
  }
  return out;
}

/** Contact rows of a reply list: null when the list is there but is not a list; absent is no rows. */
export function contactRows(list: unknown): TakeUser[] | null {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  return list.filter((r): r is TakeUser => !!r && typeof r === 'object' && !Array.isArray(r));
}
