/** Rules of the add and edit contact screens: checks, requests and the cache entries they write. */
import type { JsonRecord } from '../../platform/json';
import type { CachedContact } from '../../shell/store/contactCache';
import { isNoError } from '../../common/records';
import { firstMessage, type FieldErrors } from '../../common/forms/form';
import type { Failed } from '../../common/outcome';
import type { Operation } from '../../shell/server/call';
import { text } from '../contacts/records';
import { isMobile } from '../../common/phone';

export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';

export type Role = '1' | '2';

export interface ContactForm {
  username: string;
  phone: string;
  /** `detiles`; requests carry it as `detils`. */
  address: string;
  /** "是否月结人": on = month payer. */
  monthly: boolean;
  /** "收件人" 1 / "发件人" 2; null when neither is selected. */
  role: Role | null;
}

/** The add screen's mobile numbers: a known three-digit prefix and 8 digits. */
export const isAddMobile = (phone: string) => isMobile(phone, 'contactAdd');
/** The edit screen's mobile numbers: 13, 15, 17 or 18 and 9 digits. */
export const isEditMobile = (phone: string) => isMobile(phone, 'classic');

/** The field order of the form: the first field with a message is the one shown. */
export const FIELD_ORDER: (keyof ContactForm)[] = ['username', 'phone', 'address', 'monthly', 'role'];

/** The message of each field that fails its check. */
export function contactProblems(f: ContactForm, screen: 'add' | 'edit'): FieldErrors<ContactForm> {
  const e: FieldErrors<ContactForm> = {};
  if (f.username === '') e.username = '请输入姓名';
  if (f.phone === '') e.phone = '请输入电话';
  else if (f.phone.length !== 11 || !(screen === 'add' ? isAddMobile(f.phone) : isEditMobile(f.phone)))
    e.phone = '请输入正确手机号';
  return e;
}

/** The first failed check as its toast, or null. */
export function checkContact(
  f: Pick<ContactForm, 'username' | 'phone'>,
  screen: 'add' | 'edit',
): string | null {
  const full: ContactForm = { address: '', monthly: false, role: null, ...f };
  return firstMessage(contactProblems(full, screen), FIELD_ORDER)?.message ?? null;
}

/** `consignuseradd` (insert or update): the server's message on success, a refusal with it otherwise. */
export const saveOperation: Operation<JsonRecord, { msg: string }> = {
  name: 'consignuseradd',
  via: 'gateway',
  body: (r) => r,
  read: (raw) => {
    const msg = text((raw as { returnMap?: { msg?: unknown } } | null)?.returnMap?.msg);
    return isNoError(raw) ? { ok: true, value: { msg } } : { ok: false, failure: 'refused', msg };
  },
};

/** The toast of a failed save: the server's message (or `refusedText`), else the network text. */
export function saveFailureText(refusedText: string) {
  return (f: Failed) => (f.failure === 'refused' ? f.msg || refusedText : NETWORK_TEXT);
}

export interface FormLogin {
  userid: string;
  orgid: string;
  yab003: string;
  wdvalue: string;
}

export function insertRequest(f: ContactForm, l: FormLogin): JsonRecord {
  return {
    addtype: 'insert',
    phone: f.phone,
    isyuejie: f.monthly ? 0 : 1,
    detils: f.address,
    yab003: l.yab003,
    userid: l.userid,
    orgid: l.orgid,
    username: f.username,
    takerandsender: f.role ?? '1',
    wdvalue: l.wdvalue,
  };
}

/**
 * `isyuejie` is the text the list passed until the switch is moved, then 0 (on) or 1 (off); without a
 * selected role the request carries no `takerandsender`.
 */
export function updateRequest(
  f: ContactForm,
  o: { consignuserid: string; isyuejie: string | number },
  l: FormLogin,
): JsonRecord {
  const r: JsonRecord = {
    addtype: 'update',
    phone: f.phone,
    isyuejie: o.isyuejie,
    detils: f.address,
    yab003: l.yab003,
    wdvalue: l.wdvalue,
    consignuserid: o.consignuserid,
    userid: l.userid,
    orgid: l.orgid,
    username: f.username,
  };
  if (f.role) r.takerandsender = f.role;
  return r;
}

/** The cache entry of a contact added on this phone. */
export function addedEntry(f: ContactForm): CachedContact {
  return {
    takerandsender: f.role ?? '1',
    phone: f.phone,
    idcard: '',
    shopname: '',
    detiles: f.address,
    consignuserid: '',
    username: f.username,
  };
}

/** What the edit screen was opened with (missing extras are empty text). */
export interface OpenedContact {
  name: string;
  phone: string;
  address: string;
  consignuserid: string;
  isyuejie: string;
  takerandsender: string;
  shopname: string;
  idcard: string;
}

export function openedContact(extras: JsonRecord): OpenedContact {
  return {
    name: text(extras.name),
    phone: text(extras.phone),
    address: text(extras.address),
    consignuserid: text(extras.consignuserid),
    isyuejie: text(extras.isyuejie),
    takerandsender: text(extras.takerandsender),
    shopname: text(extras.shopname),
    idcard: text(extras.idcard),
  };
}

/** The edit form as it starts: the switch on for "0", the radio whose value equals the role. */
export function editForm(o: OpenedContact): ContactForm {
  return {
    username: o.name,
    phone: o.phone,
    address: o.address,
    monthly: o.isyuejie === '0',
    role: o.takerandsender === '1' || o.takerandsender === '2' ? o.takerandsender : null,
  };
}

/** The cache entry after an accepted change: ID number and remembered goods as opened. */
export function editedEntry(f: ContactForm, o: OpenedContact): CachedContact {
  return {
    phone: f.phone,
    username: f.username,
    idcard: o.idcard,
    detiles: f.address,
    shopname: o.shopname,
    takerandsender: f.role ?? o.takerandsender,
  };
}
