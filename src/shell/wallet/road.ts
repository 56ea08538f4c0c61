// One payment road for the top-up and the SMS purchase: the amount is checked, the server creates and signs
// the order, the order goes to the chosen channel, and the channel's outcome comes back. What differs
// between the screens (the fields of the order request) is the screen's own setting.
import type { Dialogs } from '../../platform/dialogs/types';
import type { DebugLog } from '../../platform/log/types';
import type { PaymentResult, PaymentsFacility } from '../../platform/payments/types';
import type { Operation, Outcome } from '../server/call';
import type { Fen } from '../../common/money';
import { orderFen, totalFee } from './amount';
import { ALI_PAY, WX_PAY, type OrderRequest } from './api';
import { alipayOrder, missingOrderFields, wxPayRecord, type OrderReply, type PaymentIds } from './order';

export type PayWay = 'alipay' | 'wxpay';

export const WAY_NAMES: Record<PayWay, string> = { alipay: '支付宝', wxpay: '微信' };

export const SUBMITTING = '正在提交订单,请稍后！';
export const TOO_LITTLE = '最少购买1元！';

export interface RoadSettings {
  /** The order request's fields for an amount (`total_fee` among them). */
  order(totalFee: string): OrderRequest;
  /** `subject` of the Alipay order. */
  subject: string;
  ids: PaymentIds;
}

export interface RoadDeps {
  send(op: Operation<OrderRequest, OrderReply>, req: OrderRequest): Promise<Outcome<OrderReply>>;
  dialogs: Pick<Dialogs, 'showWaiting' | 'closeWaiting' | 'toast' | 'alert'>;
  payments: Pick<PaymentsFacility, 'pay'>;
  /** Ids of the channels the phone listed at start. */
  channels(): ReadonlySet<string>;
  log: Pick<DebugLog, 'debug'>;
  /** Called once the order is handed to the channel (benchmarks). */
  handed?(way: PayWay): void;
}

export type RoadOutcome =
  /** Stopped before a payment (amount, missing channel, order refused or unusable); the message is shown. */
  | { kind: 'stopped' }
  | { kind: 'paid'; orderNo: string }
  | { kind: 'failed'; orderNo: string; result: Extract<PaymentResult, { ok: false }> };

/** What a missing channel says; no order is created for it. */
export const noChannel = (way: PayWay) => `没有可用的${WAY_NAMES[way]}支付通道，无法完成支付`;
export const BAD_ORDER = '订单信息有误，无法支付，请稍后重试';

/** Builds what the channel takes from a usable order reply. */
export function channelOrder(way: PayWay, reply: OrderReply, f: Fen, s: RoadSettings) {
  return way === 'alipay'
    ? alipayOrder({ reply, fen: f, subject: s.subject, appId: s.ids.alipayAppId })
    : wxPayRecord({ reply, appId: s.ids.wxAppId, mchId: s.ids.wxMchId });
}

export async function payThroughRoad(
  deps: RoadDeps,
  s: RoadSettings,
  way: PayWay,
  amount: string | null,
): Promise<RoadOutcome> {
  const { dialogs } = deps;
  const f = orderFen(amount);
  if (f === null) {
    void dialogs.alert(TOO_LITTLE);
    return { kind: 'stopped' };
  }
  if (!deps.channels().has(way)) {
    void dialogs.alert(noChannel(way));
    return { kind: 'stopped' };
  }
  dialogs.showWaiting(SUBMITTING);
  const answer = await deps.send(way === 'alipay' ? ALI_PAY : WX_PAY, s.order(totalFee(f)));
  dialogs.closeWaiting();
  if (!answer.ok) {
    // A transport failure or a time-out only closes the indicator; an unreadable reply says so.
    if (answer.failure === 'parse') dialogs.toast(BAD_ORDER);
    return { kind: 'stopped' };
  }
  const reply = answer.value;
  if (reply.reason === 'error') {
    dialogs.toast(reply.msg || '订单创建失败');
    return { kind: 'stopped' };
  }
  const missing = missingOrderFields(way, reply);
  if (missing.length) {
    deps.log.debug('order reply lacks', missing.join(','));
    dialogs.toast(BAD_ORDER);
    return { kind: 'stopped' };
  }
  const order = channelOrder(way, reply, f, s);
  const paying = deps.payments.pay(way, order);
  deps.handed?.(way);
  const result = await paying;
  return result.ok
    ? { kind: 'paid', orderNo: reply.out_trade_no }
    : { kind: 'failed', orderNo: reply.out_trade_no, result };
}

/** Channels the screens never use. */
const SKIPPED_CHANNELS = new Set(['qhpay', 'qihoo']);

export function installText(c: { id: string; description: string }): string {
  return c.id === 'alipay'
    ? '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？'
    : `系统未安装“${c.description}”服务，无法完成支付，是否立即安装？`;
}

/**
 * The channel table of a paying screen: the phone's channels less the skipped ones. A channel whose service
 * is not ready gets its installation prompt, one after another; `prompts` settles when they are answered.
 */
export async function gatherChannels(deps: {
  payments: Pick<PaymentsFacility, 'channels' | 'install'>;
  dialogs: Pick<Dialogs, 'confirm'>;
  log: Pick<DebugLog, 'debug'>;
  alive(): boolean;
}): Promise<{ table: Set<string>; prompts: Promise<void> }> {
  const table = new Set<string>();
  let list;
  try {
    list = await deps.payments.channels();
  } catch (e) {
    deps.log.debug('获取支付通道失败：' + (e instanceof Error ? e.message : String(e)));
    return { table, prompts: Promise.resolve() };
  }
  const notReady = [];
  for (const c of list) {
    if (SKIPPED_CHANNELS.has(c.id)) continue;
    table.add(c.id);
    if (!c.serviceReady) notReady.push(c);
  }
  const prompts = (async () => {
    for (const c of notReady) {
      if (!deps.alive()) return;
      if (await deps.dialogs.confirm(installText(c), { title: c.description }))
        await deps.payments.install(c.id);
    }
  })();
  return { table, prompts };
}
