/**
 * The waybill edit form: billing's `BillingForm` with what the edit adds (goods ids and the measure boxes
 * of each row, the edit locks, the advance parts in fen, the removed transfer row), the filling from the
 * waybill's detail, and the goods-row rules. Pure functions of the form.
 */
import {
  blankForm,
  chooseDelivery,
  emptyRow,
  NO_COMBO,
  NO_DESTINATION,
  NO_MONTHLY_PAYER,
  PAYMENT_TEXT,
  type BillingForm,
  type GoodsRow,
  type PaymentCode,
} from '../../../billing/screens/Billing2/form';
import { decOr0, formatDec, sum } from '../../../common/decimal';
import { sumFen, yuanOr0, yuanText, type Fen, ZERO_FEN } from '../../../common/money';
import type { CodeTableRow } from '../../../common/records';
import { scalarText } from '../../../common/text';
import { text, type WaybillDetail } from '../../../detail/engine/answer';
import type { LockId } from './locks';

export const MAX_ROWS = 3;
export const GOODS_TEXTS = { name: '物品', remove: '移除', add: '增加', weigh: '方重' } as const;
export const PREFILLED_NAME = '物品种类';
export const MONTHLY = '月结';

/** What a goods row carries beyond billing's row: the waybill's goods id and its measure boxes. */
export interface RowMeta {
  goodid: string;
  zl: boolean;
  tj: boolean;
  prefilled: boolean;
}

export interface EditForm extends BillingForm {
  checknumber: string;
  /** A scan-code order's waybill (no destination short name): no locks, the order list told after saving. */
  scanned: boolean;
  /** The applicant's note of an approved modification, "" when none. */
  reviewNote: string;
  rowMeta: Record<number, RowMeta>;
  /** Rows added later carry a weight box / a volume box. */
  boxes: { zl: boolean; tj: boolean };
  locks: readonly LockId[];
  /** The amount of the waybill's insurance line, "" without one. */
  loadedInsurance: string;
  /** 取消 of the combined dialog (or its 确认 to 现付) took the transfer row away for the screen's life. */
  transferRemoved: boolean;
  /** The advance parts: collection money and transfer fee. */
  parts: { dsk: Fen; zz: Fen };
  /**
   * The combined split in force (from the waybill or the dialog's 确认): what the save books and the freight
   * shows. The dialog's entries are a draft over it until 确认.
   */
  comboKept: Split;
  addressShown: boolean;
  /** What the change log compares with that the detail does not hold as such. */
  prior: { takeaddr: string; transferdestination: string };
}

export interface Split {
  zhxf: string;
  zhdf: string;
  zhhfk: string;
}
export const NO_SPLIT: Split = { zhxf: '', zhdf: '', zhhfk: '' };

export const isLocked = (f: Pick<EditForm, 'locks'>, id: LockId) => f.locks.includes(id);

/** The advance field's text: the exact sum of the parts. */
export const partsText = (parts: EditForm['parts']) => yuanText(sumFen([parts.dsk, parts.zz]));

export function showParts<T extends EditForm>(f: T): T {
  return { ...f, dfk: partsText(f.parts) };
}

// ---------------------------------------------------------------------------------------------------------
// Filling from the detail

const PAYMENT_CODES: readonly string[] = ['01', '02', '03', '04', '05', '09'];
const isCode = (c: string): c is PaymentCode => PAYMENT_CODES.includes(c);

/** The destination's name: the last code-table row whose value is the outlet id. */
export function destinationName(table: readonly CodeTableRow[], takewd: string): string | null {
  let name: string | null = null;
  if (takewd === '') return null;
  for (const row of table) if (text(row.value) === takewd) name = text(row.name);
  return name;
}

/** The arrival city: the text between the first "转" and the next one (or the end); null without "转". */
export function arrivalCity(destination: string): string | null {
  const at = destination.indexOf('转');
  if (at < 0) return null;
  const rest = destination.slice(at + 1);
  const next = rest.indexOf('转');
  return next < 0 ? rest : rest.slice(0, next);
}

/** `yjuser` "id,name": the payer's id before the first comma, the name after it (a text without one is a name). */
export function monthlyPayer(yjuser: string): { id: string; name: string } {
  if (yjuser === '') return { id: '', name: NO_MONTHLY_PAYER };
  const at = yjuser.indexOf(',');
  if (at < 0) return { id: '', name: yjuser };
  return { id: yjuser.slice(0, at), name: yjuser.slice(at + 1) || NO_MONTHLY_PAYER };
}

/** A line's weight or volume counts when it reads as a number other than 0. */
const measured = (v: unknown) => {
  const t = text(v).trim();
  return t !== '' && Number(t) !== 0 && !Number.isNaN(Number(t));
};

export interface PrefillEnv {
  codeTable: readonly CodeTableRow[];
  proportion: string;
  reviewNote: string;
  /** The address a stored image is shown from. */
  imageSrc?: (path: string) => string;
}

/** The form filled from the waybill, in the screen's order of steps (the locks come with the rights answer). */
export function prefill(d: WaybillDetail, env: PrefillEnv): EditForm {
  const h = d.header;
  const t = (k: string) => text(h[k]);
  const base = blankForm();
  let f: EditForm = {
    ...base,
    senderShown: false,
    proportion: env.proportion,
    checknumber: d.goods[0] ? text(d.goods[0].checknumber) : '',
    scanned: t('takename') === '',
    reviewNote: env.reviewNote,
    rowMeta: {},
    boxes: { zl: false, tj: false },
    locks: [],
    loadedInsurance: '',
    transferRemoved: false,
    parts: { dsk: ZERO_FEN, zz: ZERO_FEN },
    comboKept: NO_SPLIT,
    addressShown: true,
    quickBarShown: false,
    prior: { takeaddr: '', transferdestination: '' },
  };
  // 4. destination
  const name = destinationName(env.codeTable, t('takewd'));
  if (name !== null) f = { ...f, takewd: t('takewd'), takewdname: name || NO_DESTINATION };
  // 6. pick-up way
  f = chooseDelivery(f, t('thfs') === '2' ? '2' : '1') as EditForm;
  // 7. arrival city
  const city = arrivalCity(t('destination'));
  if (city !== null) f = { ...f, arraveShown: true, arrave: city };
  // 8, 9. parties, as stored
  f = {
    ...f,
    sender: t('sender'),
    senderphone: t('senderphone'),
    senderidcard: t('senderidcard'),
    takeaperson: t('takeaperson'),
    takeapersonphone: t('takeapersonphone'),
    addressindetail: t('addressindetail'),
  };
  if (f.sender !== '' || f.senderphone !== '') f.senderShown = true;
  // 10. payment way: the label 月结 for a monthly account, whatever the code
  const code = t('paymentmethod');
  f.paymentmethod = isCode(code) ? code : '';
  if (t('isyj') === '0' || code === '04') {
    const p = monthlyPayer(t('yjuser'));
    f = { ...f, ways: MONTHLY, monthlyShown: true, monName: p.name, monthlyuser: p.id };
  } else {
    f.ways = isCode(code) ? PAYMENT_TEXT[code] : '';
  }
  // 11. the parts of a combined payment make the freight, read-only
  if (code === '09') {
    const combo = { ...NO_COMBO, confirmed: true };
    for (const c of d.charges) {
      const g = text(c.grouptype);
      const m = text(c.money);
      if (g === '01') combo.zhxf = m;
      if (g === '02') combo.zhdf = m;
      if (g === '03') combo.zhhfk = m;
    }
    const total = formatDec(sum([decOr0(combo.zhxf), decOr0(combo.zhdf), decOr0(combo.zhhfk)]));
    const comboKept = { zhxf: combo.zhxf, zhdf: combo.zhdf, zhhfk: combo.zhhfk };
    f = { ...f, combo, comboKept, yf: total, yfReadOnly: true };
  }
  // 12. remark
  f.remark = t('remark');
  // 13. goods rows, each with the boxes of its own measures
  const lines = d.goods.length ? d.goods : [null];
  const goods: GoodsRow[] = [];
  const rowMeta: Record<number, RowMeta> = {};
  lines.forEach((g, no) => {
    const zl = g ? measured(g.zl) : false;
    const tj = g ? measured(g.tj) : false;
    goods.push({
      ...emptyRow(no),
      goodname: g ? text(g.goodname) : '',
      goodnumber: g ? text(g.goodnumber) : '',
      bzlx: g ? text(g.bzlx) : '',
      zl: zl ? text(g!.zl) : '',
      tj: tj ? text(g!.tj) : '',
    });
    rowMeta[no] = { goodid: g ? text(g.goodid) : '', zl, tj, prefilled: g !== null };
  });
  f = {
    ...f,
    goods,
    rowMeta,
    nextRowNo: goods.length,
    boxes: { zl: Object.values(rowMeta).some((m) => m.zl), tj: Object.values(rowMeta).some((m) => m.tj) },
  };
  // 14. the optional rows open
  f = {
    ...f,
    optionalOpen: true,
    rowShown: { ...f.rowShown, valuestatement: true, bxf: true, zxf: true, xxf: true, cdfs: true, zzf: true },
  };
  // 15. charges, a later line of a type over an earlier one
  let advance = false;
  const dskParts: Fen[] = [];
  const zzParts: Fen[] = [];
  for (const c of d.charges) {
    const m = scalarText(c.money);
    switch (text(c.chargetype)) {
      case '0':
        if (code !== '09') f.yf = m;
        break;
      case '1':
        f.dsk = m;
        dskParts.push(yuanOr0(m));
        break;
      case '3':
        f.shf = m;
        f.rowShown = { ...f.rowShown, shf: true };
        break;
      case '11':
        f.zzf = m;
        zzParts.push(yuanOr0(m));
        break;
      case '12':
        f.zxf = m;
        break;
      case '13':
        if (code === '01' || code === '03') f.xxf = m;
        break;
      case '18':
        if (code !== '01' && code !== '03') f.xxf = m;
        break;
      case '21':
        f.cdfs = m;
        break;
      case '6':
        f.bxf = m;
        f.loadedInsurance = m;
        break;
      case '07':
      case '33':
        advance = true;
        break;
    }
  }
  f.parts = { dsk: sumFen(dskParts), zz: sumFen(zzParts) };
  // 16. declared value
  f.valuestatement = t('valuestatement');
  // 17. the advance row
  if (advance) f = showParts({ ...f, rowShown: { ...f.rowShown, dfk: true } });
  // 19. images: 上传图片 ticked with a box per stored path
  const paths = t('imageurl')
    .split(',')
    .filter((p) => p !== '');
  if (paths.length) {
    const photos = paths.map((path, key) => ({
      key: -1 - key,
      src: env.imageSrc?.(path) ?? path,
      path,
      state: 'done' as const,
    }));
    f = { ...f, options: { ...f.options, photos: true }, photos, imageurl: paths };
  }
  f.prior = { takeaddr: f.takewdname, transferdestination: city ?? '' };
  return f;
}

// ---------------------------------------------------------------------------------------------------------
// Goods rows

/** A goods lock (8 to 12) holds: 增加 and 移除 do nothing. */
const goodsLocked = (f: EditForm) => (['8', '9', '10', '11', '12'] as const).some((id) => isLocked(f, id));

export function addGoodsRow(f: EditForm): EditForm {
  if (goodsLocked(f) || f.goods.length >= MAX_ROWS) return f;
  const no = f.nextRowNo;
  return {
    ...f,
    goods: [...f.goods, emptyRow(no)],
    nextRowNo: no + 1,
    rowMeta: { ...f.rowMeta, [no]: { goodid: '', zl: f.boxes.zl, tj: f.boxes.tj, prefilled: false } },
  };
}

export function removeGoodsRow(f: EditForm): EditForm {
  if (goodsLocked(f) || f.goods.length <= 1) return f;
  return { ...f, goods: f.goods.slice(0, -1) };
}

/** "方重": the missing weight boxes (when none was set) and volume boxes (likewise) on every row. */
export function addMeasureBoxes(f: EditForm): EditForm {
  const rowMeta: Record<number, RowMeta> = {};
  for (const r of f.goods) {
    const m = f.rowMeta[r.no] ?? { goodid: '', zl: false, tj: false, prefilled: false };
    rowMeta[r.no] = { ...m, zl: m.zl || !f.boxes.zl, tj: m.tj || !f.boxes.tj };
  }
  return { ...f, rowMeta: { ...f.rowMeta, ...rowMeta }, boxes: { zl: true, tj: true } };
}

/** The rows as the goods walk reads them: a box the row does not carry is absent. */
export function goodsInputs(f: EditForm) {
  return f.goods.map((r) => {
    const m = f.rowMeta[r.no];
    return {
      goodname: r.goodname,
      goodnumber: r.goodnumber,
      ...(m?.tj ? { tj: r.tj } : {}),
      ...(m?.zl ? { zl: r.zl } : {}),
      bzlx: r.bzlx,
      ...(m?.goodid ? { goodid: m.goodid } : {}),
    };
  });
}
