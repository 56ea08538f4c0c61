/**
 * The sample company's records: one typed table per kind of record. A table is filled by its seed
 * (declared by the area that owns it) the first time anything reads it, so a stand-in that never
 * shows a list never builds its rows. Every table can be replaced whole (`db.contacts = [...]`).
 */
import type { DevState, Rec } from './state';

/** One goods line of a waybill (`goodlist` of the detail). */
export interface GoodsLine {
  goodid: string;
  goodname: string;
  /** Pieces. */
  goodnumber: number;
  /** Packing. */
  bzlx: string;
  /** Weight, tons. */
  zl: number;
  /** Volume, cubic metres. */
  tj: number;
}

/** One charge of a waybill (`chargelist` of the detail); money in yuan as the server keeps it. */
export interface ChargeLine {
  /** Charge-type code: "0" freight, "1" collection money, "3" delivery, "6" insurance, "11" transfer, "12" loading, "13" information, "21" crane, ... */
  chargetype: string;
  money: number;
  /** Part of a combined payment: "01" at billing, "02" on arrival, "03" on return; "" otherwise. */
  grouptype: string;
  /** Settlement of the charge: "weishou" unpaid, "yishou" paid, "df" advanced by an outlet, "qt" not booked. */
  settled: 'weishou' | 'yishou' | 'df' | 'qt';
  /** "3" on a transfer fee booked inward (a signing at the destination does not take it). */
  inorout?: string;
}

/** One step of a waybill's road, newest first in `Waybill.tracking`. */
export interface TrackingEntry {
  typetime: string;
  /** 0 awaiting pickup, 1 picked up, 2 transferred, 3 loaded, 4 unloaded, 5 signed. */
  statutype: number;
  detilestypeinfo: string;
}

/**
 * A waybill: billed through the app (`consignmentnewadd`) or seeded. Codes are text as the server
 * sends them; see the status tables of the waybill lists.
 */
export interface Waybill {
  /** 12 digits. */
  checknumber: string;
  /** 22 letters and digits, printed as a QR code. */
  ticket: string;
  /** YYYY-MM-DD HH:MM:SS */
  createtime: string;
  /** The billing user's id and name. */
  userid: string;
  createuser: string;
  yab003: string;
  sendwd: string;
  sendwdname: string;
  /** Short name of the sending outlet. */
  sendname: string;
  sendphone: string;
  sendaddr: string;
  takewd: string;
  takewdname: string;
  /** Short name of the destination outlet; "" on a scan-code order. */
  takename: string;
  takephone: string;
  takeaddr: string;
  departureplace: string;
  /** "" on a scan-code order not yet completed; "长沙转株洲" when forwarded. */
  destination: string;
  childcityname: string;
  sender: string;
  senderphone: string;
  senderidcard: string;
  takeaperson: string;
  takeapersonphone: string;
  addressindetail: string;
  /** "01" cash, "02" on arrival, "03" on return, "04" monthly, "05" free, "09" combined. */
  paymentmethod: string;
  /** "0" on a monthly account, "1" otherwise. */
  isyj: string;
  /** The monthly payer's name, "" when none. */
  yjuser: string;
  /** "1" delivery, "2" self pick-up. */
  thfs: string;
  /** Settlement and receipt-copy state: 1 to 3 at billing and signing, 4 copy sent back, 5 copy received. */
  validsf: string;
  remark: string;
  valuestatement: string;
  /** Comma-separated stored paths: billing photos, loading photos, signing photos; one signature path. */
  imageurl: string;
  path: string;
  signpath: string;
  signimage: string;
  /** Set once signed. */
  signtime: string;
  /** 0 新单, 1 已装车, 2 转运中, 3 已卸货, 4 已签收, 5 已返单, 6 已到单, 7 回单完结, 8 完结少付. */
  sta: string;
  /** 0 not signed, 1 signed, 2 damaged, 3 refused. */
  issign: string;
  /** 0 none, 1 due, 2 collected, 3 short, 4 handed in, 5 received, 6 exchanged, 7 paid out. */
  collectingstatus: string;
  /** "0" temporary waybill, "1" complete. */
  isset: string;
  /** "1" scan-code order, "0" otherwise. */
  isscan: string;
  /** 0 not departed, 1 in transit, 2 arrived, 3 transferred. */
  wltype: string;
  /** Void or modification application: "" none, "1" pending, "2" passed, "3" rejected. */
  destorytype: string;
  /** The car trip it is on, "" when none. */
  cargoloadplanid: string;
  goods: GoodsLine[];
  charges: ChargeLine[];
  tracking: TrackingEntry[];
  /** The billing request's other fields, kept as they came. */
  extra: Rec;
  /** "app" when billed through `consignmentnewadd`, "seed" for the sample waybills. */
  source: 'app' | 'seed';
}

/** A car trip (load plan): the waybills one loading put onto one car. */
export interface CarTrip {
  cargoloadplanid: string;
  /** "0" not yet unloaded, "1" unloaded. */
  typename: string;
  /** Loading time. */
  createtime: string;
  /** Where it was loaded. */
  startwd: string;
  startaddr2: string;
  /** The outlets it unloads at. */
  endwd: string[];
  /** "1" one loading, several unloading outlets; "2" one and one. */
  corresponding: string;
  /** Transport fee, yuan. */
  charge: number;
  /** Plate number, or "临时车". */
  vehiclename: string;
  driver: string;
  phone: string;
  /** Its waybills, in loading order. */
  checknumbers: string[];
  /** Those already unloaded. */
  unloaded: string[];
  userid: string;
}

/** A signing (or refusal, or damage report) of a waybill. */
export interface Signing {
  id: string;
  checknumber: string;
  signtime: string;
  /** "1" signed, "2" damaged, "3" refused. */
  issign: string;
  signer: string;
  signphone: string;
  /** Collection money collected on arrival, yuan. */
  money: number;
  remark: string;
  userid: string;
  wdvalue: string;
  /** Set when the signing was revoked. */
  revoked: boolean;
  /** The batch signing it belongs to, when it was signed in one. */
  batchid?: string;
  /** What the signing changed, so a revoke can put it back exactly. */
  before?: {
    sta: string;
    collectingstatus: string;
    validsf: string;
    signpath: string;
    signimage: string;
    /** The `settled` of every charge line before the signing. */
    settled: ChargeLine['settled'][];
  };
  /** The money record of the COD it collected, which a revoke removes. */
  moneyid?: string;
}

/** A batch signing (`qssfpl`): its waybills, totals as "code:money" pairs, signer and remark. */
export interface SignBatch {
  id: string;
  signtime: string;
  remark: string;
  /** The batch's fee totals, "code:money" pairs joined by ",". */
  charge: string;
  signcreateuser: string;
  checknumbers: string[];
  userid: string;
  wdvalue: string;
}

/** A void or modification application. */
export interface Application {
  id: string;
  checknumber: string;
  kind: 'void' | 'modify';
  /** "1" pending, "2" passed, "3" rejected. */
  destorytype: string;
  reason: string;
  applytime: string;
  userid: string;
  wdvalue: string;
  reviewer: string;
  reviewtime: string;
  /** The reviewer's note of the decision, when one was given. */
  opinion?: string;
}

/** One logged change of a waybill (`updateWaybill`'s `updatedata` with who and when), oldest first. */
export interface ChangeLogRecord {
  checknumber: string;
  updateterm: string;
  primary: string;
  present: string;
  remark: string;
  updateuser: string;
  time: string;
}

/**
 * One line of a waybill's money ledger (areas/money/ledger.ts writes them): collection-money collected,
 * handed in, received by the company, exchanged (the sender paid, with the handling fee beside it) or paid
 * out; the monthly settlement of its fees; the freight paid on the return of its receipt copy.
 */
export interface MoneyRecord {
  id: string;
  checknumber: string;
  kind: 'collect' | 'handin' | 'receive' | 'exchange' | 'fee' | 'payout' | 'monthly' | 'returnpay';
  /** Whole fen. */
  fen: number;
  at: string;
  userid: string;
  wdvalue: string;
}

export interface PrintLog {
  checknumber: string;
  printnum: string;
  type: string;
  servicename: string;
  at: string;
  extra: Rec;
}

/** An SMS the server was asked to send from a template (`sendmessage`). */
export interface SmsMessage {
  mbname: string;
  yab003: string;
  /** The template records as the request carried them. */
  records: Rec[];
  at: string;
}

/** A customer contact of an outlet. */
export interface DevContact {
  consignuserid: string;
  wdvalue: string;
  username: string;
  phone: string;
  detiles: string;
  shopname: string;
  isyuejie: string;
  takerandsender: number | string;
  idcard: string;
}

/** A scan-code order a customer placed through an outlet's billing QR code (`OnlineOrder`). */
export interface OnlineOrderRecord {
  sendid: string;
  serialnumber: string;
  /** The waybill number once billed; "" before. */
  checknumber: string;
  /** 0 not handled, 1 pick-up under way, 2 done. */
  handle: number;
  createtime: string;
  kdcreatetime: string;
  sendwdid: string;
  sendwdname: string;
  takewdname: string;
  toname: string;
  tophone: string;
  attnname: string;
  attnphone: string;
  attnaddress: string;
  shopname: string;
  shopnum: string;
  bzlx: string;
  weight: string;
  volume: string;
  yunfei: string;
  zhongzhuanfei: string;
  daishoukuan: string;
  mark: string;
  paytype: string;
  tsmethod: string;
  validsf: string;
  valuestatement: string;
  remark: string;
  issign: string;
  /** The pick-up person once assigned. */
  carriername: string;
  carrierphone: string;
}

/** An uploaded file. */
export interface StoredFile {
  /** The image type it is served as, or "" for a file that is only served as a download. */
  type: string;
  name: string;
  bytes: Uint8Array;
}

/** One print job the virtual printer received. */
export interface PrintJob {
  id: number;
  link: 'waybill' | 'label';
  /** ISO time of arrival. */
  at: string;
  bytes: Uint8Array;
}

/** What the start-up and main-frame operations keep; tests read and change it. */
export interface StartupData {
  /** Origin the app reached the stand-in at (taken from requests to the app-store files). */
  origin: string;
  /** Pictures that ads.xml names, in order (served under /ftp/logisticsapp/img/). */
  ads: string[];
  /** A whole ads.xml text instead of the one built from `ads`. */
  adsText?: string;
  loginLogs: Rec[];
  roleChecks: Rec[];
  pushAcks: Rec[];
  /** Fields of the update announcement over the defaults (version, isVersionUpgrade, yab003, ...). */
  upgrade: Rec;
}

/** A user's wallet, kept in integer fen. */
export interface WalletAccount {
  userid: string;
  balanceFen: number;
  /** Salted digest of the pay password; null while none is set. */
  pass: { salt: string; digest: string } | null;
  /** A fixed answer of the balance query (a failing account). */
  answer?: string;
  /** The server fails the pay-password operations of this account ("2", "10", a refused setting). */
  fault?: boolean;
}

export interface PayOrderRecord {
  out_trade_no: string;
  kind: 'topup' | 'sms';
  channel: 'alipay' | 'wxpay';
  userid: string;
  yab003: string;
  fen: number;
  sign: string;
  notify_url: string;
  time_stamp: string;
  nonce_str: string;
  prepay_id: string;
  /** Set by the channel route once it took the payment. */
  confirmed: boolean;
  /** Set by `NOTIFY`. */
  notified: boolean;
  at: number;
}

export interface PurchaseRecord {
  USERNAME: string;
  PAYMONEY: string;
  TRADENUM: string;
  PAYTIME: string;
  PAYCOUNT: string;
  yab003: string;
}

export interface WalletData {
  accounts: Map<string, WalletAccount>;
  orders: Map<string, PayOrderRecord>;
  /** SMS credits by company code. */
  sms: Map<string, { leave: number; used: number }>;
  purchases: PurchaseRecord[];
  /** The outcome of the next payment through the channel route (one payment only). */
  nextOutcome: { code: number; message: string } | null;
}

/** A message the server pushed to a phone (`getpush` row plus its detail). */
export interface PushMessage {
  pushcode: string;
  /** 0 unread, 1 read. */
  islook: number;
  pushtitle: string;
  imgelink: string;
  introduction: string;
  pushdate: string;
  /** 0 a service notice, 1 other, anything else no kind. */
  status: number;
  pushinfo: string;
}

/** A cargo offer a shipper published: the request's fields, its ids and its time in milliseconds. */
export interface MarketOffer {
  goodsId: string;
  /** The offer's id in the drivers' lists (the same as `goodsId`). */
  goodsInfoid: string;
  /** The publishing user. */
  userid: string;
  createtime: number;
  /** Taken down by its shipper. */
  down?: boolean;
  /** The published fields as they came (text, and the three chip flags as numbers). */
  fields: Record<string, unknown>;
}

/** A marketplace certification: a shipper's or a driver's, with its review state. */
export interface MarketCertification {
  userid: string;
  kind: 'shipper' | 'driver';
  /** The owner id of a shipper, the driver id of a driver. */
  id: string;
  name: string;
  /** 1 under review, 2 rejected, 3 passed. */
  toexamine: number;
  reason: string;
  /** False: the server counts the user as not valid (the shipper check answers 5). */
  valid: boolean;
  /** What the personal data shows of it (avatar, identity, vehicle or company, photo paths). */
  fields?: Record<string, unknown>;
}

/** What a points line books: a publication, a re-top, a driver's first contact with an offer, a top-up. */
export type PointsKind = 'publish' | 'retop' | 'call' | 'topup';

/** One line of an account's points ledger (frozen once booked). */
export interface PointsLine {
  /** Order of booking, from 1. */
  readonly seq: number;
  readonly userid: string;
  readonly kind: PointsKind;
  /** Signed: a charge is negative. */
  readonly points: number;
  readonly time: number;
  /** The offer the points were taken for, and its fields as they were then. */
  readonly goodsInfoid?: string;
  readonly offer?: Readonly<Record<string, string>>;
}

/** The marketplace: offers, points, calls, positions, subscribed lines and certifications. */
export interface MarketData {
  offers: MarketOffer[];
  /** Opening points balances by user id; a balance is its opening plus the sum of its ledger lines. */
  opening: Map<string, number>;
  /** Every points event of every account, oldest first; lines are only ever appended. */
  ledger: PointsLine[];
  /** Every browse and call record, charged or not, oldest first. */
  calls: { driverid: string; goodsInfoid: string; time: number }[];
  positions: Record<string, unknown>[];
  /** Familiar cars: a shipper's (owner id) entry for a driver. */
  familiar?: { recodeid: string; ownerid: string; driverid: string }[];
  lines: Record<string, unknown>[];
  certifications: MarketCertification[];
  /** Open notice sockets by driver id (the stand-in's socket server fills it). */
  sockets: Map<string, Set<{ send(text: string): void }>>;
  /** Certification applications as they came (`kind` driver or shipper), oldest first. */
  applications: { kind: 'driver' | 'shipper'; userid: string; fields: Record<string, unknown> }[];
  /** What the notice sockets received from the app, oldest first. */
  received: { driverid: string; text: string }[];
  /** The users' own dedicated-line listings, newest first. */
  listings: Record<string, unknown>[];
}

export interface Tables {
  waybills: Waybill[];
  trips: CarTrip[];
  signings: Signing[];
  signBatches: SignBatch[];
  applications: Application[];
  money: MoneyRecord[];
  printLogs: PrintLog[];
  smsMessages: SmsMessage[];
  contacts: DevContact[];
  /** Scan-code orders, newest first. */
  onlineOrders: OnlineOrderRecord[];
  /** Uploads by stored path, oldest first (bounded). */
  files: Map<string, StoredFile>;
  /** Virtual printer jobs, oldest first (bounded). */
  printJobs: PrintJob[];
  /** Password digests by user id; a password change replaces one. */
  digests: Map<string, string>;
  /** Pushed messages by phone, newest first. */
  messages: Map<string, PushMessage[]>;
  /** Feedback texts and face-to-face account openings, oldest first. */
  opinions: { userid: string; content: string }[];
  registrations: { userid: string; orgid: string; yab003: string; phone: string }[];
  startup: StartupData;
  /** Wallets, payment orders, SMS credits and purchases. */
  wallet: WalletData;
  /** The freight marketplace. */
  market: MarketData;
  changeLogs: ChangeLogRecord[];
}

export type TableName = keyof Tables;

/** Fills one or more tables the first time any of them is read. */
export interface Seed {
  tables: readonly TableName[];
  fill(state: DevState): Partial<Tables>;
}

/** Tables without a seed start empty. */
const empty: { [K in TableName]: () => Tables[K] } = {
  changeLogs: () => [],
  waybills: () => [],
  trips: () => [],
  signings: () => [],
  signBatches: () => [],
  applications: () => [],
  money: () => [],
  printLogs: () => [],
  smsMessages: () => [],
  contacts: () => [],
  onlineOrders: () => [],
  files: () => new Map(),
  printJobs: () => [],
  digests: () => new Map(),
  messages: () => new Map(),
  opinions: () => [],
  registrations: () => [],
  startup: () => ({
    origin: 'http://127.0.0.1',
    ads: [],
    loginLogs: [],
    roleChecks: [],
    pushAcks: [],
    upgrade: {},
  }),
  wallet: () => ({
    accounts: new Map(),
    orders: new Map(),
    sms: new Map(),
    purchases: [],
    nextOutcome: null,
  }),
  market: () => ({
    offers: [],
    opening: new Map(),
    ledger: [],
    calls: [],
    positions: [],
    lines: [],
    certifications: [],
    sockets: new Map(),
    received: [],
    applications: [],
    listings: [],
  }),
};

export interface Db extends Tables {
  /** The next number of a named sequence (1, 2, …), for ids the stand-in gives out. */
  next(sequence: string): number;
}

export function createDb(state: DevState, seeds: readonly Seed[]): Db {
  const owner = new Map<TableName, Seed>();
  for (const s of seeds)
    for (const t of s.tables) {
      if (owner.has(t)) throw new Error(`two seeds fill the table ${t}`);
      owner.set(t, s);
    }
  const values: Partial<Tables> = {};
  const sequences = new Map<string, number>();
  const db = {
    next: (name: string) => {
      const n = (sequences.get(name) ?? 0) + 1;
      sequences.set(name, n);
      return n;
    },
  } as Db;
  const read = <K extends TableName>(name: K): Tables[K] => {
    if (!(name in values)) {
      const seed = owner.get(name);
      if (seed) {
        const filled = seed.fill(state);
        for (const t of seed.tables) if (!(t in values)) (values as Rec)[t] = filled[t] ?? empty[t]();
      }
      if (!(name in values)) (values as Rec)[name] = empty[name]();
    }
    return values[name]!;
  };
  for (const name of Object.keys(empty) as TableName[]) {
    Object.defineProperty(db, name, {
      enumerable: true,
      get: () => read(name),
      set: (v: unknown) => void ((values as Rec)[name] = v),
    });
  }
  return db;
}
