/*
 * Holds the state of the wallet's top-up and ties the page to the server and the payment channel.
 * Signals carry the balance, the tiles and the chosen way; the price list fills the tiles once it
 * arrives. Paying reads the current amount and way, and after a paid outcome the order is reported
 * and the balance is queried again. Both the back action and a completed payment go through
 * `leave`, so the wallet beneath is reloaded either way.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { asText } from '../../../common/text';
import { PAY_CANCELLED } from '../../../platform/payments/types';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import { GET_PRICE, NOTIFY, WALLET_IN, topUpOrder, walletIdentity } from '../../wallet/api';
import { presetAmounts, PRESET_TILES } from '../../wallet/amount';
import { startPaying } from '../../wallet/paying';
import type { PayWay } from '../../wallet/road';
import { WALLET } from '../../wallet/screens';
import { startTiles, tapTile, typeAmount, withPresets } from '../../wallet/tiles';
import { NETWORK_FAILED, QUERY_FAILED } from '../myWallet/logic';
import { TopUpView } from './View';

export const PAID = '支付成功：感谢您的支持！';
export const PRICES_FAILED = '获取充值金额失败，可在“其它数额”中填写';
export const PRICES_LOADING = '加载中...';

/**
 * The wallet's top-up: an amount, a way, the order the server signs handed to the channel, `NOTIFY` when the
 * channel took it. The balance shown is only ever what the server answers.
 */
const screen: ScreenDefinition = {
  title: '我的钱包',
  start(ctx) {
    const { dialogs, log, kv, settings } = ctx.platform;
    const id = walletIdentity(storedKeys(kv).userInfo.get());
    // Starts with the balance passed by the opener; only a later `WALLET_IN` reply replaces it.
    const balance = signal(asText(ctx.extras.money));
    const tiles = signal(startTiles(Array<string | null>(PRESET_TILES).fill(null)));
    const way = signal<PayWay>('alipay');
    const paying = startPaying(ctx, {
      subject: '钱包充值',
      ids: settings.payment,
      order: (fee) => topUpOrder(id ?? { userid: '', loginid: '', orgid: '' }, fee),
    });

    // Without amounts the tiles stay blank: say so, so the user can type an amount or come back later.
    if (id) {
      // The tiles wait for their amounts: say so, without holding the typed amount back.
      const waiting = dialogs.showWaiting(PRICES_LOADING, { modal: false });
      void call(ctx, GET_PRICE, id).then((r) => {
        dialogs.closeWaiting(waiting);
        const presets = r.ok ? presetAmounts(r.value.recharge) : [];
        // A good reply whose amounts are all null counts as a failure too. The presets are merged
        // into the tiles as they are now, since the user may have typed while the list was
        // loading.
        if (presets.some((p) => p !== null)) tiles.value = withPresets(tiles.value, presets);
        else {
          log.debug('top-up: price list failed', r.ok ? 'no amounts' : r.failure);
          dialogs.toast(
            !r.ok && (r.failure === 'network' || r.failure === 'timeout') ? NETWORK_FAILED : PRICES_FAILED,
          );
        }
      });
    }

    const leave = () => {
      // The reload is requested while this screen is still open; the wallet then reads its balance
      // afresh.
      ctx.host.reload(WALLET.id);
      ctx.host.close();
    };

    // The order matters: the balance is queried only after the server has confirmed the record,
    // otherwise it could still be the old one. A failure on the way leaves the shown balance
    // alone.
    const recorded = async (order: string) => {
      const n = await call(ctx, NOTIFY, order);
      if (!n.ok) return log.debug('top-up: NOTIFY failed', n.failure);
      if (!n.value.recorded) return dialogs.toast('网络异常');
      if (!id) return;
      const w = await call(ctx, WALLET_IN, id);
      if (!w.ok) return log.debug('top-up: balance query failed', w.failure);
      if (w.value.state === 'balance') balance.value = w.value.balance;
      else dialogs.toast(QUERY_FAILED);
    };

    const pay = async () => {
      const out = await paying.pay(way.value, tiles.value.current);
      // No outcome means there is nothing to report here, and a closed screen must not raise
      // alerts.
      if (!out || !ctx.alive()) return;
      if (out.kind === 'paid') {
        // Not awaited, so the report goes out and the balance can change while the success alert
        // is still up.
        void recorded(out.orderNo);
        await dialogs.alert(PAID, { title: '支付提示' });
        // The screen may have been closed while the alert was waiting; leaving twice would close
        // something else.
        if (ctx.alive()) leave();
      } else if (out.kind === 'failed') {
        await dialogs.alert(out.result.code === PAY_CANCELLED ? '用户取消!' : '错误！', {
          title: '支付失败：',
        });
      }
    };

    return {
      View: () => (
        <TopUpView
          balance={balance.value}
          tiles={tiles.value}
          way={way.value}
          busy={paying.busy.value}
          onBack={() => ctx.host.back()}
          onTile={(i) => (tiles.value = tapTile(tiles.value, i))}
          onTyped={(text, final) =>
            (tiles.value = typeAmount(tiles.value, text, final, { onReject: 'clear' }))
          }
          onWay={(w) => (way.value = w)}
          onPay={() => void pay()}
        />
      ),
      back: () => {
        leave();
        // True tells the host that this handler has done the closing itself.
        return true;
      },
    };
  },
};
export default screen;
