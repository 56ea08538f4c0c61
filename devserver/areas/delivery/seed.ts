/**
 * The sign list's sample waybills, joined to the waybill seed: unsigned waybills that reached the main
 * outlet W01 within the last day (three pages of the sign list), in every payment way, with month payers,
 * collection money, a transfer fee booked inward and some whose transport state lags (`wltype` 1); and a few at W02,
 * where the operator signs only unloaded waybills. W05 gets none.
 */
import type { CarTrip, ChargeLine, Seed, SignBatch, Waybill } from '../../db';
import type { DevState } from '../../state';
import { dayCode, localTime } from '../../lib/time';
import { seedClockOf } from '../../lib/seedClock';
import { justBilled, ticketOf } from '../waybills/records';
import { signedThroughApp } from './signing';

/** Unsigned samples at W01 (10 a page) and at W02. */
export const SIGN_SAMPLES = { W01: 25, W02: 5 } as const;

const WAYS = ['02', '01', '02', '03', '04', '09', '02', '05'] as const;
const NAMES = ['赵一', '钱二', '孙三', '周四', '吴五', '郑六', '王七', '冯八', '陈九', '褚十'];
const GOODS = ['配件', '服装', '五金', '电器', '食品'];
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function charges(i: number, way: string, cod: number): ChargeLine[] {
  const freight = 60 + (i % 7) * 20;
  const line = (chargetype: string, money: number, grouptype = ''): ChargeLine => ({
    chargetype,
    money,
    grouptype,
    settled: way === '01' || (way === '09' && grouptype === '01') ? 'yishou' : 'weishou',
  });
  const lines: ChargeLine[] =
    way === '09'
      ? [line('0', freight / 2, '01'), line('0', freight / 2, i % 2 ? '03' : '02')]
      : [line('0', freight)];
  if (i % 3 === 0) lines.push(line('3', 50));
  if (i % 4 === 1) lines.push(line('12', 10));
  if (i % 5 === 2) lines.push(line('6', 5));
  if (i % 6 === 3) lines.push(line('18', 3));
  // One transfer fee booked inward: the destination does not take it.
  if (i === 6) lines.push({ ...line('11', 20), inorout: '3' });
  if (cod > 0) lines.push({ ...line('1', cod), settled: 'weishou' });
  return lines;
}

/** The company's monthly payers (contacts on monthly account), as billing names them: id, then name. */
const MONTHLY_PAYERS = ['CU0005,白云服装厂', 'CU0003,王五商贸', 'CU0007,宝安电子'];

function sample(state: DevState, wd: 'W01' | 'W02', i: number): Waybill {
  const c = state.company;
  const at = seedClockOf(state).recent(1 + i * 0.7);
  const day = dayCode(at);
  // Numbers 7xxxxx of their day meet no other sample's (8xxxxx, 9xxxxx) nor those the app bills.
  const checknumber = `${day}${wd === 'W01' ? '70' : '71'}${pad(i, 4)}`;
  const from = c.outlets.find((o) => o.wdvalue === (i % 2 ? 'W03' : wd === 'W01' ? 'W02' : 'W04'))!;
  const to = c.outlets.find((o) => o.wdvalue === wd)!;
  const way = WAYS[i % WAYS.length]!;
  const monthly = way === '04' || i % 9 === 4;
  const cod = i % 3 === 1 ? 500 + i * 10 : 0;
  const lagging = i % 8 === 5 || (wd === 'W02' && i === 1);
  const receiver = NAMES[i % NAMES.length]!;
  return {
    checknumber,
    ticket: ticketOf(state, checknumber),
    createtime: localTime(at),
    userid: 'U1002',
    createuser: '张三',
    yab003: c.yab003,
    sendwd: from.wdvalue,
    sendwdname: from.wdname,
    sendname: from.takename,
    sendphone: from.phone,
    sendaddr: from.addr,
    takewd: to.wdvalue,
    takewdname: to.wdname,
    takename: to.takename,
    takephone: to.phone,
    takeaddr: to.addr,
    departureplace: from.cityname,
    destination: to.cityname,
    childcityname: '',
    sender: '林' + NAMES[(i + 3) % NAMES.length]!.slice(1),
    senderphone: `1380013${pad(i, 4)}`,
    senderidcard: '',
    takeaperson: receiver,
    takeapersonphone: `1390013${pad(i, 4)}`,
    addressindetail: '',
    paymentmethod: way,
    isyj: monthly ? '0' : '1',
    yjuser: monthly ? MONTHLY_PAYERS[i % MONTHLY_PAYERS.length]! : '',
    thfs: i % 3 === 0 ? '1' : '2',
    validsf: '1',
    remark: '',
    valuestatement: '',
    imageurl: '',
    ...justBilled(),
    // Unloaded, a few with their transport state not yet moved on (a sign list row under `zxqs` 1).
    sta: '3',
    wltype: lagging ? '1' : '2',
    collectingstatus: cod > 0 ? '1' : '0',
    goods: [
      {
        goodid: `${checknumber}-1`,
        goodname: GOODS[i % GOODS.length]!,
        goodnumber: 1 + (i % 6),
        bzlx: '箱',
        zl: 0.2,
        tj: 0.5,
      },
    ],
    charges: charges(i, way, cod),
    tracking: [
      { typetime: localTime(at), statutype: 1, detilestypeinfo: `${from.wdname} 已揽件，开单人 张三` },
    ],
    extra: {},
    source: 'seed',
  };
}

/** The car that brought a group of samples: unloaded, or still on its way (`typename` "0"). */
function carOf(state: DevState, group: Waybill[], id: string, unloaded: boolean): CarTrip {
  const first = group[0]!;
  const at = seedClockOf(state).recent(0.5);
  for (const w of group) {
    w.cargoloadplanid = id;
    w.tracking.unshift({
      typetime: localTime(at),
      statutype: 3,
      detilestypeinfo: `${w.sendwdname} 已装车，车次 ${id}`,
    });
    if (unloaded)
      w.tracking.unshift({
        typetime: localTime(at),
        statutype: 4,
        detilestypeinfo: `${w.takewdname} 已卸货`,
      });
  }
  return {
    cargoloadplanid: id,
    typename: unloaded ? '1' : '0',
    createtime: localTime(at),
    startwd: first.sendwd,
    startaddr2: first.sendwdname,
    endwd: [first.takewd],
    corresponding: '2',
    charge: 300,
    vehiclename: '粤A70000',
    driver: '周师傅',
    phone: '13700137070',
    checknumbers: group.map((w) => w.checknumber),
    unloaded: unloaded ? group.map((w) => w.checknumber) : [],
    userid: 'U1002',
  };
}

export function signingSamples(state: DevState): { waybills: Waybill[]; trips: CarTrip[] } {
  const waybills = [
    ...Array.from({ length: SIGN_SAMPLES.W01 }, (_, i) => sample(state, 'W01', i)),
    ...Array.from({ length: SIGN_SAMPLES.W02 }, (_, i) => sample(state, 'W02', i)),
  ];
  // One car from each sending outlet to each signing outlet: a car carries what its outlet sent.
  const trips = ['W01', 'W02'].flatMap((wd) => {
    const bound = waybills.filter((w) => w.takewd === wd);
    const from = [...new Set(bound.map((w) => w.sendwd))];
    return from.map((f, k) =>
      carOf(
        state,
        bound.filter((w) => w.sendwd === f),
        `CC7${wd}${k === 0 ? '' : String.fromCharCode(65 + k)}`,
        true,
      ),
    );
  });
  return { waybills, trips };
}

/**
 * Twelve batch signings at W01 over waybills signed there, newest first: fee totals of every kind, one of
 * zero amounts only, one with a code the screens do not know, one without signer, one made from scanned
 * tickets. No other outlet has a batch.
 */
export const batchSeed: Seed = {
  tables: ['signBatches'],
  fill(state) {
    const signed = state.db.signings
      .filter(
        (s) => s.wdvalue === 'W01' && !s.revoked && s.issign === '1' && !signedThroughApp(s) && !s.batchid,
      )
      .sort((a, b) => (a.signtime < b.signtime ? 1 : -1));
    const batches: SignBatch[] = [];
    for (let i = 0; i < 12 && signed.length >= 2; i++) {
      const group = signed.splice(0, 2 + (i % 2));
      const id = `B${String(1000 + i)}`;
      for (const s of group) s.batchid = id;
      const charge =
        i === 3
          ? '0:0,1:0,3:0'
          : i === 5
            ? '0:120,99:8,ysk:200'
            : `01:0,21:${i * 5},12:10,3:${i % 3 ? 0 : 25},11:0,6:2,0:${100 + i * 10},1:${i % 2 ? 300 : 0},ysk:${150 + i * 10}`;
      batches.push({
        id,
        signtime: group[0]!.signtime,
        remark: i % 4 === 1 ? '' : `第${i + 1}批`,
        charge,
        signcreateuser: i === 7 ? '' : ['赵一', '钱二', '孙三'][i % 3]!,
        checknumbers: group.map((s) =>
          i === 9
            ? (state.db.waybills.find((w) => w.checknumber === s.checknumber)?.ticket ?? s.checknumber)
            : s.checknumber,
        ),
        userid: 'U1001',
        wdvalue: 'W01',
      });
    }
    return { signBatches: batches };
  },
};

/**
 * Receipt copies: waybills signed at W01 from two origins (W02 and W03) waiting to be sent back, three pages
 * of them, most on return (`03`) with 90 due on return of a freight of 100; copies already sent back (4) and
 * received (5) both ways between W01 and W02. W05 has none.
 */
export function receiptSamples(state: DevState): Waybill[] {
  const c = state.company;
  const out: Waybill[] = [];
  const make = (i: number, from: string, to: string, validsf: string, prefix: string) => {
    // The newest of their lists, a minute apart.
    const at = seedClockOf(state).recent((i + 1) / 60);
    const day = dayCode(at);
    const checknumber = `${day}${prefix}${pad(i, 4)}`;
    const src = c.outlets.find((o) => o.wdvalue === from)!;
    const dst = c.outlets.find((o) => o.wdvalue === to)!;
    const w: Waybill = {
      ...sample(state, 'W01', 0),
      checknumber,
      ticket: ticketOf(state, checknumber),
      createtime: localTime(at),
      sendwd: src.wdvalue,
      sendwdname: src.wdname,
      sendname: src.takename,
      sendphone: src.phone,
      sendaddr: src.addr,
      takewd: dst.wdvalue,
      takewdname: dst.wdname,
      takename: dst.takename,
      takephone: dst.phone,
      takeaddr: dst.addr,
      departureplace: src.cityname,
      destination: dst.cityname,
      takeaperson: NAMES[i % NAMES.length]!,
      paymentmethod: i % 4 === 3 ? '02' : '03',
      validsf,
      sta: validsf === '3' ? '4' : validsf === '4' ? '5' : '6',
      issign: '1',
      signtime: localTime(at),
      tracking: [{ typetime: localTime(at), statutype: 5, detilestypeinfo: '已签收' }],
      collectingstatus: '0',
      cargoloadplanid: `CC7${to}`,
      charges: [
        { chargetype: '0', money: 100, grouptype: '', settled: 'weishou' },
        { chargetype: '12', money: 5.5, grouptype: '', settled: 'weishou' },
        { chargetype: '21', money: 10, grouptype: '', settled: 'weishou' },
      ],
      extra: { yingfuyf: '90' },
    };
    out.push(w);
  };
  for (let i = 0; i < 25; i++) make(i, i % 2 ? 'W03' : 'W02', 'W01', '3', '72');
  for (let i = 0; i < 6; i++) make(i, 'W01', 'W02', i % 2 ? '5' : '4', '73');
  for (let i = 0; i < 6; i++) make(i, 'W02', 'W01', i % 2 ? '5' : '4', '74');
  return out;
}
