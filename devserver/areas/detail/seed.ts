/**
 * Waybills that show every case of the detail screen, waiting in the main outlet's shipping stock:
 * the forward form, an onward city, each payment way and a combined one, information fees "13" and
 * "18", collection money, a pending and a rejected application, waybills 23 and 25 hours old, one
 * without goods lines, one with every kind of tracking step, and one with photos of every group.
 * They join the waybill seed (its numbers of the day start at 800001, apart from the others). Each lies
 * on the seed's day in the order of its age (lib/seedClock.ts); the two around the 24-hour edit window
 * lie exactly their age before the real clock, so the day they fall on moves with the hour.
 */
import type { Application, ChargeLine, Waybill } from '../../db';
import type { DevState } from '../../state';
import { HOUR, dayCode, localTime } from '../../lib/time';
import { seedClockOf } from '../../lib/seedClock';
import { justBilled, settledAtBilling, ticketOf } from '../waybills/records';
import { OLDER_CASES } from './olderSeed';
import { editCases, REVIEW_CASES } from '../changes/seed';

type Charge = [chargetype: string, money: number, grouptype?: string];

export interface Case {
  /** What the waybill shows; also its remark. */
  name: string;
  /** Its place among the recent samples: the older, the earlier on the seed's day. */
  hoursOld: number;
  /** Its age is its meaning: it lies exactly `hoursOld` before the real clock. */
  aged?: boolean;
  over?: Partial<Waybill>;
  charges?: Charge[];
  /** The application the waybill carries (a void one by its `destorytype` when absent). */
  application?: { kind: 'void' | 'modify'; reason: string; opinion?: string };
}

/** The cases whose age is their meaning (either side of the 24-hour edit window). */
export const AGED_SAMPLES = ['开单23小时', '开单25小时'] as const;

/** The cases, with the stored paths of the sample photos the waybill seed serves. */
const cases = (photos: readonly string[], signature: string): Case[] => [
  {
    name: '开单、装车、签收照片齐全',
    hoursOld: 0.2,
    over: {
      imageurl: `${photos[0]},,${photos[1]}`,
      path: photos[1]!,
      signimage: signature,
      signpath: photos[2]!,
    },
    charges: [
      ['0', 120],
      ['6', 5],
      ['1', 300],
    ],
  },
  { name: '本站转运', hoursOld: 2, over: { destination: '广州转佛山' } },
  { name: '到站后续城市', hoursOld: 3, over: { takewd: 'W03', childcityname: '浏阳' } },
  {
    name: '到付含信息费13',
    hoursOld: 4,
    over: { paymentmethod: '02' },
    charges: [
      ['0', 80],
      ['13', 10],
    ],
  },
  {
    name: '月结含信息费18',
    hoursOld: 5,
    over: { paymentmethod: '04', isyj: '0', yjuser: 'CU0005,白云服装厂' },
    charges: [
      ['0', 60],
      ['18', 8],
    ],
  },
  { name: '回付', hoursOld: 6, over: { paymentmethod: '03' } },
  { name: '免费', hoursOld: 7, over: { paymentmethod: '05' }, charges: [['0', 0]] },
  {
    name: '组合付',
    hoursOld: 8,
    over: { paymentmethod: '09' },
    charges: [
      ['0', 40, '01'],
      ['0', 30, '02'],
      ['0', 20, '03'],
      ['3', 10],
    ],
  },
  { name: '作废申请待审核', hoursOld: 9, over: { destorytype: '1' } },
  { name: '申请已驳回', hoursOld: 10, over: { destorytype: '3' } },
  { name: AGED_SAMPLES[0], hoursOld: 23, aged: true },
  { name: AGED_SAMPLES[1], hoursOld: 25, aged: true },
  { name: '没有货物明细', hoursOld: 11, over: { goods: [] } },
  { name: '全部跟踪步骤', hoursOld: 12, over: { addressindetail: '广州市天河区体育西路1号' } },
  ...OLDER_CASES,
  ...editCases(photos),
  ...REVIEW_CASES,
];

export function detailSamples(
  state: DevState,
  sample: { photos: readonly string[]; signature: string },
): { waybills: Waybill[]; applications: Application[] } {
  const clock = seedClockOf(state);
  const outlet = (wd: string) => state.company.outlets.find((o) => o.wdvalue === wd);
  const admin = state.users.find((u) => u.loginid === 'admin')!;
  const src = outlet('W01')!;
  const applications: Application[] = [];
  const waybills = cases(sample.photos, sample.signature).map((c, i) => {
    const at = c.aged ? clock.aged(c.hoursOld) : clock.recent(c.hoursOld);
    // Numbered by the case, so a case that moves to another day changes no other case's number.
    const checknumber = `${dayCode(at)}${800_001 + i}`;
    // Its application and review after it, well before the clock (a decision made in the app is the latest).
    const later = (hours: number) => at + Math.round(Math.min(hours * HOUR, ((clock.now - at) * hours) / 2));
    // A destination the company no longer has keeps the fields of its case.
    const to = outlet(c.over?.takewd ?? 'W02') ?? outlet('W02')!;
    const paymentmethod = c.over?.paymentmethod ?? '01';
    const charges: ChargeLine[] = (c.charges ?? [['0', 50]]).map(([chargetype, money, grouptype = '']) => ({
      chargetype,
      money,
      grouptype,
      settled:
        chargetype === '13' || chargetype === '18'
          ? 'qt'
          : settledAtBilling(paymentmethod, { chargetype, grouptype }),
    }));
    const dsk = charges.find((x) => x.chargetype === '1');
    const w: Waybill = {
      checknumber,
      ticket: ticketOf(state, checknumber),
      createtime: localTime(at),
      userid: admin.userid,
      createuser: admin.username,
      yab003: state.company.yab003,
      sendwd: src.wdvalue,
      sendwdname: src.wdname,
      sendname: src.takename,
      sendphone: src.phone,
      sendaddr: src.addr,
      takewd: to.wdvalue,
      takewdname: to.wdname,
      takename: to.takename,
      takephone: to.phone,
      takeaddr: to.addr,
      departureplace: src.cityname,
      destination: to.cityname,
      childcityname: '',
      sender: '陈伟',
      senderphone: '13500135001',
      senderidcard: '',
      takeaperson: '林芳',
      takeapersonphone: '13700137002',
      addressindetail: '',
      paymentmethod,
      isyj: '1',
      yjuser: '',
      thfs: '2',
      validsf: '1',
      remark: c.name,
      valuestatement: '',
      imageurl: '',
      ...justBilled(),
      collectingstatus: dsk ? '1' : '0',
      goods: [
        { goodid: `${checknumber}-1`, goodname: '服装', goodnumber: 3, bzlx: '纸箱', zl: 0.25, tj: 1.2 },
        { goodid: `${checknumber}-2`, goodname: '五金配件', goodnumber: 2, bzlx: '', zl: 0, tj: 0 },
      ],
      charges,
      tracking: [
        {
          typetime: localTime(at),
          statutype: 1,
          detilestypeinfo: `${src.wdname} 已揽件，开单人 ${admin.username}`,
        },
      ],
      extra: {},
      source: 'seed',
      ...c.over,
    };
    if (c.name === '全部跟踪步骤')
      w.tracking = [5, 4, 3, 2, 1, 0, 9].map((statutype, i) => ({
        typetime: localTime(at - i * HOUR),
        statutype,
        detilestypeinfo: ['已签收', '已卸货', '已装车', '中转', '已揽件', '待揽件', '其他'][i]!,
      }));
    if (w.destorytype)
      applications.push({
        id: `AD${applications.length + 1}`,
        checknumber,
        kind: c.application?.kind ?? 'void',
        destorytype: w.destorytype,
        reason: c.application?.reason ?? '客户取消发货',
        applytime: localTime(later(0.5)),
        userid: admin.userid,
        wdvalue: src.wdvalue,
        reviewer: w.destorytype === '1' ? '' : admin.username,
        reviewtime: w.destorytype === '1' ? '' : localTime(later(1)),
        ...(c.application?.opinion !== undefined ? { opinion: c.application.opinion } : {}),
      });
    return w;
  });
  return { waybills, applications };
}
