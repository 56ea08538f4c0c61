/*
 * Holds the day, the open tab and each tab's choices and figures in signals, and fills them from
 * the server. A handler stores the choice and then calls `load`, which turns it into an outlet
 * code and a date span through `choice`. The collection tab needs two requests, one for the ring
 * and one for the boxes; the transfer tab gets both from one reply. Tapping a box opens the
 * drill-down screen with the same outlet and span.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { localDate } from '../../../common/dates';
import { loginIds } from '../../../common/records';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { codDetails, codForm, transferDetails } from '../../api';
import { ringModel } from '../../charts';
import { createLoads } from '../../loads';
import { outletColumn } from '../../outletColumn';
import { NETWORK_TEXT } from '../../stock';
import {
  BOX_KINDS,
  PERIODS,
  RING_COLOURS,
  boxAmounts,
  boxesMalformed,
  codCounts,
  periodStart,
  transferCounts,
} from '../../payables';
import { PayablesView, type PayTab } from './View';

/** Payables statistics: collection money and transfer fees, a ring of settled waybills and five money boxes. */
const screen: ScreenDefinition = {
  title: '应付款统计',
  start(ctx) {
    const { kv, dialogs, clock, chart } = ctx.platform;
    const info = storedKeys(kv).userInfo.get();
    const ids = loginIds(info);
    const who = { userid: ids.userid, orgid: ids.orgid, yab003: ids.yab003 };
    const column = outletColumn(info);
    const today = () => localDate(clock.now());
    const day = signal(today());
    const tab = signal(0);
    // Until a reply comes the boxes read '0' and there is no ring.
    const tabs = signal<PayTab[]>([0, 1].map(() => ({ outlet: 0, period: 0, ring: null, boxes: ['0', '0', '0', '0', '0'] })));
    const loads = createLoads();
    // Ordered like the tabs: position 0 is the collection tab, 1 the transfer tab. `onBox` depends
    // on this order.
    const kinds = ['cod', 'transfer'] as const;

    // Replaces the list and the tab instead of changing them in place, since the signal redraws on
    // a new value.
    const set = (t: number, patch: Partial<PayTab>) => {
      const next = [...tabs.value];
      next[t] = { ...next[t]!, ...patch };
      tabs.value = next;
    };
    // Turns a tab's indexes into request values. Both ends of the span count: period 0 is 7 days,
    // so with the day 2026-12-28 the start is 6 days earlier, 2026-12-22.
    const choice = (t: number) => {
      const s = tabs.value[t]!;
      const days = PERIODS[s.period]!.days;
      return { selection: column[s.outlet]?.value ?? '', days, start: periodStart(day.value, days), end: day.value };
    };
    const failed = () => dialogs.toast(NETWORK_TEXT);

    const load = (t: number) => {
      const c = choice(t);
      const lists = { yab003: who.yab003, selectwd: c.selection, start: c.start, end: c.end };
      if (t === 0) {
        // Ring and boxes run under separate keys and fill in on their own, so one can fail and
        // keep its old figures while the other is updated.
        void loads.run(
          'codChart',
          () => call(ctx, codForm, { who, datetime: c.end, querywd: c.selection, datetype: c.days }),
          (out) => {
            if (!out.ok) return failed();
            const n = codCounts(out.value);
            set(0, { ring: ringModel(n.settled, n.total, RING_COLOURS.cod) });
          },
        );
        // A malformed figure is treated as a failed request, because `boxAmounts` would count an
        // unreadable amount as 0 and show a wrong sum.
        void loads.run(
          'codBoxes',
          () => call(ctx, codDetails, lists),
          (out) => (out.ok && !boxesMalformed(out.value) ? set(0, { boxes: boxAmounts(out.value, 'cod') }) : failed()),
        );
      } else {
        void loads.run(
          'transfer',
          () => call(ctx, transferDetails, lists),
          (out) => {
            // One reply feeds both parts here, so an unreadable box figure also holds back the
            // ring; both keep what they showed before.
            if (!out.ok || boxesMalformed(out.value)) return failed();
            const n = transferCounts(out.value);
            set(1, { ring: ringModel(n.settled, n.total, RING_COLOURS.transfer), boxes: boxAmounts(out.value, 'transfer') });
          },
        );
      }
    };
    load(0);

    return {
      View: () => (
        <PayablesView
          day={day.value}
          column={column}
          tab={tab.value}
          tabs={tabs.value}
          chart={chart}
          onBack={() => ctx.host.back()}
          onDay={() =>
            void dialogs.pickDate({ title: '请选择日期', value: day.value, min: '2015-01-01', max: today() }).then(
              ctx.guard((d: string | null) => {
                // An empty answer from the picker leaves the day as it was and sends nothing.
                if (!d) return;
                day.value = d;
                // Both tabs' spans end on this day, so both are loaded again.
                load(0);
                load(1);
              }),
            )
          }
          onTab={(t) => {
            tab.value = t;
            load(t);
          }}
          onOutlet={(t, i) => {
            set(t, { outlet: i });
            load(t);
          }}
          onPeriod={(t, i) => {
            set(t, { period: i });
            load(t);
          }}
          onBox={(t, i) => {
            // Worked out at the tap from the current choices. Box 1 of tab 0, for example, opens
            // with `dstype` 'dswj' from `BOX_KINDS.cod`.
            const c = choice(t);
            ctx.host.open('homePage/Statistics/dsinfo', {
              id: 'dsinfo',
              extras: { dstype: BOX_KINDS[kinds[t]!][i]!, querywd: c.selection, starttime: c.start, endtime: c.end },
            });
          }}
        />
      ),
    };
  },
};
export default screen;
