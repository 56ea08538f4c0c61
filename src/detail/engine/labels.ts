/** Words a detail shows for the waybill's codes: payment and delivery ways, chips, charge-group labels. */
import { collectingDetailWord, isCode, waybillStateWord } from '../../common/waybills/codes';
import { PAYMENT_TEXT } from '../../common/waybills/codes';
import { codeText, PICKUP_WAY } from '../twotab/codes';
import { text, type Rec } from './answer';
import type { ChargeGroups } from './answer';
import { formatCharge } from './format';
import { yuanOr0 } from '../../common/money';

/** 月结 when `isyj` is 0 (number or text), else the payment way's word; "" for an unknown code. */
export function paymentLabel(header: Rec): string {
  if (isCode(header.isyj, 0)) return '月结';
  return paymentWord(header.paymentmethod);
}

/** The payment way's word; "" for an unknown code. */
export function paymentWord(code: unknown): string {
  const c = text(code).trim();
  return Object.hasOwn(PAYMENT_TEXT, c) ? PAYMENT_TEXT[c as keyof typeof PAYMENT_TEXT] : '';
}

export const deliveryLabel = (header: Rec) => codeText(PICKUP_WAY, header.thfs);

/**
 * The waybill state chip: shown when `sta` is present and not empty, where the number 0 counts as empty
 * (the text "0" is 新单). Undefined when there is no chip.
 */
export function stateChip(sta: unknown): string | undefined {
  if (sta === undefined || sta === null || sta === 0 || text(sta).trim() === '') return undefined;
  return waybillStateWord(sta) || undefined;
}

/** The collection chip: a word for `collectingstatus` 4 to 7 only. */
export const collectionChip = (v: unknown): string | undefined => collectingDetailWord(v) || undefined;

const PAID_LABELS: Readonly<Record<string, string>> = {
  '0': '运费',
  '1': '代收款',
  '3': '送货费',
  '6': '保险费',
  '07': '代收发放',
  '11': '中转费',
  '12': '装卸费',
  '13': '信息费',
  '18': '信息费',
  '21': '叉吊费',
  '111': '代收款',
};

export interface GroupSpec {
  key: keyof ChargeGroups;
  heading: string;
  labels: Readonly<Record<string, string>>;
}

/** The charge groups of `clist`, in the order drawn, each with its own label table. */
export const CHARGE_GROUPS: readonly GroupSpec[] = [
  { key: 'weishou', heading: '未付：', labels: PAID_LABELS },
  { key: 'yishou', heading: '已付：', labels: PAID_LABELS },
  { key: 'df', heading: '垫付：', labels: { '33': '垫付代收', '112': '垫付中转' } },
  { key: 'qt', heading: '未入账：', labels: { '13': '信息费', '11': '中转费' } },
];

export interface GroupLines {
  heading: string;
  /** "label:amount" per row with a label in the group; rows without one are skipped. */
  cells: string[];
}

/** The groups with rows (a heading stays when every row was skipped); empty groups are left out. */
export function chargeGroupLines(
  groups: ChargeGroups,
  specs: readonly GroupSpec[] = CHARGE_GROUPS,
): GroupLines[] {
  return specs
    .filter((s) => groups[s.key].length > 0)
    .map((s) => ({
      heading: s.heading,
      cells: groups[s.key].flatMap((r) => {
        const label = s.labels[text(r.chargetype).trim()];
        return label ? [`${label}:${formatCharge(yuanOr0(r.money))}`] : [];
      }),
    }));
}
