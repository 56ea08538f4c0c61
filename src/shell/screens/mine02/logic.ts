import type { OutletEntry, RoleRecord, UserInfo } from '../../../common/records';
import { reviewOf, rejectedText, roleCode, ROLE, UNDER_REVIEW } from '../../helpers/role';

/** The tiles and rows of the tab that depend on the role. */
export type MineItem =
  | 'contacts'
  | 'sendRecord'
  | 'resiveRecord'
  | 'businessList'
  | 'printconfig'
  | 'wallet'
  | 'hotline'
  | 'mycode'
  | 'myQRcode'
  | 'storeQRcode'
  | 'outlet'
  | 'version'
  | 'more'
  | 'logout';

const ALL_ROLES = [ROLE.visitor, ROLE.driver, ROLE.shipper, ROLE.company];

/** Roles that see each item. */
export const ITEM_ROLES: Record<MineItem, readonly number[]> = {
  contacts: [1, 2, 4],
  sendRecord: [0, 1, 2],
  resiveRecord: [0, 1, 2],
  businessList: [1, 2],
  printconfig: [4],
  wallet: ALL_ROLES,
  hotline: ALL_ROLES,
  mycode: [4],
  myQRcode: [4],
  storeQRcode: [4],
  outlet: [4],
  version: [4],
  more: ALL_ROLES,
  logout: ALL_ROLES,
};

/**
 * The items shown. Until a role is applied (or for a role code the table does not know) every item
 * stays; the outlet switch needs at least one outlet in any case.
 */
export function visibleItems(role: number | undefined, outletCount: number): Set<MineItem> {
  const known = role !== undefined && (ALL_ROLES as number[]).includes(role);
  const out = new Set<MineItem>();
  for (const [item, roles] of Object.entries(ITEM_ROLES) as [MineItem, readonly number[]][]) {
    if (known && !roles.includes(role)) continue;
    if (item === 'outlet' && outletCount < 1) continue;
    out.add(item);
  }
  return out;
}

/**
 * The review toast for a visitor, or null. "账号正在审核中！" only with `underReview` (the tab's own
 * role check ran), so that a login shows it once.
 */
export function visitorToast(record: RoleRecord | null, o: { underReview: boolean }): string | null {
  const review = reviewOf(record);
  switch (review.state) {
    case 1:
      return o.underReview ? UNDER_REVIEW : null;
    case 2:
      return rejectedText(review.reason);
    case 3:
      return null;
    default:
      return '您还未认证！请在个人主页认证';
  }
}

export { roleCode };

/** Where the card link "个人主页" leads for the role that was applied. */
export function personalPage(role: number | undefined): { path: string; id: string } {
  return role === ROLE.visitor
    ? { path: 'mine/user/authentication/authentication', id: 'authentication' }
    : { path: 'mine/mypage/mypage', id: 'mypage' };
}

/** The name and picture path from the personal data reply of a driver (1) or shipper (2). */
export function personalData(role: number, reply: unknown): { name?: string; image?: string } {
  const outmap = reply && typeof reply === 'object' ? (reply as { outmap?: unknown }).outmap : undefined;
  if (!outmap || typeof outmap !== 'object') return {};
  const m = outmap as Record<string, unknown>;
  const name = role === ROLE.driver ? m.drivername : m.name;
  const out: { name?: string; image?: string } = {};
  if (typeof name === 'string' && name) out.name = name;
  if (typeof m.image === 'string' && m.image) out.image = m.image;
  return out;
}

/** The outlets of the login record, and which one is current (by name); -1 when none matches. */
export function outletChoice(info: UserInfo | null): { outlets: OutletEntry[]; current: number } {
  const list = info?.returnList?.wdlist;
  const outlets = Array.isArray(list)
    ? list
        .filter((o): o is OutletEntry => !!o && typeof o === 'object')
        .map((o) => ({ wdvalue: String(o.wdvalue ?? ''), wdname: String(o.wdname ?? '') }))
    : [];
  const name = info?.returnMap?.wdname;
  return { outlets, current: outlets.findIndex((o) => o.wdname === name) };
}

export type VersionRow =
  | { kind: 'current'; current: string }
  | { kind: 'latest'; current: string }
  | { kind: 'newer'; current: string; offered: string };

/**
 * The version row after the announcement: the newer version, else "已是最新版本". A reply without a
 * `returnMap` leaves the current version alone.
 */
export function versionRow(o: {
  current: string;
  reply: unknown;
  /** True when the offered version is newer than the current one. */
  isNewer(current: string, offered: string): boolean;
}): VersionRow {
  const map =
    o.reply && typeof o.reply === 'object' ? (o.reply as { returnMap?: unknown }).returnMap : undefined;
  if (!map || typeof map !== 'object') return { kind: 'current', current: o.current };
  const m = map as Record<string, unknown>;
  const offered =
    typeof m.version === 'string' ? m.version : typeof m.version === 'number' ? String(m.version) : '';
  if (offered && offered !== o.current && o.current && o.isNewer(o.current, offered)) {
    return { kind: 'newer', current: o.current, offered };
  }
  return { kind: 'latest', current: o.current };
}

/** The keys logout removes; the remembered login, the role record and device settings stay. */
export const LOGOUT_REMOVES = ['consignuserTime', 'userInfo', 'funconfig', 'isopenMsg'] as const;
