/*
 * Runs the list of done orders in one of two modes, plain pages over the date fields or a search,
 * with one paged list serving both. Each reload replaces the list's query, and the load step turns
 * query, login and page number into a server call. The date signal feeds plain queries and the
 * date fields; a search also writes its own range there, so leaving the search keeps that range.
 */
import { computed, signal } from '@preact/signals';
import { takes } from '../../../common/answers';
import { createPagedList } from '../../../common/lists/pagedList';
import { loginIds } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { orderPage, type OrderLogin } from '../../online/api';
import { daysBack, defaultDates } from '../../online/dates';
import {
  FAILED_TEXT,
  HISTORY_END_BELOW,
  LIST_PAGE,
  orderKey,
  pageOutcome,
  PULL_TEXT,
} from '../../online/paging';
import type { OnlineOrder } from '../../online/records';
import { searchAnswer } from '../../online/search';
import { detailOpening, historyRequest, type HistoryQuery } from './logic';
import { HistoryView } from './View';
import './View.css';

/** The done scan-code orders over a date range, or a search of them; a tap opens the waybill. */
const screen: ScreenDefinition = {
  title: '扫码开单历史',
  start(ctx) {
    const { clock, dialogs, kv, dialer } = ctx.platform;
    // Read once per opening: every page this screen asks for goes out under the same login.
    const login: OrderLogin = loginIds(storedKeys(kv).userInfo.get());
    const dates = signal(defaultDates(clock.now()));
    let searchTicket: number | undefined;

    const list = createPagedList<HistoryQuery, OnlineOrder>({
      query: { kind: 'plain', ...dates.value },
      firstPage: 1,
      pageSize: LIST_PAGE,
      key: (o) => orderKey(o),
      // Judged by its own limit and not by the page size: 9 rows end the list, while 10 or 12
      // still allow a pull-up.
      ends: (page) => page.length < HISTORY_END_BELOW,
      // The query is passed in with each page, so page 2 of a search carries the same filter as
      // page 1.
      load: async (q, page) => pageOutcome(await call(ctx, orderPage, historyRequest(q, login, page))),
      texts: {
        loading: PULL_TEXT.loading,
        more: PULL_TEXT.more,
        empty: PULL_TEXT.ended,
        end: PULL_TEXT.ended,
        failed: FAILED_TEXT,
      },
      retryOnPull: true,
      notify: (t) => dialogs.toast(t),
      // "查询中..." stands while a search's first page is out.
      waiting: {
        show: (q, page) => {
          if (q.kind === 'search' && page === 1) searchTicket = dialogs.showWaiting('查询中...');
        },
        // Plain loads and later search pages hold no ticket, hence the test; clearing it keeps a
        // second close from reaching an old dialog.
        close: () => {
          if (searchTicket !== undefined) dialogs.closeWaiting(searchTicket);
          searchTicket = undefined;
        },
      },
      timers: ctx.timers,
    });
    // A failed page changes nothing but its toast: a pull-up asks it again.
    const footer = computed(() => (list.status.value === 'failed' ? PULL_TEXT.more : list.footer.value));
    // A copy for the view with only the footer swapped; the list keeps its own.
    const viewList = { ...list, footer };

    /** Back to plain pages over the date fields (a pull-down, `refresh()`, a picked date). */
    const plain = () => list.reload({ kind: 'plain', ...dates.value });
    plain();

    return {
      View: () => (
        <HistoryView
          dates={dates.value}
          today={daysBack(clock.now(), 0)}
          list={viewList}
          pick={(o) => dialogs.pickDate(o)}
          onBack={() => ctx.host.back()}
          onSearch={() =>
            ctx.host.open('homePage/onlineMail/onlinesearch', { id: 'onlinesearch', extras: { ids: '' } })
          }
          onDates={(d) => {
            // The dates must be set before the reload, because `plain` reads them from the signal.
            dates.value = d;
            plain();
          }}
          onPull={plain}
          onTap={(o) => {
            const d = detailOpening(o);
            ctx.host.open(d.path, { id: d.id, extras: d.extras });
          }}
          onDial={(n) => dialer.dial(n)}
        />
      ),
      entries: {
        ...takes(searchAnswer, (filter) => {
          // The search itself runs on its filter; these dates are for the fields and for the next
          // plain reload.
          dates.value = { start: filter.strtime, end: filter.endtimess };
          list.reload({ kind: 'search', filter });
        }),
        refresh: () => plain(),
      },
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
