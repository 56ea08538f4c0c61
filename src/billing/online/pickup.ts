/** The pick-up assignment dialog: who may open it, and the ordered checks of 提交. */
import { isMobile } from '../../common/phone';
import { handleOf, orderText, type OnlineOrder } from './records';

export interface PickupForm {
  outletName: string;
  outlet: string;
  sendid: string;
  carrier: string;
  phone: string;
}

/** Opening it for an order: the toast when it may not open, and the outlet and order filled in either way. */
export function openPickup(
  form: PickupForm,
  o: OnlineOrder,
): { form: PickupForm; open: boolean; toast?: string } {
  const next = {
    ...form,
    outletName: orderText(o, 'sendwdname'),
    outlet: orderText(o, 'sendwdid'),
    sendid: orderText(o, 'sendid'),
  };
  const h = handleOf(o);
  if (h === 1) return { form: next, open: false, toast: '揽货中不能再次揽货' };
  if (h === 2) return { form: next, open: false, toast: '已完成不能揽货' };
  return { form: next, open: true };
}

/** The first failed check's toast, or null. */
export function pickupProblem(f: PickupForm): string | null {
  if (f.outletName === '') return '请输入网点名称';
  if (f.carrier === '') return '请输入揽货人';
  if (f.phone === '') return '请输入揽货人电话';
  if (f.phone.length !== 11) return '请输入正确手机号';
  if (!isMobile(f.phone, 'classic')) return '请输入正确手机号';
  return null;
}
