/*
 * Runs the sign list screen: loads waybills for a date range, prints slips for the ticked ones,
 * and opens the single or the batch signing form. The date signal feeds the list's requests, so a
 * new range is set first and the list reloaded after it. Printing has two halves: a print is
 * queued when handed over, and the main frame's later report takes it off the queue and may sign
 * its waybills. Answers from the search and the scanner, and events from other screens, also end
 * in a reload or a new screen.
 */
import { signal } from '@preact/signals';
import { takes } from '../../../common/answers';
import { daysBack, todayOf } from '../../../common/forms/waybillDates';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { storedKeys } from '../../../shell/store/keys';
import { searchAnswer } from '../../../waybills/answers';
import { screenWaybillList } from '../../../waybills/lists/wiring';
import { signListPage, signPrinted } from '../../api';
import { printEnv } from '../../../prints/run';
import { printSignSlips, type HandedPrint } from '../../../prints/signRuns';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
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
    // A function rather than a constant, so a reset after midnight yields the new day; the range
    // runs from yesterday to today.
    const fresh = () => ({ start: daysBack(clock.now(), 1), end: todayOf(clock) });
    const dates = signal(fresh());
    const allBox = signal(false);
    // The range is passed as a getter, so the list can read the current dates instead of those at
    // opening.
    const wl = screenWaybillList(
      ctx,
      signListSettings(() => dates.value),
      (req) => call(ctx, signListPage, req),
    );
    wl.reloadPlain();
    // Print-then-sign: read once at opening; only the text "0" turns it on.
    const autosign = keys.userInfo.get()?.returnMap?.isautosign === '0';
    // The prints handed with this screen's id, in the order the main frame reports them.
    const handed: HandedPrint[] = [];

    // Returns to the default range, dropping one the user picked, and then reloads; in the other
    // order the reload could still use the old dates.
    const afresh = () => {
      dates.value = fresh();
      wl.reloadPlain();
    };

    const print = async () => {
      const got = await printSignSlips(
        { ...printEnv(ctx), labelWh: () => keys.labelWh.get() },
        wl.checkedNumbers(),
        ctx.id,
      );
      // Only prints that will be reported are queued. Queuing another would leave an entry that no
      // report removes, and later reports would be matched to the wrong numbers.
      if (got?.reported) handed.push(got);
    };

    const printed = async (ok: boolean) => {
      // The entry is taken off before `ok` is looked at, so a failed print also uses up its place
      // and the next report meets its own print.
      const p = handed.shift();
      if (!p || !ok || !autosign) return;
      // Read anew here, unlike `autosign`, so the login ids and name are those stored when the
      // report arrives.
      const info = keys.userInfo.get();
      const out = await call(
        ctx,
        signPrinted,
        { login: loginIds(info), username: asText(info?.returnMap?.username), numbers: p.numbers },
        { lasting: true },
      );
      if (!out.ok)
        return dialogs.toast(
          out.failure === 'timeout' ? '请求超时，请稍后重试' : '网络请求错误,请检查你的网络！',
        );
      dialogs.toast(out.value.msg);
      // The reply may come after the screen was closed; the message is still shown, but the list
      // is reloaded only while the screen lives.
      if (out.value.appcode === 'NOERROR' && ctx.alive()) afresh();
    };

    const sign = () => {
      const zxqs = keys.userInfo.get()?.returnMap?.zxqs;
      // The choice has three outcomes: a message and nothing opened, one row for the single form,
      // or several numbers for the batch screen.
      const c = signChoice(
        wl.list.checkedRows.value.map((k) => k.row),
        zxqs,
      );
      if (c.kind === 'toast') return dialogs.toast(c.text);
      if (c.kind === 'single')
        return ctx.host.open(SIGN_FORM.path, { id: SIGN_FORM.id, extras: formExtras(c.row) });
      // Uses the `fromList` id, which differs from the batch screen's own "SignTwo".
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
            // The signal must change before the reload, which asks for the range through the
            // getter.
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
            // Sets the box and the rows' ticks together, as the box is a signal separate from the
            // list.
            allBox.value = on;
            wl.list.checkAll(on);
          }}
          onPrint={() => void print()}
          onSign={sign}
        />
      ),
      entries: {
        ...takes(searchAnswer, (h) => wl.search({ ...h.filter })),
        ...scannerEntries(ctx, (codes) => {
          // An empty scan result opens nothing; otherwise the codes go straight to the batch
          // screen, without passing through the ticked rows.
          if (codes !== '') ctx.host.open(BATCH.path, { id: BATCH.fromList, extras: { checknumber: codes } });
        }),
        refresh: () => wl.reloadPlain(),
        // The main frame's report of a print handed with this screen's id: (text, succeeded).
        printSuccess: (_text, ok) => void printed(ok === true),
      },
      events: {
        customEvent: () => {
          // The stored flag is read when the event arrives, and without it the list stays as it
          // is.
          if (keys.openDetails.get()) wl.reloadPlain();
        },
        endbackre: () => wl.reloadPlain(),
      },
      // Releases the list when the screen closes.
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
