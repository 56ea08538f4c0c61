/**
 * The detail's footer by the caller's context `typeName`: the buttons in their order and what each
 * does. A context without buttons hides the footer; the review-list contexts keep the content's height.
 */

export type FooterAction =
  | 'printWaybill'
  | 'printLabel'
  | 'printSignSlip'
  /** Edit with the time limit. */
  | 'editLimited'
  /** Edit without time limit. */
  | 'editFree'
  | 'apply'
  | 'sign'
  | 'collect'
  | 'review';

export interface FooterButton {
  text: string;
  action: FooterAction;
}

export interface Footer {
  buttons: readonly FooterButton[];
  /** The footer is hidden but the content keeps its height. */
  keepHeight: boolean;
}

const b = (text: string, action: FooterAction): FooterButton => ({ text, action });

const SHIPPING = [
  b('打印运单', 'printWaybill'),
  b('打印标签', 'printLabel'),
  b('修改运单', 'editLimited'),
  b('异常申请', 'apply'),
];
const ARRIVED = [
  b('签收', 'sign'),
  b('修改运单', 'editLimited'),
  b('打印签收单', 'printSignSlip'),
  b('异常申请', 'apply'),
];

export const FOOTERS: Readonly<Record<string, readonly FooterButton[]>> = {
  yundan0: SHIPPING,
  saomadan: SHIPPING,
  searchresult: SHIPPING,
  waste: [
    b('打印运单', 'printWaybill'),
    b('打印标签', 'printLabel'),
    b('修改运单', 'editFree'),
    b('运单作废', 'apply'),
  ],
  yundanDH: ARRIVED,
  sign: ARRIVED,
  yundan3: [b('签收单', 'printSignSlip'), b('修改运单', 'editFree'), b('签收', 'sign')],
  // The sign history's only button prints the waybill itself, not the sign slip.
  signHist: [b('打印签收单', 'printWaybill')],
  signTwo: [b('打印签收单', 'printWaybill')],
  poorManagement: [b('收款', 'collect')],
  shenghe0: [b('审核', 'review')],
  shenghe1: [b('审核', 'review')],
  month: [b('打印运单', 'printWaybill')],
};

const KEEP_HEIGHT = new Set(['shenghe2', 'shenghe3', 'shenghe4']);

export function footerFor(typeName: string | undefined): Footer {
  const t = typeName ?? '';
  return { buttons: Object.hasOwn(FOOTERS, t) ? FOOTERS[t]! : [], keepHeight: KEEP_HEIGHT.has(t) };
}

export const isEditAction = (a: FooterAction) => a === 'editLimited' || a === 'editFree';
