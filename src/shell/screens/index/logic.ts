import type { RoleRecord, UserInfo } from '../../../common/records';
import { isAcceptedRoleReply, isRoleRecordOfToday, stampRoleRecord } from '../../store/keys';
import { asText } from '../../../common/text';

/** Height of the tab bar; the tab screens end this far above the bottom edge. */
export const TAB_BAR_PX = 54;
export const BACK_WINDOW_MS = 1000;
export const WAITING_MAX_MS = 5000;
export const PRINTER_LINKS_DELAY_MS = 10000;
export const BACK_TOAST = '再按一次退出应用';
export const UNDER_REVIEW_TOAST = '账号正在审核中！';
export const NO_CITY = '暂无城市数据';
export const NO_DEVICE_ID = 'xxx-xxx-xxx-xxx';
export const STATUS_BAR_COLOR = '#41cea9';
/** Another window of the app signed in as another account, or signed out. */
export const LOGIN_CHANGED_TEXT = '登录账号已在其他窗口变更，将返回新账号的首页';
export const LOGGED_OUT_TEXT = '账号已在其他窗口退出登录，请重新登录';

/** Role codes of the marketplace: 0 visitor, 1 driver, 2 shipper, 4 dedicated-line company. */
export type Role = 0 | 1 | 2 | 4;

export interface BarItem {
  label: string;
  /** Page path of the tab screen the item shows. */
  path: string;
}
export interface TabSet {
  /** Page paths in order; the first is shown at start. */
  paths: string[];
  bar: BarItem[];
}

const COMPANY: TabSet = {
  paths: ['index/indexHz', 'homePage/yundanBo/yundanBo', 'homePage/statiBox/statiBox', 'mine/mine02'],
  bar: [
    { label: '首页', path: 'index/indexHz' },
    { label: '运单', path: 'homePage/yundanBo/yundanBo' },
    { label: '财务', path: 'homePage/statiBox/statiBox' },
    { label: '我的', path: 'mine/mine02' },
  ],
};
// Visitors and shippers: every tab screen of the set has its own bar item.
const MARKET: TabSet = {
  paths: ['carSource/carSource', 'release/release', 'line/line', 'mine/mine02'],
  bar: [
    { label: '车源', path: 'carSource/carSource' },
    { label: '发布', path: 'release/release' },
    { label: '专线', path: 'line/line' },
    { label: '我的', path: 'mine/mine02' },
  ],
};
const DRIVER: TabSet = {
  paths: ['index/indexSj', 'line/line', 'mine/mine02'],
  bar: [
    { label: '首页', path: 'index/indexSj' },
    { label: '专线', path: 'line/line' },
    { label: '我的', path: 'mine/mine02' },
  ],
};

export function tabSetOf(role: Role | null): TabSet {
  switch (role) {
    case 0:
    case 2:
      return MARKET;
    case 1:
      return DRIVER;
    case 4:
    case null:
      return COMPANY;
  }
}

/** Id of a tab screen: the file name of its page path. */
export const tabId = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The role code of a record; null when it has none of the four known codes. */
export function roleOf(record: unknown): Role | null {
  const result = (record as { outmap?: { result?: unknown } } | null)?.outmap?.result;
  if (result === null || result === undefined || result === '') return null;
  const n = Number(result);
  return n === 0 || n === 1 || n === 2 || n === 4 ? n : null;
}

/** The start of the role check: a record of today decides at once, else the server is asked. */
export function roleAtStart(
  stored: RoleRecord | null,
  now: number,
): { kind: 'cached'; set: TabSet } | { kind: 'check' } {
  if (stored && isRoleRecordOfToday(stored, now)) return { kind: 'cached', set: tabSetOf(roleOf(stored)) };
  return { kind: 'check' };
}

export interface RoleOutcome {
  set: TabSet;
  /** The record to store; undefined leaves the stored one as it was. */
  store?: RoleRecord;
  toast?: string;
}

/**
 * The role check answered (or failed: `reply` undefined). Only an accepted check that holds a role
 * is stored and decides the tab set; a refused check (`errcode` other than "success") or a reply
 * without a role code counts as a failure: nothing is stored and the company set is built.
 */
export function roleAfterCheck(reply: unknown, now: number): RoleOutcome {
  if (!isAcceptedRoleReply(reply)) return { set: tabSetOf(null) };
  const store = stampRoleRecord(reply as Omit<RoleRecord, 'time' | 'date'>, now) as RoleRecord;
  const role = roleOf(store);
  const first = Array.isArray(store.outlist) ? store.outlist[0] : undefined;
  const underReview = role === 0 && !!first && typeof first === 'object' && String(first.toexamine) === '1';
  return { set: tabSetOf(role), store, ...(underReview ? { toast: UNDER_REVIEW_TOAST } : {}) };
}

/** The start-up log record, without `cityName`, which the position decides. */
export function loginLog(o: {
  info: UserInfo;
  device: { model: string; vendor: string; wifiMac?: string };
  /** The Wi-Fi adapter's address is the device id (Android). */
  wifiMacDeviceId: boolean;
  city: string;
  version?: string;
}): Record<string, string> {
  const m = o.info.returnMap;
  const t = asText;
  return {
    outletsName: t(m.wdname),
    companyName: t(m.orgname),
    phoneModel: o.device.model,
    phoneBrands: o.device.vendor,
    deviceId: o.wifiMacDeviceId && o.device.wifiMac ? o.device.wifiMac : NO_DEVICE_ID,
    account: t(m.loginid),
    contactNumber: t(m.tel),
    cityName: o.city || NO_CITY,
    ...(o.version ? { appVersion: o.version } : {}),
  };
}

/** The `pushcode` of a push payload; null for a payload that is not a JSON object (the app's own "LocalMSG" among them). */
export function pushPayload(text: unknown): { pushcode: string; content: string } | null {
  if (typeof text !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as { pushcode?: unknown; content?: unknown };
  const s = (x: unknown) =>
    x === undefined || x === null ? '' : typeof x === 'object' ? JSON.stringify(x) : String(x);
  return { pushcode: s(r.pushcode), content: s(r.content) };
}

/** Back-key counter: a second press before the count is cleared quits. Each press clears it 1000 ms later. */
export function createBackCounter() {
  let presses = 0;
  return {
    press(): 'toast' | 'quit' {
      presses++;
      return presses >= 2 ? 'quit' : 'toast';
    },
    clear() {
      presses = 0;
    },
  };
}
