/*
 * Connects the trips view to the list engine, the dialogs, the scanner, printing and the unloading
 * call. The date signal feeds both the list's requests and the printed list, and the checked rows
 * feed printing and unloading. Two flags in `start` keep each of those actions from running twice
 * at once. The list is loaded on opening, after a picked date and after a successful unloading.
 */
import { effect, signal } from '@preact/signals';
import type { DateRangeValue } from '../../../common/forms/dateRange';
import type { LoginReturnMap } from '../../../common/records';
import { asText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { storedKeys } from '../../../shell/store/keys';
import { todayOf } from '../../../common/forms/waybillDates';
import { LIST_TEXTS } from '../../lists/engine';
import { screenWaybillList } from '../../lists/wiring';
import { printEnv } from '../../../prints/run';
import { numbersOfList, printTripStockList } from '../../../prints/tripRuns';
import { TRIP_TEXTS, unloadTrips, unloadTripsRequest } from '../../trips/api';
import { DETAIL, HISTORY } from '../yundanFH/logic';
import {
  listSettings,
  openingDates,
  scannedDetailExtras,
  TITLE,
  tripExtras,
  UNLOADING,
  unloadStep,
} from './logic';
import { TripsView } from './View';
import '../../lists/lists.css';
import '../../trips/trips.css';

const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { dialogs, kv, clock } = ctx.platform;
    // Read once at opening, so a screen left open past midnight keeps the old day.
    const today = todayOf(clock);
    const dates = signal<DateRangeValue>(openingDates(today));
    // The settings get a function and not the dates themselves, so a date picked later can reach
    // the list's requests.
    const wl = screenWaybillList(
      ctx,
      listSettings(() => dates.value),
    );
    // Read from the store at each call. Without a stored login it gives an empty record, so its
    // fields are undefined and nothing throws.
    const user = (): Partial<LoginReturnMap> => storedKeys(kv).userInfo.get()?.returnMap ?? {};
    const wdname = asText(user().wdname);
    let unloading = false;
    let printing = false;

    // A picked date reloads page 1 under an indicator without text, closed when that page answers.
    let dateWaiting = false;
    // `dateWaiting` is a plain variable, so only a change of the list's status runs this again.
    // Other reloads leave the flag false and close nothing.
    const stopWatch = effect(() => {
      const status = wl.list.status.value;
      if (dateWaiting && status !== 'loading') {
        dateWaiting = false;
        dialogs.closeWaiting();
      }
    });
    const pickDates = (r: DateRangeValue) => {
      dates.value = r;
      dialogs.showWaiting();
      wl.reloadPlain();
      // Set after the reload has begun, so status changes made while it starts cannot close the
      // indicator early. The next change to anything but 'loading' does.
      dateWaiting = true;
    };

    const checkedTrips = () => wl.list.checkedRows.value.map((k) => k.row);

    const unload = async () => {
      if (unloading) return;
      // The ids are fixed here, before the question, so check marks changed while the dialog is
      // open do not alter what is sent.
      const step = unloadStep(checkedTrips());
      if (step.kind === 'refuse') return step.toasts.forEach((t) => dialogs.toast(t));
      const yes = await dialogs.confirm(TRIP_TEXTS.confirm, {
        title: TRIP_TEXTS.confirmTitle,
        buttons: ['确定', '取消'],
      });
      // Asked again because the flag is set only after the confirmation: two quick taps can both
      // pass the first test, and the second confirmation must not send.
      if (!yes || unloading) return;
      unloading = true;
      const ticket = dialogs.showWaiting(TRIP_TEXTS.unloadingTrips, { spinner: false });
      // Once sent, the unloading shows its outcome even when the user has left meanwhile.
      const out = await call(ctx, unloadTrips, unloadTripsRequest(user(), step.ids), { lasting: true });
      unloading = false;
      dialogs.closeWaiting(ticket);
      if (out.ok) {
        // The list is reloaded only while the screen is alive; the toast appears either way,
        // unless the reply's text is empty.
        if (ctx.alive()) wl.reloadPlain();
        if (out.value) dialogs.toast(out.value);
      } else {
        // The server's own message is shown only for a refusal that has one. Every other failure
        // gets the network text.
        dialogs.toast(out.failure === 'refused' && out.msg ? out.msg : LIST_TEXTS.network);
      }
    };

    const printList = async () => {
      if (printing) return;
      printing = true;
      try {
        await printTripStockList(printEnv(ctx), {
          numbers: checkedTrips().flatMap((t) => numbersOfList(t.checknumber)),
          screen: 'trips',
          strtime: dates.value.start,
          endtime: dates.value.end,
        });
      } finally {
        // Runs when printing throws as well; otherwise one failure would block the button until
        // the screen is reopened.
        printing = false;
      }
    };

    // The opening load leaves `dateWaiting` false, so the date indicator plays no part in it.
    wl.reloadPlain();

    return {
      View: () => (
        <TripsView
          list={wl.list}
          wdname={wdname}
          dates={dates.value}
          today={today}
          pick={(o) => dialogs.pickDate(o)}
          onDates={pickDates}
          onBack={() => ctx.host.back()}
          onScan={() => openScanner(ctx)}
          onHistory={() => ctx.host.open(HISTORY.path, { id: HISTORY.id, extras: { slide: 1 } })}
          onPull={() => wl.pullDown()}
          onOpenTrip={(t) => ctx.host.open(UNLOADING.path, { id: UNLOADING.id, extras: tripExtras(t) })}
          onOpenWaybill={(row) =>
            ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: scannedDetailExtras(row) })
          }
          onList={() => void printList()}
          onUnload={() => void unload()}
        />
      ),
      // Only the scanner's hand-back: no search form, no `refresh` (a reload is a pull-down).
      entries: { ...scannerEntries(ctx, (code) => wl.scan(code)) },
      // The watcher stops first, so a status change during disposal can no longer reach the
      // dialogs.
      onClose: () => {
        stopWatch();
        wl.dispose();
      },
    };
  },
};
export default screen;
