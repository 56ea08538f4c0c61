import { signal } from '@preact/signals';
import { takes } from '../../../common/answers';
import { daysBack, todayOf } from '../../../common/forms/waybillDates';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { storedKeys } from '../../../shell/store/keys';
import { searchAnswer } from '../../../waybills/answers';
import { screenWaybillList } from '../../../waybills/lists/wiring';
import { signListPage } from '../../api';
import { BATCH, DETAIL, SIGN_FORM, SIGN_HISTORY, WAYBILL_SEARCH } from '../../paths';
import { detailExtras, formExtras, signChoice, signListSettings, TITLE } from './logic';
import { SignListView } from './View';
import '../../../waybills/lists/lists.css';
import './View.css';

const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { dialogs, kv, clock } = ctx.platform;
    const keys = storedKeys(kv);
    const fresh = () => ({ start: daysBack(clock.now(), 1), end: todayOf(clock) });
    const dates = signal(fresh());
    const allBox = signal(false);
    const wl = screenWaybillList(
      ctx,
      signListSettings(() => dates.value),
      (req) => call(ctx, signListPage, req),
    );
    wl.reloadPlain();

    const sign = () => {
      const zxqs = keys.userInfo.get()?.returnMap?.zxqs;
      const c = signChoice(
        wl.list.checkedRows.value.map((k) => k.row),
        zxqs,
      );
      if (c.kind === 'toast') return dialogs.toast(c.text);
      if (c.kind === 'single')
        return ctx.host.open(SIGN_FORM.path, { id: SIGN_FORM.id, extras: formExtras(c.row) });
      ctx.host.open(BATCH.path, { id: BATCH.fromList, extras: { checknumber: c.numbers } });
    };

    return {
      View: () => (
        <SignListView
          list={wl.list}
          dates={dates.value}
          today={todayOf(clock)}
          allBox={allBox.value}
          pick={(o) => dialogs.pickDate(o)}
          onDates={(r) => {
            dates.value = r;
            wl.reloadPlain();
          }}
          onBack={() => ctx.host.back()}
          onScan={() => openScanner(ctx, 'sign')}
          onSearch={() =>
            ctx.host.open(WAYBILL_SEARCH.path, { id: WAYBILL_SEARCH.id, extras: { slide: 3, isSignss: 0 } })
          }
          onHistory={() => ctx.host.open(SIGN_HISTORY.path, { id: SIGN_HISTORY.id })}
          onPull={() => wl.pullDown()}
          onOpen={(row) => ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: detailExtras(row) })}
          onDial={(phone) => void ctx.platform.dialer.dial(phone)}
          onAll={(on) => {
            allBox.value = on;
            wl.list.checkAll(on);
          }}
          onPrint={() => undefined}
          onSign={sign}
        />
      ),
      entries: {
        ...takes(searchAnswer, (h) => wl.search({ ...h.filter })),
        ...scannerEntries(ctx, (codes) => {
          if (codes !== '') ctx.host.open(BATCH.path, { id: BATCH.fromList, extras: { checknumber: codes } });
        }),
        refresh: () => wl.reloadPlain(),
      },
      events: {
        customEvent: () => {
          if (keys.openDetails.get()) wl.reloadPlain();
        },
        endbackre: () => wl.reloadPlain(),
      },
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
