/**
 * The driver's call gate, one road for both callers: a fresh role query at every tap, the points query, then
 * the dial confirmation. The call is recorded (a point taken) only when the driver chooses "拨打", on both callers.
 */
import type { Outcome } from '../../common/outcome';
import type { RoleFacts } from '../access/role';

export const NO_RIGHT = '没有权限，请认证';
export const QUERY_FAILED = '网络请求失败，请稍后重试';

export interface CallSteps {
  role(): Promise<Outcome<RoleFacts>>;
  points(driverinfoid: string): Promise<Outcome<number>>;
  toast(text: string): void;
  confirm(text: string, o: { title: string; buttons: string[] }): Promise<boolean>;
  certify(): void;
  /** Sends the call record (its own fresh role query gives the driver id). */
  record(): Promise<void>;
  dial(phone: string): void;
  /** `update` in the mine tab after a call. */
  called(): void;
}

export type CallEnd = 'dialled' | 'cancelled' | 'stopped';

export async function callGate(o: { phone: string }, s: CallSteps): Promise<CallEnd> {
  const role = await s.role();
  if (!role.ok) return (s.toast(QUERY_FAILED), 'stopped');
  const f = role.value;
  if (!f.row) {
    if (await s.confirm(NO_RIGHT, { title: '提示', buttons: ['确定', '取消'] })) s.certify();
    return 'stopped';
  }
  const points = await s.points(f.id);
  if (!points.ok) {
    // A refusal ends the gate without a word; a request that got no answer says so.
    if (points.failure !== 'refused') s.toast(QUERY_FAILED);
    return 'stopped';
  }
  if (f.role === 1 && f.state === 3 && points.value > 1) {
    const yes = await s.confirm('是否拨打' + o.phone + '?', { title: '提示', buttons: ['拨打', '取消'] });
    if (!yes) return 'cancelled';
    await s.record();
    s.dial(o.phone);
    s.called();
    return 'dialled';
  }
  if (f.state === 1) s.toast('正在审核中！');
  else if (f.state === 2) {
    const yes = await s.confirm('审核失败:' + f.reason + ',是否重新认证', {
      title: '提示',
      buttons: ['确定', '取消'],
    });
    if (yes) s.certify();
  }
  return 'stopped';
}

/** The detail's button by the role query at load. */
export function callButton(role: Outcome<RoleFacts>): '呼叫货主' | '暂无权呼叫' | null {
  if (!role.ok) return null;
  const f = role.value;
  if (!f.row) return '暂无权呼叫';
  if (f.role !== 1) return null;
  return f.state === 3 ? '呼叫货主' : '暂无权呼叫';
}
