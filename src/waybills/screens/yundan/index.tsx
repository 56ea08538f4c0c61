/*
 * Runs the waybill hub: five tabs with a list each, plus the loading dialog, the pickup notice,
 * the prints and the unloading of trips. One state signal holds the current tab and its flags; the
 * lists read the filters from it through getters when they build a request. So a handler first
 * writes the new filter and then calls `reload`, which also ends search mode. Ticked rows feed the
 * footer actions, and each action is guarded against a second tap while it is at work. Scans,
 * search values and events from other screens arrive through `entries` and `events`.
 */
import { effect, signal } from '@preact/signals';
import { takes } from '../../../common/answers';
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { photosBack, releasePhotos } from '../../../common/photos/PhotoSlots';
import type { LoginReturnMap } from '../../../common/records';
import { asText } from '../../../common/text';
import type { WaybillRow } from '../../../common/waybills/row';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { storedKeys } from '../../../shell/store/keys';
import { allWaybills, allWaybillsOfKind, type WaybillCounts } from '../../api';
import { filterOfValues, sixValuesAnswer } from '../../answers';
import { todayOf } from '../../../common/forms/waybillDates';
import { LIST_TEXTS, type WaybillList } from '../../lists/engine';
import { screenWaybillList } from '../../lists/wiring';
import { createLoading } from '../../loading/controller';
import { LoadingDialogOf } from '../../loading/LoadingDialog';
import { HUB_PRINTS } from '../../loading/loading';
import { printCompactCar, printHubNotes, printHubSlips, printLoadingList } from '../../../prints/hubRuns';
import { printEnv } from '../../../prints/run';
import { tripsFee } from '../../../prints/stockList';
import { numbersOfList } from '../../../prints/tripRuns';
import {
  pickupNotice,
  pickupNoticeRequest,
  TRIP_TEXTS,
  unloadTrips,
  unloadTripsRequest,
} from '../../trips/api';
import { noticeOutcome } from '../yundanDH/logic';
import { unloadStep } from '../yundanXH/logic';
import {
  DETAIL,
  detailExtras,
  HISTORY,
  HUB_TEXTS,
  mergeCounts,
  OPENING,
  RELOAD_AFTER_LOADING_MS,
  reloadTab,
  SCREEN_ID,
  SEARCH,
  searchOn,
  showTab,
  TAB_NUMBERS,
  tabSettings,
  TABS,
  TITLE,
  tripExtras,
  UNLOADING,
  windowOf,
  type HubState,
  type Kind,
  type Tab,
} from './logic';
import { HubView, type HubHandlers } from './View';
import '../../lists/lists.css';
import '../../trips/trips.css';
import '../yundanDH/View.css';
import './View.css';

/**
 * Signals, lists and guards are all created inside `start`, so each opening has its own set and
 * nothing carries over except what is in the key store.
 */
const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { dialogs, kv, clock } = ctx.platform;
    const keys = storedKeys(kv);
    // Looked up for each request, so it uses the login stored at that moment; no login gives an
    // empty record.
    const user = (): Partial<LoginReturnMap> => keys.userInfo.get()?.returnMap ?? {};
    // Fixed for the life of the screen: the default date windows and the date controls work from
    // the same day, even past midnight.
    const today = todayOf(clock);
    const state = signal<HubState>(OPENING);
    const dates = {
      2: signal<DateRangeValue>(windowOf(today, TABS[2].windowDays!)),
      4: signal<DateRangeValue>(windowOf(today, TABS[4].windowDays!)),
    };
    const counts = signal<WaybillCounts>({});
    const notice = signal({ open: false, sms: false });
    // Puts a new object in place, because the signal tells its readers only about a new value, not
    // about a change inside the old one.
    const set = (patch: Partial<HubState>) => (state.value = { ...state.value, ...patch });

    // Replies of the 全部 tab bring the counts only for kind 0, and only for the selection asked last.
    let allAsked = 0;
    // The position in this array is the tab number, which `list` below and the view's `lists[t]`
    // both depend on.
    const lists: WaybillList[] = TAB_NUMBERS.map((tab) =>
      screenWaybillList(
        ctx,
        tabSettings(tab, {
          // These are getters, so a request takes the filter as it is then. They use `peek`, so an
          // effect or a drawing that happens to run them does not subscribe to the state.
          temporary: () => state.peek().temporary,
          dates: (t) => dates[t].peek(),
          kind: () => state.peek().kind,
        }),
        tab === 4
          ? async (req) => {
              // Remembered before the wait. If a reload moves `allAsked` from 1 to 2 while this
              // request is out, its reply still holds 1 and leaves the counts alone.
              const asked = allAsked;
              const out = await call(ctx, req.type ? allWaybillsOfKind : allWaybills, req);
              if (out.ok && !req.type && asked === allAsked)
                counts.value = mergeCounts(counts.value, out.value.counts);
              // The reply goes back to the list in either case; the test above concerns the counts
              // only.
              return out;
            }
          : undefined,
      ),
    );
    const list = (t: Tab) => lists[t]!;

    /** A reload of a tab from page 1: search mode ends, the tab's earlier replies are void. */
    const reload = (tab: Tab) => {
      state.value = reloadTab(state.value, tab);
      // Must come before the request is sent, or the new request would remember the old number and
      // its own counts could be mistaken for current ones.
      if (tab === 4) allAsked++;
      list(tab).reloadPlain();
    };

    const show = (tab: Tab) => {
      // Ticks are dropped in every list, not just the one being left, so no footer action can work
      // on rows ticked before the switch.
      for (const l of lists) l.list.checkAll(false);
      const next = showTab(state.value, tab);
      state.value = next.state;
      // A tab is loaded here only when `showTab` asks for it; otherwise its present rows are shown
      // again.
      if (next.start) reload(tab);
    };

    // The totals bar shows from tab 0's first drawn rows on; tab 3's select-all box is unset by a new page.
    const stopWatch = [
      effect(() => {
        // `peek` reads the flag without subscribing. `set` does read the state signal, so the
        // effect may run again after its own write; the flag is true by then and the repeat writes
        // nothing.
        if (list(0).list.rows.value.length && !state.peek().totalsShown) set({ totalsShown: true });
      }),
      effect(() => {
        // Read only to subscribe: the effect has to run whenever tab 3's rows change, whatever
        // they are.
        void list(3).list.rows.value;
        if (state.peek().arrivedAll) set({ arrivedAll: false });
      }),
    ];

    const env = printEnv(ctx);
    /** A control whose request is out: a tap on it meanwhile sends nothing. */
    const guarded = () => {
      let busy = false;
      const run = async (work: () => Promise<void>) => {
        // A second call is dropped, not queued, and its caller gets no word of it.
        if (busy) return;
        busy = true;
        try {
          await work();
        } finally {
          busy = false;
        }
      };
      // The flag is exposed as a function because a plain value would be copied once and stay
      // false.
      return Object.assign(run, { busy: () => busy });
    };
    // The prints share one guard (one printer); 卸货 and 提货通知 have their own.
    const once = guarded();
    const unloadOnce = guarded();
    const noticeOnce = guarded();
    /** The fee of the latest loading the server took in this visit: the trip tab's loading list prints it. */
    let lastFee = '';

    const loading = createLoading(ctx, list(0), {
      pageId: SCREEN_ID,
      env,
      hub: {
        loaded: ({ numbers, entries }) => {
          // Stored whichever print was chosen, so a loading list printed later from the trip tab
          // can use it.
          lastFee = entries.fee;
          // Values read now: a later change of the dialog cannot reach this print.
          // The server took the loading: its print runs even while a print of a tap is still out.
          if (entries.print === '1') void printLoadingList(env, numbers, { fee: entries.fee });
          if (entries.print === '2')
            void printCompactCar(env, numbers, { charge: entries.fee, oneToMany: entries.mode === '1' });
          ctx.timers.setTimeout(() => reload(0), RELOAD_AFTER_LOADING_MS);
        },
      },
    });
    const oneToMany = () => loading.entries.value.mode === '1';

    // During a look-up tab 2 holds waybills, not trips, so nothing there counts as a ticked trip
    // and the actions answer as for an empty choice.
    const checkedTrips = (): WaybillRow[] =>
      list(2).list.query.value.kind === 'plain' ? list(2).list.checkedRows.value.map((k) => k.row) : [];

    const tripList = async () => {
      // Checked before the chooser opens, so nobody picks a list that would then be dropped.
      // `once` checks again after the choice, since another print may have started meanwhile.
      if (once.busy()) return;
      const trips = checkedTrips();
      if (trips.length === 0) return dialogs.toast(TRIP_TEXTS.chooseTrip);
      // Trips and numbers are taken before the chooser, so both prints cover what was ticked at
      // the tap. A trip can carry several waybills, hence the flattening.
      const numbers = trips.flatMap((t) => numbersOfList(t.checknumber));
      const pick = await dialogs.choose(HUB_TEXTS.chooseMessage, {
        title: HUB_TEXTS.chooseType,
        buttons: [HUB_TEXTS.unloadList, HUB_TEXTS.compact],
      });
      if (!ctx.alive()) return;
      // The two prints take their fee from different places: this one from the ticked trips, the
      // loading list from `lastFee`, which is empty until a loading has gone through.
      if (pick === 0)
        await once(() => printCompactCar(env, numbers, { charge: tripsFee(trips), oneToMany: oneToMany() }));
      if (pick === 1) await once(() => printLoadingList(env, numbers, { fee: lastFee }));
    };

    const unload = () =>
      unloadOnce(async () => {
        const step = unloadStep(checkedTrips());
        if (step.kind === 'refuse') return step.toasts.forEach((t) => dialogs.toast(t));
        const yes = await dialogs.confirm(TRIP_TEXTS.confirm, {
          title: TRIP_TEXTS.confirmTitle,
          buttons: ['确定', '取消'],
        });
        // Leaving during the confirmation cancels it; after the call is sent, only the reload
        // depends on the screen being open.
        if (!yes || !ctx.alive()) return;
        const ticket = dialogs.showWaiting(TRIP_TEXTS.unloadingTrips, { spinner: false });
        // Once sent, the unloading shows its outcome even when the user has left meanwhile.
        const out = await call(ctx, unloadTrips, unloadTripsRequest(user(), step.ids), { lasting: true });
        dialogs.closeWaiting(ticket);
        if (out.ok) {
          if (out.value) dialogs.toast(out.value);
          if (ctx.alive()) reload(2);
        } else dialogs.toast(out.failure === 'refused' && out.msg ? out.msg : LIST_TEXTS.network);
      });

    const openNotice = () => {
      if (list(3).checkedNumbers().length === 0) return dialogs.toast(TRIP_TEXTS.chooseNotice);
      // The `sms` choice is kept from the last time the dialog was open.
      notice.value = { ...notice.value, open: true };
    };
    const closeNotice = () => (notice.value = { ...notice.value, open: false });
    const sendNotice = () =>
      noticeOnce(async () => {
        // Gathered anew at sending, and checked again, not carried over from the opening of the
        // dialog.
        const numbers = list(3).checkedNumbers();
        if (numbers.length === 0) return dialogs.toast(TRIP_TEXTS.chooseNotice);
        const ticket = dialogs.showWaiting();
        const req = pickupNoticeRequest(user(), numbers, notice.value.sms);
        const out = await call(ctx, pickupNotice, req, { lasting: true });
        dialogs.closeWaiting(ticket);
        const shown = noticeOutcome(out);
        // The dialog stays open when the outcome asks for it, with the ticks and the `sms` choice
        // still in place for another try.
        if (!shown.keepOpen) closeNotice();
        if (shown.toast) dialogs.toast(shown.toast);
      });

    const openWaybill = (row: WaybillRow, tab: Tab) => {
      // A waybill found by a scan on the trip tab opens read-only, as the in-transit rows do.
      const extras = tab === 2 ? { ...detailExtras(row, 2), typeName: 'yundan1' } : detailExtras(row, tab);
      ctx.host.open(DETAIL.path, { id: DETAIL.id, extras });
    };

    // Only the first tab is loaded at the start; the others wait until they are shown.
    reload(0);
    const wdname = asText(user().wdname);

    const panes = lists.map((l) => l.list);
    const on: HubHandlers = {
      pick: (o) => dialogs.pickDate(o),
      onBack: () => ctx.host.back(),
      onScan: () => openScanner(ctx),
      onSearch: () => ctx.host.open(SEARCH.path, { id: SEARCH.id, extras: { slide: state.value.tab } }),
      onHistory: () => ctx.host.open(HISTORY.path, { id: HISTORY.id, extras: { slide: state.value.tab } }),
      onTab: show,
      onPull: reload,
      onDates: (tab, r) => {
        // The range is written before the reload, because the request reads it through the getter.
        dates[tab].value = r;
        reload(tab);
      },
      onKind: (kind: Kind) => {
        set({ kind });
        reload(4);
      },
      onOpenWaybill: openWaybill,
      onOpenTrip: (t) => ctx.host.open(UNLOADING.path, { id: UNLOADING.id, extras: tripExtras(t) }),
      onTemporary: (yes) => {
        // The filter's page 1, out of search mode.
        set({ temporary: yes });
        reload(0);
      },
      onPrintNotes: () =>
        void once(() =>
          printHubNotes(
            env,
            list(0).list.checkedRows.value.map((k) => k.row),
            { oneToMany: oneToMany() },
          ),
        ),
      onLoad: loading.start,
      onTripList: () => void tripList(),
      onUnload: () => void unload(),
      onAllArrived: (yes) => {
        // The flag draws the box and `checkAll` sets the rows; the box does not follow the rows by
        // itself.
        set({ arrivedAll: yes });
        list(3).list.checkAll(yes);
      },
      onPrintSlips: () => void once(() => printHubSlips(env, list(3).checkedNumbers())),
      onNotice: openNotice,
      onSms: (yes) => (notice.value = { ...notice.value, sms: yes }),
      onNoticeCancel: closeNotice,
      onNoticeSend: () => void sendNotice(),
    };

    return {
      View: () => (
        <HubView
          state={state.value}
          lists={panes}
          dates={{ 2: dates[2].value, 4: dates[4].value }}
          counts={counts.value}
          wdname={wdname}
          today={today}
          notice={notice.value}
          on={on}
          dialog={<LoadingDialogOf loading={loading} prints={HUB_PRINTS} />}
        />
      ),
      entries: {
        // The hub reads the six plain values of the hand-back, not its filter record.
        ...takes(sixValuesAnswer, (v) => {
          // The search may belong to another tab than the current one, so the list is picked by
          // `next.tab`. Without a next state the values are dropped.
          const next = searchOn(state.value);
          if (!next) return;
          state.value = next;
          list(next.tab).search(filterOfValues(v));
        }),
        ...scannerEntries(ctx, (code) => list(state.value.tab).scan(code)),
        // Starts over as when opened; the argument, if any, is not read.
        refresh: () => ctx.host.reload(ctx.id),
      },
      events: {
        AddNew: () => {
          // Acts only when the mark is in the store and takes it away at once, so one mark leads
          // to one reload.
          if (keys.openDetails.get() === null) return;
          keys.openDetails.remove();
          reload(state.value.tab);
        },
      },
      // The back key closes an open pop-over first (the loading dialog with a photo shown in it), as on the
      // other lists; then the screen.
      back: () => {
        // True tells the host the key has been used; false lets it go on to close the screen.
        if (notice.value.open) {
          closeNotice();
          return true;
        }
        if (!loading.back()) return false;
        photosBack(ctx);
        return true;
      },
      onClose: () => {
        // The effects watch lists 0 and 3, so they are stopped before those lists are disposed of.
        for (const stop of stopWatch) stop();
        releasePhotos(ctx);
        for (const l of lists) l.dispose();
      },
    };
  },
};
export default screen;
