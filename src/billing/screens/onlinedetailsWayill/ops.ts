/**
 * Operations the detail carries that none of its controls starts: the sign-slip print, the label print,
 * signing and the reload. They stay callable for a screen that offers them.
 */
import { SCREEN } from '../../../common/answers';
import { asText } from '../../../common/text';
import type { ScreenContext } from '../../../platform/host/types';
import type { Json, JsonRecord } from '../../../platform/json';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import type { TwoTabDetail } from '../../../detail/twotab/reply';
import { show } from '../../../detail/twotab/reply';
import { olderPrint, type OlderPrintRows } from '../../../detail/twotab/olderPrints';
import { printLogAdd } from '../../../prints/detail';

const WAYBILL_OFF = '运单打印机未开启';
const NOT_CONFIGURED = '蓝牙打印未配置';

/** The sign slip as a row of the print-record table; "加载中" closed a moment after the hand-over. */
const SLIP: OlderPrintRows = {
  note: { variant: 'onlineSlip', remarksFromExtra: false },
  slip: { variant: 'onlineSlip', remarksFromExtra: false },
  indicator: 'loading',
};

/** `ydprint`: the sign slip through the main frame's `setDatas`. */
export function ydprint(ctx: ScreenContext, d: TwoTabDetail, ids: string): void {
  olderPrint(ctx, SLIP, 'slip', d, ids, { remark: '' });
}

/** `bqprint`: logs the label print, then the short label record through `setDataBqs`. */
export async function bqprint(
  ctx: ScreenContext,
  d: TwoTabDetail,
  o: { ids: string; goodnumber: string },
): Promise<void> {
  const { kv, dialogs } = ctx.platform;
  const keys = storedKeys(kv);
  if (keys.bqcheck.get() === 'false') return dialogs.toast(WAYBILL_OFF);
  const printer = keys.bluetooth2.get();
  if (!printer) return dialogs.toast(NOT_CONFIGURED);
  const m = keys.userInfo.get()?.returnMap;
  const ticket = dialogs.showWaiting('加载中');
  const out = await call(ctx, printLogAdd, { user: m, checknumber: o.ids });
  if (!out.ok) {
    dialogs.closeWaiting(ticket);
    // Another appcode closes the indicator and prints nothing.
    if (out.failure !== 'refused') dialogs.toast('网络请求错误！');
    return;
  }
  const withPhone = keys.labelType.get() === 'true';
  const h = d.header;
  const label: JsonRecord = {
    printnum: o.goodnumber,
    goodernum: o.goodnumber,
    groupname: asText(m?.groupname),
    checknum: o.ids.slice(5),
    takeaperson: show(h, 'takeaperson'),
    destination: show(h, 'destination'),
    ...(withPhone ? { takenphone: show(h, 'takeapersonphone') } : {}),
  };
  ctx.host.call(
    SCREEN.mainFrame,
    'setDataBqs',
    [label],
    withPhone ? '标签(有电话)' : '标签(无电话)',
    printer as unknown as Json,
  );
  ctx.timers.setTimeout(() => dialogs.closeWaiting(ticket), 1500);
}

/** `qianshou`: the signing screen of this detail (no page exists at that path) and the sign list's mark. */
export function qianshou(ctx: ScreenContext, d: TwoTabDetail, ids: string): void {
  ctx.host.open('homePage/onlineMail/signtable', {
    id: 'signtable',
    extras: { checknumber: ids, takeaperson: show(d.header, 'takeaperson'), isinfo: '1' },
  });
  storedKeys(ctx.platform.kv).openDetails.set('1');
}

/** `update`: the whole screen again. */
export const update = (ctx: ScreenContext) => ctx.host.reload(ctx.id);
