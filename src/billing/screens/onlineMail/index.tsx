import { computed, signal } from '@preact/signals';
import { createPagedList } from '../../../common/lists/pagedList';
import { loginIds } from '../../../common/records';
import { outletCells } from '../../../common/forms';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { orderPage, orderWaybill, type OrderLogin } from '../../online/api';
import { createPickupDialog } from '../../online/pickupDialog';
import { defaultDates, daysBack } from '../../online/dates';
import {
  FAILED_TEXT,
  footerAfter,
  LIST_FOOTER,
  LIST_PAGE,
  NETWORK_TEXT,
  orderKey,
  pageOutcome,
  PULL_TEXT,
} from '../../online/paging';
import type { OnlineOrder } from '../../online/records';
import { PATHS, pickupStep, rowTap } from './logic';
import { OnlineMailView } from './View';
import './View.css';

interface Dates {
  start: string;
  end: string;
}

/** The scan-code orders: pages of 20 over a date range, each order to be billed or looked at. */
const screen: ScreenDefinition = {
  title: '扫码开单',
  start(ctx) {
    const { clock, dialogs, kv, dialer } = ctx.platform;
    const info = storedKeys(kv).userInfo.get();
    const login: OrderLogin = loginIds(info);
    const dates = signal<Dates>(defaultDates(clock.now()));
    const footerLine = signal(LIST_FOOTER.opening);
    let generation = 0;
    /** Rows a reply brought beyond its page: drawn a page at a time as the user scrolls, asking nothing. */
    let surplus: OnlineOrder[] = [];

    const list = createPagedList<Dates, OnlineOrder>({
      query: dates.value,
      firstPage: 1,
      pageSize: LIST_PAGE,
      key: (o) => orderKey(o),
      // An empty page ends paging; a short one only says so and paging goes on.
      ends: (page) => page.length === 0,
      load: async (q, page) => {
        const gen = generation;
        if (page === 1) surplus = [];
        else if (surplus.length > 0) {
          const rows = surplus.splice(0, LIST_PAGE);
          footerLine.value = footerAfter(footerLine.peek(), rows.length);
          return { kind: 'rows', rows };
        }
        let out = pageOutcome(await call(ctx, orderPage, { kind: 'list', login, ...q, page }));
        if (out.kind === 'rows' && out.rows.length > LIST_PAGE) {
          if (gen === generation) surplus = out.rows.slice(LIST_PAGE);
          out = { ...out, rows: out.rows.slice(0, LIST_PAGE) };
        }
        if (out.kind === 'rows' && gen === generation)
          footerLine.value = footerAfter(footerLine.peek(), out.rows.length);
        return out;
      },
      texts: {
        loading: LIST_FOOTER.opening,
        empty: LIST_FOOTER.empty,
        end: LIST_FOOTER.empty,
        failed: FAILED_TEXT,
      },
      retryOnPull: true,
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
    });
    const footer = computed(() => {
      const s = list.status.value;
      if (s === 'loading' && list.rows.value.length) return PULL_TEXT.loading;
      return footerLine.value;
    });
    const viewList = { ...list, footer };

    const reload = () => {
      generation++;
      list.reload(dates.value);
    };

    // "揽货开单" on a numbered order reads its waybill first; one read at a time.
    let reading = false;
    const pickUp = async (o: OnlineOrder) => {
      const step = pickupStep(o);
      if (step.kind === 'form') return ctx.host.open(step.path, { id: step.id, extras: step.extras });
      if (reading) return;
      reading = true;
      const ticket = dialogs.showWaiting('加载中...');
      const out = await call(ctx, orderWaybill, { ...login, checknumber: step.checknumber });
      reading = false;
      dialogs.closeWaiting(ticket);
      if (!out.ok) return dialogs.toast(out.failure === 'parse' ? FAILED_TEXT : NETWORK_TEXT);
      // Only a waybill goes to the edit screen: an error reply would be edited as an empty scan-code waybill.
      if (!out.value.accepted) return dialogs.toast(out.value.msg || FAILED_TEXT);
      ctx.host.open(PATHS.edit, { id: 'updateBill', extras: { printdata: JSON.stringify(out.value.raw) } });
    };

    const pickup = createPickupDialog(ctx, { toast: (t) => dialogs.toast(t), assigned: () => reload() });
    const outlets = outletCells(info).slice(1);

    reload();

    return {
      View: () => (
        <OnlineMailView
          dates={dates.value}
          today={daysBack(clock.now(), 0)}
          list={viewList}
          pick={(o) => dialogs.pickDate(o)}
          onBack={() => ctx.host.back()}
          onHistory={() => ctx.host.open(PATHS.history, { id: 'onlinehistory', extras: { slide: '' } })}
          onDates={(d) => {
            dates.value = d;
            reload();
          }}
          onPull={reload}
          onTap={(o) => {
            const t = rowTap(o);
            if (t) ctx.host.open(t.path, { id: t.id, extras: t.extras });
          }}
          onPickUp={(o) => void pickUp(o)}
          onDial={(n) => dialer.dial(n)}
          pickup={pickup.state.value}
          outlets={outlets}
          onPickupChange={pickup.change}
          onPickupList={pickup.showList}
          onPickupClose={pickup.close}
          onPickupSubmit={() => void pickup.submit()}
        />
      ),
      entries: {
        /** "down" reloads from page 1 (the edit screen after saving); without it the next page. */
        list: (how) => (how === 'down' ? reload() : list.pullUp()),
      },
      events: {
        /** The order form billed an order: the screen starts again, dates back to their defaults. */
        AddNew: () => ctx.host.reload(ctx.id),
      },
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
