/**
 * Sample billing forms for the golden request records, the print record tests and the benchmark. Each
 * form is built from the start state by the form's own rules, as an operator would fill it.
 */
import type { CodeTableRow, LoginReturnMap } from '../../../../common/records';
import { changeCharge } from '../charges';
import { applyAnswer, ownOutlet, pressTransfer } from '../destination';
import { blankForm, chooseDelivery, presetForm, setPlain, type BillingEnv, type BillingForm, type ChargeField, type DeliveryCode, type PaymentCode, type Step } from '../form';
import { addRow, setGoodsName, setMeasure, setPacking, setPieces, weigh } from '../goods';
import { unitPrices } from '../freight';
import { confirmCombo, pickWay, presetPayment, setComboAmount, toggleAdvance, toggleOptional } from '../payment';

/** The login record's `returnMap` of the sample operator (outlet 广州白云站). */
export const USER: LoginReturnMap = {
  appcode: 'NOERROR',
  userid: 'U1001',
  loginid: 'admin',
  username: '李经理',
  tel: '13800138000',
  yab003: 'C1001',
  groupname: '禾岚物流',
  shortName: '禾岚',
  gsbz: '400-800-1234',
  orgid: 'O1',
  orgname: '禾岚物流有限公司',
  wdvalue: 'W01',
  wdname: '广州白云站',
  cityname: '广州',
  takename: '广州',
  printnum: '1',
  printoutinfo: '货物请当面点清，出站后概不负责。',
  pricet: '',
  pricem: '',
  proportion: '0.003',
  defaultfkfs: '01',
  defaultthfs: '2',
};

export const CODE_TABLE: CodeTableRow[] = [
  { codetype: 'WD', value: 'W01', name: '广州白云站', addr: '广州市白云区石井大道88号', phone: '020-86001234', cityname: '广州', type: '2' },
  { codetype: 'WD', value: 'W02', name: '深圳宝安站', addr: '深圳市宝安区福永街道物流园12号', phone: '0755-27001234', cityname: '深圳', type: '2' },
  { codetype: 'WD', value: 'W03', name: '长沙雨花站', addr: '长沙市雨花区物流大道5号', phone: '0731-85001234', cityname: '长沙', type: '1' },
];

/**
 * Repeats the W02 and W03 entries of `CODE_TABLE` in the shape `applyAnswer` takes. Names, cities
 * and phones are written out twice, so a change to one table must be made in the other.
 */
export const OUTLET = {
  W02: { kind: 'wd', value: 'W02', name: '深圳宝安站', cityname: '深圳', phone: '0755-27001234' },
  W03: { kind: 'wd', value: 'W03', name: '长沙雨花站', cityname: '长沙', phone: '0731-85001234' },
} as const;

/** 2024-05-06 14:30:00 in Asia/Shanghai, the sample time of print records. */
export const SAMPLE_NOW = Date.UTC(2024, 4, 6, 6, 30, 0);

/**
 * `user` is merged field by field over `USER`, and `keys` is spread last so it wins over the
 * defaults. With the defaults, a label printer and `bqcheck` 'true' make `presetForm` show the
 * label section and switch labels on.
 */
export function sampleEnv(user: Partial<LoginReturnMap> = {}, keys: Partial<Omit<BillingEnv, 'user' | 'codeTable'>> = {}): BillingEnv {
  return {
    user: { ...USER, ...user },
    codeTable: CODE_TABLE,
    hasLabelPrinter: true,
    bqcheck: 'true',
    printNumBq: null,
    isshowmo: 'false',
    isSFwd: 'false',
    ...keys,
  };
}

export type FormStep = (f: BillingForm, env: BillingEnv) => BillingForm | Step;
/**
 * Tells a `Step` from a bare form by its `form` key, which works only while `BillingForm` has no
 * field of that name. Toasts and alerts are dropped here, so a step that a rule refuses passes
 * silently.
 */
const formOf = (r: BillingForm | Step) => ('form' in r ? r.form : r);

/** The form at start for the env, then each step applied in order. */
export function sampleForm(env: BillingEnv, ...steps: FormStep[]): BillingForm {
  let f = presetPayment(presetForm(blankForm(), env), env);
  // Each step sees the form left by the one before, so the order of the arguments matters.
  for (const s of steps) f = formOf(s(f, env));
  return f;
}

// Steps, as an operator fills the form.
export const to = (o: (typeof OUTLET)[keyof typeof OUTLET]): FormStep => (f, env) => applyAnswer(f, o, ownOutlet(env.user)).form;
/**
 * `setPlain` ignores `arrave` while the field is read-only, so the city is typed into the form
 * that `pressTransfer` returns.
 */
export const transferCity = (city: string): FormStep => (f, env) => setPlain(pressTransfer(f, ownOutlet(env.user)).form, 'arrave', city);
export const receiver = (name: string, phone: string, address = ''): FormStep => (f) => ({
  ...f,
  takeaperson: name,
  takeapersonphone: phone,
  addressindetail: address,
});
/**
 * Writes the fields directly, past `setPhone` and `setIdCard`, so the values given must already be
 * in the form those filters would keep.
 */
export const sender = (name: string, phone: string, idcard = ''): FormStep => (f) => ({ ...f, sender: name, senderphone: phone, senderidcard: idcard });
export interface GoodsInput {
  name: string;
  pieces: string;
  packing?: string;
  zl?: string;
  tj?: string;
}
/**
 * Fills rows by position, starting from the single blank row. Using this step twice on one form
 * would overwrite the first entries instead of appending.
 */
export const goods = (...rows: GoodsInput[]): FormStep => (f, env) => {
  let g = f;
  const prices = unitPrices(env.user);
  // Leaving out `zl` and `tj` differs from passing '': a single defined value, even an empty one,
  // turns weighing on for the whole form.
  if (rows.some((r) => r.zl !== undefined || r.tj !== undefined)) g = weigh(g);
  rows.forEach((r, i) => {
    if (i > 0) g = addRow(g);
    // The setters take a row's number, not its position. `addRow` stops at ten rows, so an
    // eleventh entry would find no row here and throw.
    const no = g.goods[i]!.no;
    g = setGoodsName(g, no, r.name);
    g = setPieces(g, no, r.pieces, env.printNumBq);
    g = setPacking(g, no, r.packing ?? '');
    // When the env carries unit prices, this writes the computed freight into `yf`, so a
    // `fee('yf', ...)` meant to stand has to come after the goods.
    if (r.zl !== undefined) g = setMeasure(g, no, 'zl', r.zl, prices);
    if (r.tj !== undefined) g = setMeasure(g, no, 'tj', r.tj, prices);
  });
  return g;
};
export const fee = (field: ChargeField, value: string): FormStep => (f, env) => changeCharge(f, field, value, env);
export const way = (code: PaymentCode): FormStep => (f) => pickWay(f, code);
export const delivery = (thfs: DeliveryCode): FormStep => (f) => chooseDelivery(f, thfs);
export const advance: FormStep = (f) => toggleAdvance(f);
export const optional: FormStep = (f) => toggleOptional(f).form;
/**
 * Reads from the inside out: the three amounts go in first, then the confirmation splits the
 * freight by them.
 */
export const combo = (zhxf: string, zhdf: string, zhhfk: string): FormStep => (f) =>
  confirmCombo(setComboAmount(setComboAmount(setComboAmount(f, 'zhxf', zhxf), 'zhdf', zhdf), 'zhhfk', zhhfk));
/**
 * Sets the payer's fields only; `monthlyShown` and the payment way stay as they were.
 */
export const monthlyPayer = (name: string, id: string): FormStep => (f) => ({ ...f, monName: name, monthlyuser: id, yuejieType: '发站月结' });
export const remark = (text: string): FormStep => (f) => ({ ...f, remark: text });
export const receipt = (huidannum: BillingForm['huidannum']): FormStep => (f) => ({ ...f, huidannum });
/**
 * `photos` and `imageurl` are filled from the same paths, which keeps the stored paths in box
 * order.
 */
export const photos = (...paths: string[]): FormStep => (f) => ({
  ...f,
  options: { ...f.options, photos: true },
  photos: paths.map((path, i) => ({ key: i + 1, src: `blob:${i + 1}`, path, state: 'done' as const })),
  imageurl: paths,
});
/**
 * Clears only option '0' of `tickedOptions`. `isswitch` is untouched, so `labelsToPrint` still
 * returns the label count.
 */
export const noPrint: FormStep = (f) => ({ ...f, options: { ...f.options, print: false } });

/** The everyday waybill: to 深圳, receiver and sender, three goods lines, freight and collection money. */
export function everydayForm(env: BillingEnv = sampleEnv()): BillingForm {
  // The pieces add up to 3 + 2 + 1 = 6, which is also the label count under the default env. No
  // line has a weight or volume, so the form stays unweighed, and the third line's packing is
  // stored as ''.
  return sampleForm(
    env,
    to(OUTLET.W02),
    receiver('王五', '13700137000', '深圳市宝安区西乡大道1号'),
    sender('赵六', '13600136000', '440101199001011234'),
    goods({ name: '服装', pieces: '3', packing: '纸箱' }, { name: '五金配件', pieces: '2', packing: '木箱' }, { name: '食品', pieces: '1' }),
    fee('yf', '120'),
    fee('dsk', '500'),
  );
}
