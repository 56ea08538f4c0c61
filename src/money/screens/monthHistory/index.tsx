/*
 * Shows the outlet's settled monthly waybills over a range of months and lets one of them be
 * revoked after a confirmation. The range signal feeds both the month picker and the list, whose
 * settings read it through a getter whenever a page is asked for. A tap on 撤销 hands the waybill
 * and bill numbers to `revoke`, which asks, sends and, once the change is done, reloads this list
 * and calls `list` on the result screen and the hub.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { PagedListView } from '../../../common/lists/PagedListView';
import { MonthRange } from '../../../common/forms/MonthRange';
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { call } from '../../../shell/server/call';
import { billLookUp } from '../../monthly/lookUp';
import { storedKeys } from '../../../shell/store/keys';
import { screenWaybillList } from '../../../waybills/lists/wiring';
import type { KeptRow } from '../../../waybills/lists/engine';
import { DETAIL } from '../../cod/lists';
import { confirmedChange } from '../../monthly/change';
import { WaybillCard } from '../../monthly/MonthCard';
import { ChangeConfirm, MonthPage } from '../../monthly/MonthPage';
import { currentMonth } from '../../monthly/months';
import { monthlyPage, monthlyRevoke, MONTH_SCREENS, MONTH_TEXTS, readCriteria } from '../../monthly/records';
import { historySettings } from './logic';

/** The outlet's settled monthly waybills over a month range; a settlement undone one waybill at a time. */
const screen: ScreenDefinition = {
  title: '月结历史',
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    const month = currentMonth(clock);
    // Start and end both begin as the current month, so the opening list covers one month.
    const range = signal<DateRangeValue>({ start: month, end: month });
    // Kept for the result screen's reload; never used for this screen's own request.
    const criteria = readCriteria(ctx.extras.searchData);
    // The range goes in as a function, so a request takes the months picked at that moment.
    // Passing `range.value` itself would hold the list to the opening month.
    const wl = screenWaybillList(
      ctx,
      historySettings(() => range.value),
      (req) => call(ctx, monthlyPage, req),
    );
    // The target carries both numbers because the request needs the waybill and its bill. The
    // login is read from the store when sending, not when the screen starts.
    const revoke = confirmedChange<{ checknumber: string; monthlyid: string }>(ctx, {
      send: (t) =>
        call(
          ctx,
          monthlyRevoke,
          { ...t, yab003: loginIds(storedKeys(kv).userInfo.get()).yab003 },
          { lasting: true },
        ),
      failedText: MONTH_TEXTS.revokeFailed,
      // `billLookUp` gives back a function, so the trailing call is what starts the look-up. It
      // asks about this single waybill on its own bill, for the case that the reply to the
      // revocation was lost.
      lookUp: (t) =>
        billLookUp(ctx, {
          monthlyid: t.monthlyid,
          login: loginIds(storedKeys(kv).userInfo.get()),
          numbers: [t.checknumber],
          change: 'revoke',
        })(),
      doneText: MONTH_TEXTS.revoked,
      // Without usable `searchData`, as when opened from the bill list, `criteria` is empty and
      // the result screen is left out; the hub is told either way.
      onDone: () => {
        wl.reloadPlain();
        if (criteria) ctx.host.call(MONTH_SCREENS.result.id, 'list', criteria);
        ctx.host.call(MONTH_SCREENS.hub.id, 'list');
      },
    });
    // The first load belongs here and not in `View`, which runs again whenever a signal it reads
    // changes.
    wl.reloadPlain();
    return {
      View: () => (
        <MonthPage title="月结历史" onBack={() => ctx.host.back()} onSwipeBack={() => ctx.host.back()}>
          <div class="mc-months">
            <MonthRange
              value={range.value}
              pick={(o) => dialogs.pickMonth(o)}
              onChange={(r) => {
                // The range must be set before the reload, since the reload reads it through the
                // getter; in the other order the list would ask for the months shown before.
                range.value = r;
                wl.reloadPlain();
              }}
            />
          </div>
          <PagedListView<KeptRow>
            list={wl.list}
            onPull={() => wl.pullDown()}
            rowClass="mc-row"
            renderRow={(k) => (
              <WaybillCard
                row={k.row}
                screen="history"
                onView={() =>
                  ctx.host.open(DETAIL.path, {
                    id: DETAIL.id,
                    extras: { ids: asText(k.row.checknumber), typeName: 'month' },
                  })
                }
                onRevoke={() =>
                  revoke.ask({ checknumber: asText(k.row.checknumber), monthlyid: asText(k.row.monthlyid) })
                }
              />
            )}
          />
          <ChangeConfirm change={revoke} text={MONTH_TEXTS.revokeAsk} />
        </MonthPage>
      ),
      // With a confirmation open, going back only cancels the question and reports the step as
      // handled. With none open, false leaves the step to the host.
      back: () => {
        if (revoke.asked.value === null) return false;
        revoke.cancel();
        return true;
      },
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
