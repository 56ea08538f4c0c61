/*
 * Runs the screen of one trip: it settles the mode from the extras, loads the trip's waybills page
 * by page, and connects the view to unloading, printing and the detail screen. The ticked rows are
 * the common input of unloading and printing, which turn them into waybill numbers when the button
 * is tapped. Unloading asks for confirmation, sends the numbers with the trip's id, and reloads
 * the list after success.
 */
import { createPagedList, type PageOutcome } from '../../../common/lists/pagedList';
import type { LoginReturnMap } from '../../../common/records';
import { asText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { LIST_TEXTS } from '../../lists/engine';
import { printEnv } from '../../../prints/run';
import { printCheckedWaybills, printTripStockList } from '../../../prints/tripRuns';
import {
  TRIP_TEXTS,
  tripPage,
  tripPageRequest,
  unloadWaybills,
  unloadWaybillsRequest,
} from '../../trips/api';
import { canUnload } from '../../trips/rows';
import { DETAIL } from '../yundanFH/logic';
import { detailExtras, PAGE_SIZE, reprintOf, tripMode } from './logic';
import { OneTripView, type TripRow } from './View';
import '../../lists/lists.css';
import '../../trips/trips.css';

/**
 * Lives outside `start`, so it runs on through reloads and later openings and no two loaded rows
 * share a key, even when a waybill comes back twice. Two first pages of 10 rows give t1 to t20; a
 * reload then goes on from t21.
 */
let serial = 0;

const screen: ScreenDefinition = {
  title: '待卸货详情',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const mode = tripMode(ctx.extras);
    // Read from the store for each request, not once at the start; without a stored login the
    // request is built from an empty record.
    const user = (): Partial<LoginReturnMap> => storedKeys(kv).userInfo.get()?.returnMap ?? {};
    let unloading = false;
    let printing = false;

    const list = createPagedList<null, TripRow>({
      query: null,
      firstPage: 1,
      pageSize: PAGE_SIZE,
      key: (r) => r.key,
      checkable: (r) => canUnload(r.row),
      load: async (_q, page): Promise<PageOutcome<TripRow>> => {
        const out = await call(ctx, tripPage, tripPageRequest(user(), mode.trip, page));
        if (out.ok) return { kind: 'rows', rows: out.value.map((row) => ({ key: `t${++serial}`, row })) };
        // A refused page shows `returnMap.msg`; one that cannot be read says so; a failed one keeps the rows
        // without a toast.
        if (out.failure === 'parse') return { kind: 'refused', msg: TRIP_TEXTS.badRows };
        return { kind: 'refused', msg: out.failure === 'refused' ? (out.msg ?? '') : '' };
      },
      texts: {
        loading: LIST_TEXTS.loading,
        more: LIST_TEXTS.more,
        empty: LIST_TEXTS.ended,
        end: LIST_TEXTS.ended,
        failed: LIST_TEXTS.network,
      },
      notify: (t) => dialogs.toast(t),
      // Every request re-enables pull-up: after a failed page the next pull-up asks it again.
      retryOnPull: true,
      timers: ctx.timers,
    });
    list.reload();

    const checkedNumbers = () => list.checkedRows.value.map((k) => asText(k.row.checknumber));

    const unload = async () => {
      if (unloading) return;
      const numbers = checkedNumbers();
      if (numbers.length === 0) return dialogs.toast(TRIP_TEXTS.chooseWaybill);
      const yes = await dialogs.confirm(TRIP_TEXTS.confirm, {
        title: TRIP_TEXTS.confirmTitle,
        buttons: ['确定', '取消'],
      });
      // The flag is set only after the confirmation, so two taps can each get a dialog. This
      // second look keeps the later answer from sending again while the first call is out.
      if (!yes || unloading) return;
      unloading = true;
      const ticket = dialogs.showWaiting(TRIP_TEXTS.unloadingWaybills, { spinner: false });
      // Once sent, the unloading shows its outcome even when the user has left meanwhile.
      const out = await call(
        ctx,
        unloadWaybills,
        unloadWaybillsRequest(user(), mode.trip.cargoloadplanid, numbers),
        { lasting: true },
      );
      unloading = false;
      dialogs.closeWaiting(ticket);
      if (out.ok) {
        dialogs.toast(out.value);
        // The toast above needs no open screen, but a reload does.
        if (ctx.alive()) list.reload();
      } else {
        dialogs.toast(out.failure === 'refused' && out.msg ? out.msg : LIST_TEXTS.network);
      }
    };

    // This screen has no indicator over its print: a second tap while the query is out sends nothing.
    const once = (run: () => Promise<void>) => async () => {
      if (printing) return;
      printing = true;
      try {
        await run();
      } finally {
        // Released in `finally`, so a print that throws does not leave both buttons dead.
        printing = false;
      }
    };
    // Print and reprint share the one `printing` flag, so either holds off the other. The numbers
    // are gathered at the tap.
    const print = once(() => printCheckedWaybills(printEnv(ctx), 'tripNotes', checkedNumbers()));
    const reprint = once(() => printTripStockList(printEnv(ctx), reprintOf(mode)));

    return {
      View: () => (
        <OneTripView
          title={mode.title}
          footer={mode.footer}
          list={list}
          onBack={() => ctx.host.back()}
          onPull={() => list.reload()}
          onOpen={(row) => ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: detailExtras(row) })}
          onPrint={() => void print()}
          onUnload={() => void unload()}
          onReprint={() => void reprint()}
        />
      ),
      entries: {},
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
