/**
 * The financial report frame shared by the outlet and the personal report: the time-basis switch and its
 * stored key, the month shortcuts, the three tabs and their cards built from field tables.
 */
import { monthDays, monthOf, shiftMonth } from '../../common/dates';
import type { DateRangeValue } from '../../common/forms';
import { asText } from '../../common/text';
import { dataRows, type Rec } from '../api';
import { END_FOOTER, footerAfter } from '../stock';
import { malformedRows } from '../figures';
import { isRecord } from '../../common/records';

export type Tab = 0 | 1 | 2;
export const TAB_TITLES = ['应付款(元)', '应收款(元)', '费用统计(元)'] as const;
export const QUERY_TYPES = ['collection', 'freight', 'pointcost'] as const;

export type SignOrBill = '00' | '01';

/** The switch at opening: `switchType` "2" is on (signing time); anything else, or nothing, off. */
export function restoreSwitch(stored: string | null): { on: boolean; signorbill: SignOrBill } {
  return stored === '2' ? { on: true, signorbill: '01' } : { on: false, signorbill: '00' };
}

/** A toggle to `on`: the time basis sent and the `switchType` stored. */
export function toggleSwitch(on: boolean): { signorbill: SignOrBill; store: '1' | '2' } {
  return on ? { signorbill: '01', store: '2' } : { signorbill: '00', store: '1' };
}

export type Shortcut = 'this' | 'last';
export const SHORTCUTS: readonly { key: Shortcut; text: string }[] = [
  { key: 'this', text: '当月' },
  { key: 'last', text: '上月' },
];

/** "当月" and "上月", counted from the day the screen opened (the end may lie after today). */
export function shortcutRange(openedOn: string, which: Shortcut): DateRangeValue {
  const month = monthOf(openedOn);
  if (!month) throw new Error('not a day: ' + openedOn);
  return monthDays(which === 'this' ? month : shiftMonth(month, -1));
}

/** One field of a card: its label, the record field and whether a missing or empty value shows 0. */
export type Field = readonly [label: string, field: string, zeroWhenMissing?: boolean];

/** A block of a card: its side band (two words, or none) over rows of labels each followed by their values. */
export interface FieldBlock {
  band: readonly [string, string] | null;
  rows: readonly (readonly Field[])[];
}

export interface CardBlock {
  band: readonly [string, string] | null;
  rows: { labels: string[]; values: string[] }[];
}

export interface ReportCard {
  /** The title band's text; null for a card without one. */
  title: string | null;
  blocks: CardBlock[];
}

const missing = (v: unknown) => v === undefined || v === null || v === '';

/** A card from a record by a field table; `allZero` shows 0 for every missing amount. */
export function cardOf(
  record: Readonly<Rec>,
  blocks: readonly FieldBlock[],
  o: { title: string | null; allZero?: boolean },
): ReportCard {
  return {
    title: o.title,
    blocks: blocks.map((b) => ({
      band: b.band,
      rows: b.rows.map((row) => ({
        labels: row.map((f) => f[0]),
        values: row.map(([, field, zero]) => {
          const v = record[field];
          if (missing(v)) return zero || o.allZero ? '0' : '';
          return typeof v === 'object' ? '' : asText(v);
        }),
      })),
    })),
  };
}

const PAY = ['支出', '汇总'] as const;
const PAY_DETAIL = ['支出', '明细'] as const;
const GET = ['收入', '汇总'] as const;
const GET_DETAIL = ['收入', '明细'] as const;

/** The outlet report's cards by tab. */
export const OUTLET_FIELDS: Record<Tab, readonly FieldBlock[]> = {
  0: [
    { band: PAY, rows: [[['全部', 'yfdsall'], ['垫付', 'dfmoney']]] },
    {
      band: PAY_DETAIL,
      rows: [
        [['代收款', 'yfds'], ['中转费', 'zzf'], ['信息费', 'hkdf'], ['送货费', 'dfshf']],
        [['装卸费', 'zxf'], ['垫付中转', 'dfzzf'], ['叉吊费', 'cdf'], ['垫付代收', 'dfds']],
      ],
    },
  ],
  1: [
    { band: GET, rows: [[['全部', 'srhz'], ['实收', 'ss'], ['少收', 'ws'], ['业绩', 'yj']]] },
    {
      band: GET_DETAIL,
      rows: [
        [['现付', 'xf'], ['到付', 'df'], ['回付', 'hf'], ['月结', 'yuejie', true]],
        [['送货费', 'shf'], ['装卸费', 'zxf'], ['中转费', 'zzf'], ['叉吊费', 'cdf']],
        [['保险费', 'bxf'], ['代收款', 'dsk'], ['信息费', 'xxf']],
      ],
    },
  ],
  2: [
    {
      band: null,
      rows: [
        [
          ['揽货', 'lhl'],
          ['签单', 'qsl'],
          ['配送费', 'psmoney'],
          ['未收款', 'qfmoney'],
          ['开单量', 'kcount', true],
          ['签单量', 'qcount', true],
        ],
      ],
    },
  ],
};

/** The personal report's one card by tab (every missing amount shows 0). */
export const PERSONAL_FIELDS: Record<Tab, readonly FieldBlock[]> = {
  0: [
    { band: PAY, rows: [[['全部', 'quanbu'], ['垫付', 'dianfu']]] },
    {
      band: PAY_DETAIL,
      rows: [
        [['代收款', 'daishoukuan'], ['中转费', 'zhongzhuanfei'], ['信息费', 'xinxifei'], ['送货费', 'songhuofei']],
        [['装卸费', 'zhuangxiefei'], ['垫付中转', 'dianfuzhongzhuan'], ['叉吊费', 'chadiaofei'], ['垫付代收', 'dianfudaishou']],
      ],
    },
  ],
  1: [
    { band: GET, rows: [[['全部', 'quanbu'], ['实收', 'shishou'], ['少收', 'weishou'], ['业绩', 'yeji']]] },
    {
      band: GET_DETAIL,
      rows: [
        [['现付', 'xianfu'], ['到付', 'daofu'], ['回付', 'huifu'], ['月结', 'yuejie']],
        [['送货费', 'songhuofei'], ['装卸费', 'zhuangxiefei'], ['中转费', 'zhongzhuanfei'], ['叉吊费', 'chadiaofei']],
        [['保险费', 'baoxianfei'], ['代收款', 'daishoukuan'], ['信息费', 'xinxifei']],
      ],
    },
  ],
  2: [{ band: null, rows: [[['揽货', 'lanhuo'], ['签单', 'qiandan'], ['开单量', 'kaidanliang'], ['签单量', 'qiandanliang']]] }],
};

/** The outlet names by value, from the SOURCEWD and WD rows in record order: the last row of a value wins. */
export function outletNames(table: unknown): Map<string, string> {
  const names = new Map<string, string>();
  for (const r of Array.isArray(table) ? table : []) {
    if (!r || typeof r !== 'object') continue;
    const row = r as Rec;
    if (row.codetype === 'SOURCEWD' || row.codetype === 'WD') names.set(asText(row.value), asText(row.name));
  }
  return names;
}


export interface TabAnswer {
  cards: ReportCard[];
  footer: string;
  /** A toast to show for 3000 ms. */
  toast?: string;
  /** The reply's figures cannot be read: the tab keeps what it showed and the screen says its failure text. */
  malformed?: boolean;
}

/** The outlet report's reply: one card per row titled by its outlet's name (empty when unknown). */
export function outletAnswer(reply: Rec, tab: Tab, names: Map<string, string>, footer: string): TabAnswer {
  const rows = dataRows(reply);
  // A field left out draws as the card's blank or zero; one sent as null or as no number cannot be drawn.
  const figures = OUTLET_FIELDS[tab].flatMap((b) => b.rows.flatMap((row) => row.map(([, field]) => field)));
  if (malformedRows(rows, { optional: figures }))
    return { cards: [], footer, malformed: true };
  return {
    cards: rows.map((r) => cardOf(r, OUTLET_FIELDS[tab], { title: names.get(asText(r.sendwd)) ?? '' })),
    footer: rows.length === 0 ? END_FOOTER : footerAfter(footer, rows.length),
  };
}

/** `returnList.data` of the personal report: one record (or its JSON text); anything else none. */
function personalRecord(data: unknown): Rec | null {
  let v = data;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (Array.isArray(v)) v = v.find(isRecord);
  return isRecord(v) && Object.keys(v).length > 0 ? v : null;
}

/**
 * The personal report's reply: without `returnList` a toast ("没有更多数据了" on tab 0, the reply's message
 * on the others) and the footer as it was; else one card from the record, an empty title band on tabs 0 and 1.
 */
export function personalAnswer(reply: Rec, tab: Tab, footer: string): TabAnswer {
  if (!isRecord(reply.returnList)) {
    const map = isRecord(reply.returnMap) ? reply.returnMap : {};
    return { cards: [], footer, toast: tab === 0 ? '没有更多数据了' : asText(map.msg) };
  }
  const record = personalRecord(reply.returnList.data);
  return {
    cards: record ? [cardOf(record, PERSONAL_FIELDS[tab], { title: tab === 2 ? null : '', allZero: true })] : [],
    footer: END_FOOTER,
  };
}
