/**
 * Sample online-order forms for the golden request records, the print tests and the benchmark: the form
 * filled from an order, then changed by the form's own rules as an operator would.
 */
import { CODE_TABLE, OUTLET, USER, sampleEnv } from '../../Billing2/golden/samples';
import type { BillingEnv } from '../../Billing2/form';
import { setComboAmount } from '../../Billing2/payment';
import { buildOrderWaybill, noticesOf, orderSecondPost } from '../../Billing2/submit';
import { checkOrder, contactStep } from '../submit';
import {
  changeFee,
  confirmSplit,
  destinationAnswer,
  fillFromOrder,
  pickSheetWay,
  readOrder,
  startForm,
  toggleAdvance,
  type OnlineForm,
  type OnlineOrder,
} from '../logic';
import type { OrderAnswer } from '../prints';
import type { OrderContact } from '../../../../shell/store/orderContacts';

export { CODE_TABLE, OUTLET, USER };

export type OrderStep = (f: OnlineForm) => OnlineForm;

export const orderEnv = (): BillingEnv => sampleEnv();

/** A scan-code order as the list hands it over. */
export const ORDER: Partial<OnlineOrder> = {
  sendid: 'SD00007',
  toname: '赵六',
  tophone: '13600136000',
  attnname: '王五',
  attnphone: '13700137000',
  attnaddress: '深圳市宝安区西乡大道1号',
  shopname: '服装',
  shopnum: '3',
  bzlx: '纸箱',
  yunfei: '100',
  paytype: '1',
  tsmethod: '送货上门;',
};

/** The form opened with the order (over the sample order), then the steps. */
export function orderForm(order: Partial<OnlineOrder>, ...steps: OrderStep[]): OnlineForm {
  const env = orderEnv();
  let f = fillFromOrder(
    startForm({ proportion: String(env.user.proportion), labels: true }),
    readOrder({ ...ORDER, ...order }),
    { proportion: String(env.user.proportion) },
  );
  for (const s of steps) f = s(f);
  return f;
}

export const to =
  (o: (typeof OUTLET)[keyof typeof OUTLET]): OrderStep =>
  (f) =>
    destinationAnswer(f, o, String(USER.wdname));
export const fee =
  (field: Parameters<typeof changeFee>[1], value: string): OrderStep =>
  (f) =>
    changeFee(f, field, value, orderEnv()).form;
export const way =
  (w: Parameters<typeof pickSheetWay>[1]): OrderStep =>
  (f) =>
    pickSheetWay(f, w);
export const split =
  (zhxf: string, zhdf: string, zhhfk: string): OrderStep =>
  (f) =>
    confirmSplit(
      setComboAmount(setComboAmount(setComboAmount(f, 'zhxf', zhxf), 'zhdf', zhdf), 'zhhfk', zhhfk) as OnlineForm,
    );
export const advance: OrderStep = (f) => toggleAdvance(f);
export const arrival =
  (city: string): OrderStep =>
  (f) => ({ ...f, arraveShown: true, arrave: city });
export const monthlyPayer =
  (name: string, id: string): OrderStep =>
  (f) => ({ ...f, monName: name, monthlyuser: id });
export const receipt =
  (huidannum: OnlineForm['huidannum']): OrderStep =>
  (f) => ({ ...f, huidannum });
export const remark =
  (text: string): OrderStep =>
  (f) => ({ ...f, remark: text });
export const set =
  (over: Partial<OnlineForm>): OrderStep =>
  (f) => ({ ...f, ...over });

/** The first answer of the samples. */
export const ANSWER: OrderAnswer = {
  outchecknumber: '240506000007',
  destination: '深圳',
  departureplace: '广州',
  ticket: 'ONLINE2405060000000007',
  takename: '',
};

/** Both posts of a form, as the server client sends them (its gateway fields added). */
export function orderPosts(form: OnlineForm, found: OrderContact | null = null) {
  const env = orderEnv();
  const checked = checkOrder(form, []);
  if (!checked.ok) throw new Error(checked.messages.join());
  const first = buildOrderWaybill({
    form,
    way: checked.way,
    monthly: checked.monthly,
    thfs: checked.thfs,
    lines: checked.scan.lines,
    user: env.user,
    loginid: 'admin',
    sendid: form.sendid,
  });
  const step = contactStep(form, found, checked.scan.entries, String(env.user.orgid));
  const second = orderSecondPost(first, ANSWER, step.userinfo, noticesOf(form, env.user));
  const gateway = { method: 'consignmentnewadd', projectname: 'consign' };
  return { first: { ...first, ...gateway }, second: { ...second, ...gateway }, checked, step };
}
