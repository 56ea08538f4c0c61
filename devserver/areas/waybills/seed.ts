/**
 * The sample company's waybills: a few hundred over the outlets, at every stage of the road, with the
 * car trips, signings, applications and money records that go with them. Built from fixtures.json with
 * a seeded random source and dates back from the start of the seed's day (lib/seedClock.ts), so the same
 * day gives the same rows at any hour of it.
 */
import fixture from './fixtures.json' with { type: 'json' };
import type {
  Application,
  CarTrip,
  ChargeLine,
  GoodsLine,
  MoneyRecord,
  Seed,
  Signing,
  StoredFile,
  Waybill,
} from '../../db';
import type { DevState, Outlet } from '../../state';
import { seededRandom, type Random } from '../../lib/random';
import { DAY, HOUR, dayCode, localMs, localTime } from '../../lib/time';
import { seedClockOf, type SeedClock } from '../../lib/seedClock';
import { samplePng } from '../../lib/png';
import { collectionOf, justBilled, settledAtBilling, ticketOf } from './records';
import { fenOf } from '../../lib/fen';
import { exchange, handIn, payOut, receive, type Book } from '../money/ledger';
import { signOnBook } from '../delivery/signing';
import { extraFees } from './fees';
import { LOOKUP_PHONES, markLookupPhones } from './corpquery';
import { markRecordPhones } from '../market/records';
import { tripSamples } from './tripSeed';
import { detailSamples } from '../detail/seed';
import { collectionSamples, monthlySamples } from '../money/seed';
import { receiptSamples, signingSamples } from '../delivery/seed';

/** Where a waybill is on its road; each stage sets `sta`, `wltype`, `issign` and the trip. */
export const STAGES = ['stock', 'loaded', 'transit', 'arrived', 'unloaded', 'signed', 'receipt'] as const;
export type Stage = (typeof STAGES)[number];

/** How many days back a stage's waybills were billed (from, to). */
const AGE: Record<Stage, [number, number]> = {
  stock: [0, 6],
  loaded: [0, 2],
  transit: [1, 4],
  arrived: [1, 5],
  unloaded: [2, 10],
  signed: [3, 25],
  receipt: [10, 40],
};

/**
 * The shop 株洲门店: nothing reaches it beyond arrival and nothing bound for it carries collection money,
 * and nothing it sends has a receipt copy on its way back, so its sign list, collection-money lists and
 * receipt-copy lists are empty.
 */
export const SHOP = 'W05';
/** The stages a waybill bound for the shop never reaches. */
const PAST_ARRIVAL = new Set<Stage>(['unloaded', 'signed', 'receipt']);

/** The oldest waybills of the seed lie this many days back (the lists' longest window). */
export const OLDEST_DAYS = 60;

/** Temporary waybills in the main outlet's stock: more than one page of the lists. */
export const LIST_TEMPORARY = 32;

export const SAMPLE_PHOTOS = ['sample/photo-1.png', 'sample/photo-2.png', 'sample/photo-3.png'];
export const SAMPLE_SIGNATURE = 'sample/sign-1.png';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

interface Draft {
  w: Waybill;
  stage: Stage;
  at: number;
}

function sampleFiles(): Map<string, StoredFile> {
  const colours: [number, number, number][] = [
    [90, 140, 200],
    [200, 150, 80],
    [110, 170, 110],
  ];
  const files = new Map<string, StoredFile>();
  SAMPLE_PHOTOS.forEach((p, i) =>
    files.set(p, { type: 'image/png', name: p.slice(7), bytes: samplePng(96, 72, colours[i]!) }),
  );
  files.set(SAMPLE_SIGNATURE, {
    type: 'image/png',
    name: 'sign-1.png',
    bytes: samplePng(160, 60, [240, 240, 240]),
  });
  return files;
}

class Builder {
  readonly r: Random;
  readonly clock: SeedClock;
  /** The bulk's clock (the start of the seed's day): no time of the seed lies after it. */
  readonly now: number;
  readonly waybills: Waybill[] = [];
  readonly trips: CarTrip[] = [];
  readonly signings: Signing[] = [];
  readonly applications: Application[] = [];
  readonly money: MoneyRecord[] = [];
  private readonly daySeq = new Map<string, number>();
  private readonly outlets: Outlet[];

  constructor(private readonly state: DevState) {
    this.r = seededRandom(fixture.seed);
    this.clock = seedClockOf(state);
    this.now = this.clock.bulk;
    this.outlets = state.company.outlets;
  }

  outlet(wd: string): Outlet {
    return this.outlets.find((o) => o.wdvalue === wd)!;
  }

  person(): { name: string; phone: string } {
    const r = this.r;
    const name =
      r.pick(fixture.surnames) + r.pick(fixture.given) + (r.chance(0.15) ? r.pick(fixture.shops) : '');
    return { name, phone: r.pick(fixture.prefixes) + String(r.int(0, 99_999_999)).padStart(8, '0') };
  }

  /** A time `days` back from the seed's day, in working hours (the seed's own day: its first minutes). */
  timeBack(days: number): number {
    return this.clock.at(days, this.r.int(7, 19), this.r.int(0, 59), this.r.int(0, 59));
  }

  number(at: number): string {
    const day = dayCode(at);
    const n = (this.daySeq.get(day) ?? 0) + 1;
    this.daySeq.set(day, n);
    // Seeded numbers start at 900001 of their day, so the numbers the app bills that day never meet them.
    return `${day}${pad(900_000 + n, 6)}`;
  }

  user(wd: string): { userid: string; username: string } {
    const u = this.state.users.find((x) => x.outlets.includes(wd) && x.role === 4);
    if (u) return { userid: u.userid, username: u.username };
    return { userid: `U${wd}`, username: (fixture.operators as Record<string, string>)[wd] ?? '开单员' };
  }

  destination(from: string, stage: Stage): string {
    const others = this.outlets
      .filter((o) => o.wdvalue !== from && !(o.wdvalue === SHOP && PAST_ARRIVAL.has(stage)))
      .map((o) => o.wdvalue);
    // Arrivals lean towards the main outlet, so its arrived stock and trips have pages too.
    if (from !== 'W01' && stage !== 'stock' && this.r.chance(fixture.towardsMain)) return 'W01';
    return this.r.pick(others);
  }

  goods(checknumber: string): GoodsLine[] {
    const r = this.r;
    const c = this.state.company;
    return Array.from({ length: r.chance(0.7) ? 1 : r.int(2, 3) }, (_, i) => ({
      goodid: `${checknumber}-${i + 1}`,
      goodname: r.pick(c.goods),
      goodnumber: r.int(1, 20),
      bzlx: r.chance(0.9) ? r.pick(c.packing) : '',
      zl: r.chance(0.8) ? r.int(1, 200) / 100 : 0,
      tj: r.chance(0.7) ? r.int(5, 500) / 100 : 0,
    }));
  }

  charges(o: { paymentmethod: string; dsk: number; thfs: string; forwarded: boolean }): ChargeLine[] {
    const r = this.r;
    const freight = r.int(2, 80) * 10;
    const lines: Omit<ChargeLine, 'settled'>[] = [];
    if (o.paymentmethod === '09') {
      const first = Math.round(freight / 2);
      lines.push({ chargetype: '0', money: first, grouptype: '01' });
      lines.push({ chargetype: '0', money: freight - first, grouptype: r.chance(0.5) ? '02' : '03' });
    } else lines.push({ chargetype: '0', money: freight, grouptype: '' });
    if (r.chance(0.3)) lines.push({ chargetype: '6', money: r.int(1, 20), grouptype: '' });
    if (o.thfs === '1') lines.push({ chargetype: '3', money: r.int(1, 6) * 5, grouptype: '' });
    if (r.chance(0.3)) lines.push({ chargetype: '12', money: r.int(1, 4) * 5, grouptype: '' });
    if (o.forwarded) lines.push({ chargetype: '11', money: r.int(2, 6) * 5, grouptype: '' });
    if (r.chance(0.15)) lines.push({ chargetype: '13', money: r.int(1, 5), grouptype: '' });
    if (o.dsk > 0) lines.push({ chargetype: '1', money: o.dsk, grouptype: '' });
    return lines.map((l) => {
      // An information fee is sometimes not booked yet; the rest stands as billing left it.
      if (l.chargetype === '13' && r.chance(0.4)) return { ...l, settled: 'qt' as const };
      return { ...l, settled: settledAtBilling(o.paymentmethod, l) };
    });
  }

  /**
   * `force` makes a stock waybill temporary, a scan-code order, or an order without a destination; `days`
   * bills it within other days back than its stage's, `dsk` gives it collection money, `to` its destination.
   */
  draft(
    from: string,
    stage: Stage,
    i: number,
    force: {
      temporary?: boolean;
      scan?: boolean;
      open?: boolean;
      days?: [number, number];
      dsk?: boolean;
      to?: string;
    } = {},
  ): Draft {
    const r = this.r;
    const age = force.days ?? AGE[stage];
    const at = this.timeBack(r.int(age[0], age[1]));
    const checknumber = this.number(at);
    const src = this.outlet(from);
    const stock = stage === 'stock';
    // Scan-code orders and temporary waybills wait in the shipping stock.
    const scan = force.scan ?? (stock ? r.chance(0.12) : r.chance(0.03));
    const temporary = force.temporary ?? (stock && r.chance(0.14));
    const open = force.open ?? (scan && stock && r.chance(0.5));
    const towd = open ? '' : (force.to ?? this.destination(from, stage));
    const to = towd ? this.outlet(towd) : undefined;
    const forwarded = !!to && stage !== 'stock' && r.chance(0.1);
    const child =
      to && !forwarded ? (fixture.childCities as Record<string, string[]>)[to.wdvalue] : undefined;
    const payment = r.pick(['01', '01', '01', '01', '02', '02', '02', '03', '04', '04', '05', '09', '09']);
    const paymentmethod = temporary && i % 3 === 0 ? '05' : payment;
    // Drawn as before so the samples after it stay as they are; cash is never billed to a monthly account.
    if (paymentmethod === '01') r.chance(0.04);
    const monthly = paymentmethod === '04';
    const thfs = r.chance(0.35) ? '1' : '2';
    const drawn = force.dsk
      ? r.int(1, 60) * 50
      : paymentmethod !== '05' && r.chance(0.45)
        ? r.int(1, 60) * 50
        : 0;
    const dsk = towd === SHOP ? 0 : drawn;
    const sender = this.person();
    const receiver = this.person();
    const billedBy = this.user(from);
    const place = to?.cityname ?? '';
    const w: Waybill = {
      checknumber,
      ticket: ticketOf(this.state, checknumber),
      createtime: localTime(at),
      userid: billedBy.userid,
      createuser: billedBy.username,
      yab003: this.state.company.yab003,
      sendwd: src.wdvalue,
      sendwdname: src.wdname,
      sendname: src.takename,
      sendphone: src.phone,
      sendaddr: src.addr,
      takewd: to?.wdvalue ?? '',
      takewdname: to?.wdname ?? '',
      takename: to?.takename ?? '',
      takephone: to?.phone ?? '',
      takeaddr: to?.addr ?? '',
      departureplace: src.cityname,
      destination: forwarded ? `${place}转${r.pick(fixture.forwardPlaces)}` : place,
      childcityname: child && r.chance(0.4) ? r.pick(child) : '',
      sender: sender.name,
      senderphone: sender.phone,
      senderidcard: r.chance(0.2)
        ? `4301021990${pad(r.int(1, 12))}${pad(r.int(1, 28))}${r.int(1000, 9999)}`
        : '',
      takeaperson: receiver.name,
      takeapersonphone: r.chance(0.93) ? receiver.phone : '',
      addressindetail: thfs === '1' ? `${place}${r.pick(fixture.streets)}${r.int(1, 300)}号` : '',
      paymentmethod,
      isyj: monthly ? '0' : '1',
      yjuser: monthly ? r.pick(fixture.monthlyPayers) : '',
      thfs,
      validsf: r.pick(['1', '2', '3', '3']),
      remark: r.pick(fixture.remarks),
      valuestatement: r.chance(0.25) ? String(r.int(1, 20) * 100) : '',
      imageurl: r.chance(0.12) ? SAMPLE_PHOTOS.slice(0, r.int(1, 2)).join(',') : '',
      ...justBilled(),
      collectingstatus: dsk > 0 ? '1' : '0',
      isset: temporary ? '0' : '1',
      isscan: scan ? '1' : '0',
      goods: this.goods(checknumber),
      charges: [...this.charges({ paymentmethod, dsk, thfs, forwarded }), ...extraFees(checknumber)],
      tracking: [],
      extra: {},
      source: 'seed',
    };
    if (temporary && r.chance(0.3) && towd !== SHOP) w.collectingstatus = r.pick(['8', '9']);
    // The shop keeps no receipt copies: a waybill bound for it is billed without one.
    if (towd === SHOP) w.validsf = '1';
    // The road, newest first: picked up after the customer's own order.
    w.tracking.push({
      typetime: w.createtime,
      statutype: 1,
      detilestypeinfo: `${src.wdname} 已揽件，开单人 ${w.createuser}`,
    });
    if (scan)
      w.tracking.push({
        typetime: localTime(at - HOUR),
        statutype: 0,
        detilestypeinfo: '客户扫码下单，待揽件',
      });
    return { w, stage, at };
  }

  /** Loads the drafts of one outlet and stage onto trips of a few waybills per destination. */
  load(drafts: Draft[], stage: Stage) {
    const byDest = new Map<string, Draft[]>();
    for (const d of drafts) byDest.set(d.w.takewd, [...(byDest.get(d.w.takewd) ?? []), d]);
    const groups: Draft[][] = [];
    // Waybills billed close together go on one car.
    for (const list of byDest.values()) {
      list.sort((a, b) => a.at - b.at);
      for (let i = 0; i < list.length; i += 6) groups.push(list.slice(i, i + 6));
    }
    // One trip per outlet and stage unloads at two outlets.
    if (groups.length > 2 && groups[0]![0]!.w.takewd !== groups[1]![0]!.w.takewd)
      groups.splice(0, 2, [...groups[0]!, ...groups[1]!]);
    groups.forEach((g, gi) => this.trip(g, stage, gi));
  }

  trip(group: Draft[], stage: Stage, index: number) {
    const r = this.r;
    const latest = Math.max(...group.map((d) => d.at));
    const at = Math.min(this.now, latest + r.int(1, 3) * HOUR);
    const from = group[0]!.w;
    const id = `CC${dayCode(at)}${pad(this.trips.length + 1, 6)}`;
    const temporaryCar = r.chance(0.15);
    const [driver, phone] = r.pick(fixture.drivers);
    const endwd = [...new Set(group.map((d) => d.w.takewd))];
    const trip: CarTrip = {
      cargoloadplanid: id,
      typename: '0',
      createtime: localTime(at),
      startwd: from.sendwd,
      startaddr2: from.sendwdname,
      endwd,
      corresponding: endwd.length > 1 ? '1' : '2',
      charge: r.chance(0.8) ? r.int(10, 80) * 10 : 0,
      vehiclename: temporaryCar ? '临时车' : r.pick(fixture.plates),
      driver: temporaryCar ? '' : driver!,
      phone: temporaryCar ? '' : phone!,
      checknumbers: group.map((d) => d.w.checknumber),
      unloaded: [],
      userid: from.userid,
    };
    // The first unloaded trip of an outlet keeps one waybill on the car: a trip partly unloaded.
    const partly = stage === 'unloaded' && index === 0 && group.length > 1;
    for (const [i, d] of group.entries()) {
      const w = d.w;
      w.cargoloadplanid = id;
      w.sta = '1';
      const track = (ms: number, statutype: number, text: string) =>
        w.tracking.unshift({ typetime: localTime(Math.min(this.now, ms)), statutype, detilestypeinfo: text });
      track(at, 3, `${w.sendwdname} 已装车，车次 ${id}，车辆 ${trip.vehiclename}`);
      if (stage === 'loaded') continue;
      w.sta = '2';
      w.wltype = w.destination.includes('转') ? '3' : '1';
      if (w.wltype === '3') track(at + HOUR, 2, `${w.takewdname} 中转至 ${w.destination.split('转')[1]}`);
      if (stage === 'transit') continue;
      w.wltype = '2';
      if (stage === 'arrived' || (partly && i === group.length - 1)) continue;
      w.sta = '3';
      trip.unloaded.push(w.checknumber);
      track(at + 6 * HOUR, 4, `${w.takewdname} 已卸货`);
    }
    if (trip.unloaded.length === trip.checknumbers.length) trip.typename = '1';
    this.trips.push(trip);
  }

  private moneySeq = 0;

  /** The seed's own book: its money table, booked at `at`. */
  book(at: string): Book {
    return { money: this.money, id: () => `M${++this.moneySeq}`, at };
  }

  /**
   * Signs a sample through the stand-in's own signing and ledger: the collection money taken (mostly in
   * full, some short or nothing), and after a receipt copy the money moved on (handed in, received,
   * exchanged or paid out), each step a day after the one before, never after the clock.
   */
  sign(d: Draft, n: number) {
    const r = this.r;
    const w = d.w;
    // Signed some hours after the last step of its road (the unloading), never after the clock.
    const last = localMs(w.tracking[0]!.typetime);
    const at = Math.min(this.now, Math.max(d.at, last) + r.int(4, 48) * HOUR);
    const issign = d.stage === 'receipt' ? '1' : (['1', '1', '1', '1', '1', '1', '2', '3'] as const)[n % 8]!;
    const signimage = r.chance(0.5) ? SAMPLE_SIGNATURE : '';
    const signpath = r.chance(0.2) ? SAMPLE_PHOTOS[2]! : '';
    const due = fenOf(collectionOf(w));
    // Signed: mostly collected in full, some short or still due; after the receipt the money moves on.
    const code =
      due === 0
        ? '0'
        : d.stage === 'receipt'
          ? String(4 + (n % 4))
          : (['2', '2', '2', '3', '1'] as const)[n % 5]!;
    const taken = issign !== '1' || code === '1' ? 0 : code === '3' ? Math.round(due / 2) : due;
    this.signAt(w, at, issign, taken);
    if (signimage) w.signimage = signimage;
    if (signpath) w.signpath = signpath;
    this.moveOn(w, at, code, due);
    if (d.stage === 'receipt') {
      w.sta = String(5 + (n % 4));
      w.validsf = n % 2 ? '5' : '4';
    }
  }

  /** Signs a waybill at its destination at `at` through the stand-in's signing, taking `taken` fen. */
  signAt(
    w: Waybill,
    at: number,
    issign = '1',
    taken = fenOf(collectionOf(w)),
    remark = issign === '2' ? '外包装破损' : issign === '3' ? '收货人拒收' : '',
  ) {
    const book = this.book(localTime(at));
    const done = signOnBook(
      book,
      w,
      {
        issign,
        signer: w.takeaperson,
        signphone: w.takeapersonphone,
        wd: w.takewd,
        userid: this.user(w.takewd).userid,
        fen: taken,
        remark,
      },
      () => `S${this.signings.length + 1}`,
    );
    if ('refused' in done) throw new Error(`seed signing of ${w.checknumber}: ${done.refused}`);
    this.signings.push(done.signing);
  }

  /** Moves a signed waybill's money on to the state `code`, a day a step after `at`, never after the clock. */
  moveOn(w: Waybill, at: number, code: string, due: number) {
    const step = (k: number) => this.book(localTime(Math.min(this.now, at + k * DAY)));
    const at2 = (wd: string) => ({ userid: this.user(wd).userid, wdvalue: wd });
    const steps: (() => string | null)[] = [];
    if (Number(code) >= 4) steps.push(() => handIn(step(1), [w], at2(w.takewd)));
    if (Number(code) >= 5) steps.push(() => receive(step(2), w, at2(w.sendwd)));
    if (code === '6')
      steps.push(() =>
        exchange(step(3), w, due - Math.round(due * 0.005), Math.round(due * 0.005), at2(w.sendwd)),
      );
    if (code === '7') steps.push(() => payOut(step(3), w, due, at2(w.sendwd)));
    for (const s of steps) {
      const bad = s();
      if (bad) throw new Error(`seed money of ${w.checknumber}: ${bad}`);
    }
  }

  apply(w: Waybill, n: number) {
    const destorytype = String(1 + (n % 3));
    w.destorytype = destorytype;
    const at = Math.min(this.now, localMs(w.createtime) + HOUR);
    this.applications.push({
      id: `A${this.applications.length + 1}`,
      checknumber: w.checknumber,
      kind: n % 2 ? 'modify' : 'void',
      destorytype,
      reason: n % 2 ? '收货人电话填错' : '客户取消发货',
      applytime: localTime(at),
      userid: w.userid,
      wdvalue: w.sendwd,
      reviewer: destorytype === '1' ? '' : '李经理',
      reviewtime: destorytype === '1' ? '' : localTime(Math.min(this.now, at + HOUR)),
    });
  }

  /**
   * What the waybill lists need beyond the plan, drawn after it so the planned waybills stay as they are:
   * more than a page of temporary waybills in the main outlet's stock (a third of them free), scan-code
   * orders there with and without a destination.
   */
  forLists(drafts: Draft[]) {
    const main = 'W01';
    const temporary = () =>
      drafts.filter((d) => d.stage === 'stock' && d.w.sendwd === main && d.w.isset === '0');
    for (let i = 0; temporary().length < LIST_TEMPORARY; i++)
      drafts.push(this.draft(main, 'stock', i, { temporary: true, scan: false, open: false }));
    for (let i = 0; i < 4; i++)
      drafts.push(this.draft(main, 'stock', i, { scan: true, temporary: i === 3, open: i < 2 }));
  }

  /**
   * What the all-waybills list and the hub's long window need, drawn after every other sample so those
   * stay as they are: waybills billed 41 to 60 days back at every outlet (signed, some with their receipt
   * copy back, some short-paid), and waybills of the last three days of each kind the tabs select:
   * modified after billing (`updatejl` "1"), collected short, and exceptions (damaged, refused, a pending
   * application). The recent ones run between the other outlets, so the main outlet's lists keep their rows.
   */
  forKinds(): Waybill[] {
    const drafts: Draft[] = [];
    let n = 0;
    for (const o of this.outlets) {
      const older = (stage: Stage, count: number) => {
        const list = Array.from({ length: count }, (_, i) =>
          this.draft(o.wdvalue, stage, i, { days: [41, OLDEST_DAYS], scan: false, temporary: false }),
        );
        this.load(list, stage);
        return list;
      };
      const signed = older('signed', 3);
      const receipt = older('receipt', o.wdvalue === SHOP ? 0 : 2);
      for (const d of [...signed, ...receipt]) {
        d.w.sta = '3';
        this.sign(d, n++);
      }
      signed[0]!.w.extra.updatejl = '1';
      drafts.push(...signed, ...receipt);
    }
    const lanes: [string, string][] = [
      ['W03', 'W02'],
      ['W04', 'W03'],
      ['W05', 'W04'],
      ['W02', 'W04'],
    ];
    const recent = { days: [0, 3] as [number, number], scan: false, temporary: false };
    // Modified after billing, still at the sending outlet.
    lanes.forEach(([from, to], i) => {
      const d = this.draft(from, 'stock', i, { ...recent, to });
      d.w.extra.updatejl = '1';
      drafts.push(d);
    });
    // Signed: collected short (sign case 3 and 8), damaged and refused (cases 6 and 7).
    const signedCases = [3, 8, 6, 7];
    const signed = signedCases.map((_, i) => {
      const [from, to] = lanes[i]!;
      return this.draft(from, 'signed', i, { ...recent, to, dsk: true });
    });
    signed.forEach((d) => this.load([d], 'signed'));
    signed.forEach((d, i) => {
      d.w.sta = '3';
      this.sign(d, signedCases[i]!);
    });
    drafts.push(...signed);
    // A pending modification application on a waybill still in stock.
    const applied = this.draft('W03', 'stock', 0, { ...recent, to: 'W04' });
    this.apply(applied.w, 3);
    drafts.push(applied);
    return drafts.map((d) => d.w);
  }

  build() {
    const plan = fixture.plan as Record<string, Record<Stage, number>>;
    const drafts: Draft[] = [];
    for (const [wd, counts] of Object.entries(plan))
      for (const stage of STAGES) {
        const list = Array.from({ length: counts[stage] }, (_, i) => this.draft(wd, stage, i));
        drafts.push(...list);
        if (stage !== 'stock') this.load(list, stage);
      }
    let signed = 0;
    let applied = 0;
    for (const d of drafts) {
      if (d.stage === 'signed' || d.stage === 'receipt') {
        d.w.sta = '3';
        this.sign(d, signed++);
      }
      // A few applications on waybills still at the outlets.
      if ((d.stage === 'stock' || d.stage === 'unloaded') && d.w.isset === '1' && this.r.chance(0.06))
        this.apply(d.w, applied++);
      // A loading photo on some waybills that went on a car.
      if (d.w.cargoloadplanid && this.r.chance(0.1)) d.w.path = SAMPLE_PHOTOS[1]!;
    }
    this.forLists(drafts);
    drafts.sort((a, b) => a.at - b.at);
    this.waybills.push(...drafts.map((d) => d.w));
  }
}

/** The seed of the waybill tables (and the sample photos their paths name). */
export const waybillSeed: Seed = {
  tables: ['waybills', 'trips', 'signings', 'applications', 'money', 'files'],
  fill(state) {
    const b = new Builder(state);
    b.build();
    // The detail screen's cases, each on a waybill of its own in the main outlet's stock.
    const detail = detailSamples(state, { photos: SAMPLE_PHOTOS, signature: SAMPLE_SIGNATURE });
    b.waybills.push(...detail.waybills);
    tripSamples(state, b.waybills, b.trips, (w, at) => b.signAt(w, at));
    b.waybills.sort((x, y) => (x.createtime < y.createtime ? -1 : x.createtime > y.createtime ? 1 : 0));
    b.applications.push(...detail.applications);
    markLookupPhones(b.waybills);
    const samplePhones = Object.values(LOOKUP_PHONES).map((p) => p.phone as string);
    markRecordPhones(b.waybills, state.users, samplePhones);
    for (const w of [...b.forKinds(), ...monthlySamples(b), ...collectionSamples(b)]) {
      // The look-up phones keep exactly their counts.
      if (samplePhones.includes(w.senderphone)) w.senderphone = '13800000001';
      if (samplePhones.includes(w.takeapersonphone)) w.takeapersonphone = '13800000001';
      b.waybills.push(w);
    }
    // The sign list's own cases, bound for W01 and W02 within the last day, added last so that every
    // sample drawn before stays as it was.
    const signing = signingSamples(state);
    b.waybills.push(...signing.waybills);
    b.trips.push(...signing.trips);
    b.waybills.push(...receiptSamples(state));
    // Samples drawn as signed by the other areas (the receipt copies, the review's damaged and refused
    // waybills) are signed through the seed's signing at their signing time, taking no money, so that each
    // has its signing record; their own road and receipt state stay as drawn.
    const signed = new Set(b.signings.map((s) => s.checknumber));
    for (const w of b.waybills)
      if (w.issign !== '0' && !signed.has(w.checknumber)) {
        const { sta, validsf, signtime, issign, tracking } = w;
        // A copy that went back was signed as settled.
        Object.assign(w, {
          sta: '3',
          issign: '0',
          signtime: '',
          validsf: ['4', '5', '6'].includes(validsf) ? '3' : validsf,
        });
        // Their remark, where one goes with them, is the review's own.
        b.signAt(w, localMs(signtime || w.createtime), issign, 0, '');
        w.sta = sta;
        w.validsf = validsf;
        if (tracking.some((t) => t.statutype === 5)) w.tracking = tracking;
      }
    b.waybills.sort((x, y) => (x.createtime < y.createtime ? -1 : x.createtime > y.createtime ? 1 : 0));
    return {
      waybills: b.waybills,
      trips: b.trips,
      signings: b.signings,
      applications: b.applications,
      money: b.money,
      files: sampleFiles(),
    };
  },
};
