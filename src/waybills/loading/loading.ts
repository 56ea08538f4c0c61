/**
 * Loading onto a car: the company's cars (`getCarInfo`), the selection check of 装车, the 装载信息 dialog's
 * entries, the `LoadingRequest` of `getzhuangCar` and its reply, and the join of the loading's answer with
 * the end of the print it started. Pure.
 */
import { isRecord, type CodeTableRow, type LoginReturnMap } from '../../common/records';
import { ok, refused, type Outcome } from '../../common/outcome';
import { carriedList } from '../../common/replies';
import { asText, numberOf } from '../../common/text';
import type { WaybillRow } from '../../common/waybills/row';
import type { JsonRecord } from '../../platform/json';
import type { Operation } from '../../shell/server/call';
import type { PhotoBox } from '../../common/photos/slots';
import { imageurlOf, uploadingCount } from '../../common/photos/slots';

export interface CompanyCar {
  carunique: string;
  carpai: string;
  cname: string;
  cphone: string;
  clong: string;
}

/** The cars of the top-level `list`; elements that are not records, or carry no plate, are left out. */
export function readCars(raw: unknown): Outcome<CompanyCar[]> {
  if (!isRecord(raw)) return { ok: false, failure: 'parse' };
  const msg = asText(raw.msg);
  // A reply without its list, or an empty one with a reason, tells why there is no car.
  const all = carriedList(raw, 'list');
  if (!all) return msg ? refused(msg) : { ok: false, failure: 'parse' };
  // A car without a plate (null fields) cannot be chosen or sent.
  const list = all.filter((c) => isRecord(c) && asText(c.carpai).trim() !== '') as Record<string, unknown>[];
  if (list.length === 0 && msg) return refused(msg);
  // Cars came but none can be read: a malformed reply, not a company without cars.
  if (list.length === 0 && all.length > 0) return { ok: false, failure: 'parse' };
  return ok(
    list.map((c) => ({
      carunique: asText(c.carunique),
      carpai: asText(c.carpai),
      cname: asText(c.cname),
      cphone: asText(c.cphone),
      clong: asText(c.clong),
    })),
  );
}

export const carInfo: Operation<{ yab003: string }, CompanyCar[]> = {
  name: 'getCarInfo',
  via: 'gateway',
  body: (r) => ({ yab003: r.yab003 }),
  read: readCars,
};

/** The first car by its plate alone; the others as driver "-" plate. */
export const carLabel = (car: CompanyCar, index: number) =>
  index === 0 ? car.carpai : `${car.cname}-${car.carpai}`;

export const LOADING_TEXTS = {
  temporary: '临时单不能进行装车',
  scanOrder: '请完善扫码单以后再装车',
  reselect: '请重新选择运单!',
  waiting: '加载中...',
  success: '装载成功!',
  failed: '装载失败!',
  network: '网络请求错误,请检查你的网络！',
  noCar: '请选择车辆',
  carsLoading: '正在获取车辆...',
  carsFailed: '车辆获取失败，点击重试',
  uploading: '图片正在上传，请稍后再确定',
} as const;

export interface SelectionCheck {
  /** Keys of the rows to uncheck (temporary waybills). */
  uncheck: string[];
  /** The one refusal message, when any row was unchecked. */
  message?: string;
  /** True when checked rows remain and the dialog opens. */
  open: boolean;
}

const isCode = (v: unknown, code: number) => asText(v) !== '' && Number(v) === code;

/** 装车: temporary waybills leave the selection with one message; the dialog opens for the rest. */
export function checkSelection(rows: readonly { key: string; row: WaybillRow }[]): SelectionCheck {
  const dropped = rows.filter((r) => isCode(r.row.isset, 0));
  const scanOrder = dropped.some((r) => isCode(r.row.isscan, 1) && asText(r.row.destination) === '');
  const out: SelectionCheck = { uncheck: dropped.map((r) => r.key), open: rows.length > dropped.length };
  if (dropped.length) out.message = scanOrder ? LOADING_TEXTS.scanOrder : LOADING_TEXTS.temporary;
  return out;
}

/** 装车发车 of the hub: every temporary waybill leaves the selection with a toast of its own. */
export function checkHubSelection(rows: readonly { key: string; row: WaybillRow }[]): {
  uncheck: string[];
  toasts: string[];
  open: boolean;
} {
  const dropped = rows.filter((r) => isCode(r.row.isset, 0));
  return {
    uncheck: dropped.map((r) => r.key),
    toasts: dropped.map(() => LOADING_TEXTS.temporary),
    open: rows.length > dropped.length,
  };
}

/** The 装载信息 dialog's entries. */
export interface LoadingEntries {
  /** Transfer outlet value; "" for 无. */
  turnwd: string;
  /** Index of the chosen car in the `getCarInfo` list. */
  car: number;
  /** 运输费 as typed. */
  fee: string;
  photosOn: boolean;
  photos: PhotoBox[];
  /** "1" 一装多卸, "2" 一装一卸. */
  mode: '1' | '2';
  /** "0" 不打印, "1" 打印货物清单 (the hub: 精简打印), "2" 完整打印 (the hub only). */
  print: '0' | '1' | '2';
}

export const INITIAL_ENTRIES: LoadingEntries = {
  turnwd: '',
  car: 0,
  fee: '',
  photosOn: false,
  photos: [],
  mode: '2',
  print: '1',
};

/** The hub's dialog: 完整打印 preset. */
export const HUB_INITIAL_ENTRIES: LoadingEntries = { ...INITIAL_ENTRIES, print: '2' };

/** The print choices of the dialog's last row: the shipping list's two, the hub's three. */
export const SHIPPING_PRINTS = [
  { value: '0', text: '不打印' },
  { value: '1', text: '打印货物清单' },
] as const;
export const HUB_PRINTS = [
  { value: '0', text: '不打印' },
  { value: '1', text: '精简打印' },
  { value: '2', text: '完整打印' },
] as const;
export type PrintChoices = readonly { value: LoadingEntries['print']; text: string }[];

/** The hub's loading indicator: "加载中……" without its spinner. */
export const HUB_WAITING = '加载中……';

/** The transfer choices: 无 first, then the code table's outlets. */
export function transferChoices(table: readonly CodeTableRow[]): { value: string; name: string }[] {
  return [
    { value: '', name: '无' },
    ...table.filter((r) => r.codetype === 'WD').map((r) => ({ value: r.value, name: r.name })),
  ];
}

/** Why 确定 cannot send yet: no car chosen, or a photo still uploading. */
export function confirmProblem(e: LoadingEntries, cars: readonly CompanyCar[]): string | null {
  if (!cars[e.car]) return LOADING_TEXTS.noCar;
  if (e.photosOn && uploadingCount(e.photos) > 0) return LOADING_TEXTS.uploading;
  return null;
}

/** Groups of load mode 2: one per `takewdname`, in first-occurrence order, numbers in list order. */
export function loadGroups(rows: readonly WaybillRow[]): { takewds: string; checknumber: string }[] {
  const groups = new Map<string, string[]>();
  for (const r of rows) {
    const k = asText(r.takewdname);
    let list = groups.get(k);
    if (!list) groups.set(k, (list = []));
    list.push(asText(r.checknumber));
  }
  return [...groups].map(([takewds, numbers]) => ({ takewds, checknumber: numbers.join(',') }));
}

export interface LoadingRequestInput {
  user: Partial<LoginReturnMap>;
  entries: LoadingEntries;
  cars: readonly CompanyCar[];
  /** The checked rows in list order. */
  rows: readonly WaybillRow[];
}

/** The `getzhuangCar` body; the caller has checked that a car is chosen. */
export function loadingRequest(i: LoadingRequestInput): JsonRecord {
  const u = i.user;
  const e = i.entries;
  const car = i.cars[e.car]!;
  const body: JsonRecord = {
    checknumbers: e.mode === '2' ? loadGroups(i.rows) : i.rows.map((r) => asText(r.checknumber)).join(','),
    yab003: asText(u.yab003),
    userid: asText(u.userid),
    orgid: asText(u.orgid),
    wdname: asText(u.wdname),
    wdphone: asText(u.wdphone),
    wdaddr: asText(u.wdaddr),
    orgname: asText(u.orgname),
    loginid: asText(u.loginid),
    wdvalue: asText(u.wdvalue),
    turnwd: e.turnwd,
    carunique: car.carunique,
    zcharge: e.fee,
    corresponding: e.mode,
    imageurl: e.photosOn ? imageurlOf(e.photos).join(',') : '',
  };
  if (e.car !== 0) Object.assign(body, { cname: car.cname, cphone: car.cphone, clong: car.clong });
  return body;
}

/**
 * `loadnumber`: a number (or numeric text) other than 0 is a loading; 0, absent or anything else is a
 * failure (a reply without a count must not read as success).
 */
export function readLoadNumber(raw: unknown): Outcome<number> {
  if (!isRecord(raw)) return { ok: false, failure: 'parse' };
  const v = raw.loadnumber;
  const n = numberOf(v);
  if (!Number.isFinite(n) || n === 0) return { ok: false, failure: 'refused', msg: LOADING_TEXTS.failed };
  return ok(n);
}

export const loadCar: Operation<JsonRecord, number> = {
  name: 'getzhuangCar',
  via: 'gateway',
  body: (r) => ({ ...r }),
  read: readLoadNumber,
};

export const ANSWERED = 'getzhuangCarSuccess';
export const PRINTED = 'printdataSuccess';

/**
 * The join of one loading: its answer mark and the end of the print it started. Reports of the main frame
 * come in the order its prints were handed over (one printer queue), so the join keeps the prints this
 * screen handed over, in order, and takes the loading's own report only; a 打印 print still running
 * reports to its own place in the queue and cannot tidy the loading.
 */
export interface LoadingJoin {
  /** A loading is sent: both marks cleared. */
  sent(): void;
  /** A print this screen handed to the main frame that will report back: 'notes' (打印) or 'loading'. */
  handed(kind: 'notes' | 'loading'): void;
  /** The loading's answer (`getzhuangCarSuccess`). True when the join is complete. */
  answered(): boolean;
  /** The loading's print ended without reaching the main frame (guard, failure, empty reply). */
  printEnded(): boolean;
  /** The main frame's `printSuccess("printdataSuccess")`. True when the join is complete. */
  mainFrameReport(): boolean;
  /** Both marks cleared (the tidy). */
  reset(): void;
}

export function createLoadingJoin(): LoadingJoin {
  let answer = false;
  let print = false;
  let done = false;
  const queue: ('notes' | 'loading')[] = [];
  const complete = () => {
    if (!answer || !print || done) return false;
    done = true;
    return true;
  };
  return {
    sent: () => {
      answer = false;
      print = false;
      done = false;
    },
    handed: (kind) => void queue.push(kind),
    answered: () => ((answer = true), complete()),
    printEnded: () => ((print = true), complete()),
    mainFrameReport: () => {
      if (queue.shift() !== 'loading') return false;
      print = true;
      return complete();
    },
    reset: () => {
      answer = false;
      print = false;
      done = false;
    },
  };
}
