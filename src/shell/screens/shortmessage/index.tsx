/*
 * Holds the state of the SMS purchase screen and joins the counts query, the tile choice and the
 * payment. The counts are read once at the start and again after a paid order, while a tap on pay
 * sends the amount the tiles hold at that moment. Results can arrive after the screen has closed,
 * so the payment path checks ctx.alive() after its waits.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import { QUERY_SMS_INFO, smsOrder, walletIdentity } from '../../wallet/api';
import { startPaying } from '../../wallet/paying';
import type { PayWay } from '../../wallet/road';
import { PAY_HISTORY } from '../../wallet/screens';
import { startTiles, tapTile, typeAmount } from '../../wallet/tiles';
import { SMS_PAID, SMS_TILES, smsTitle } from './logic';
import { SmsView } from './View';

/**
 * Buys SMS credits for the company's notices through the payment road; the two circles show what was used
 * and what remains. Also the screen `bill`, under the header "充值".
 */
const screen: ScreenDefinition = {
  title: '短信服务',
  start(ctx) {
    const { dialogs, log, kv, settings } = ctx.platform;
    const id = walletIdentity(storedKeys(kv).userInfo.get());
    const counts = signal({ used: '0', leave: '0' });
    const tiles = signal(
      startTiles(
        SMS_TILES.map((t) => t.amount),
        { typedAmount: '' },
      ),
    );
    const way = signal<PayWay>('wxpay');
    const tariff = signal(false);
    const paying = startPaying(ctx, {
      subject: '钱包充值',
      ids: settings.payment,
      order: (fee) => smsOrder(id ?? { userid: '', loginid: '', orgid: '' }, fee),
    });

    // The indicator is for the first read only; the one after a payment runs quietly behind the
    // success alert. An empty count becomes "0", and a failed query is only logged, so the old
    // counts stay.
    const readCounts = async (indicator: boolean) => {
      if (!id) return;
      if (indicator) dialogs.showWaiting('加载中请稍后！');
      const r = await call(ctx, QUERY_SMS_INFO, id);
      if (indicator) dialogs.closeWaiting();
      if (r.ok) counts.value = { used: r.value.used || '0', leave: r.value.leave || '0' };
      else log.debug('sms: counts query failed', r.failure);
    };
    // Not awaited, so the screen is drawn at once with zeros.
    void readCounts(true);

    const pay = async () => {
      const out = await paying.pay(way.value, tiles.value.current);
      // Nothing is shown when there is no outcome or the screen has closed meanwhile.
      if (!out || !ctx.alive()) return;
      if (out.kind === 'paid') {
        void readCounts(false);
        await dialogs.alert(SMS_PAID, { title: '短信购买' });
        // Asked again because the screen may have closed while the alert was open; going back then
        // would act on another screen.
        if (ctx.alive()) ctx.host.back();
      } else if (out.kind === 'failed') {
        await dialogs.alert(out.result.message, { title: '支付失败：' });
      }
    };

    return {
      View: () => (
        <SmsView
          title={smsTitle(ctx.path)}
          used={counts.value.used}
          leave={counts.value.leave}
          tiles={tiles.value}
          way={way.value}
          busy={paying.busy.value}
          tariff={tariff.value}
          onBack={() => ctx.host.back()}
          onTariff={(open) => (tariff.value = open)}
          onHistory={() => ctx.host.open(PAY_HISTORY.path, { id: PAY_HISTORY.id })}
          onTile={(i) => (tiles.value = tapTile(tiles.value, i))}
          onTyped={(text, final) =>
            (tiles.value = typeAmount(tiles.value, text, final, { onReject: 'restore', emptyAccepted: true }))
          }
          onWay={(w) => (way.value = w)}
          onPay={() => void pay()}
        />
      ),
      // The tariff sheet closes first.
      back: () => {
        // False leaves the back step to the host; true means it was used up by closing the sheet.
        if (!tariff.value) return false;
        tariff.value = false;
        return true;
      },
    };
  },
};
export default screen;
