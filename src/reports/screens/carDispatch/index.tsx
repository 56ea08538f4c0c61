/*
 * Joins two queries to one list of cards: a load fetches the cards for the chosen outlets and
 * dates, and a tap on a card may fetch that card's routes. The signals hold what the view draws.
 * Handlers change a signal first and then call `load`, which reads the signals when it builds its
 * request. What a tap or a route answer does to the cards is worked out by the pure functions in
 * `logic`, and a failed query only shows a toast.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { DateRangeValue } from '../../../common/forms';
import { localDate } from '../../../common/dates';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { routeStock, sentStock } from '../../api';
import { createLoads } from '../../loads';
import { LOADING_FOOTER, NETWORK_TEXT, QUERY_FAILED, footerAfter } from '../../stock';
import { openSelection, toggle, toggleAll, type DrawerTab } from '../../outletSelect';
import { ROUTE_TEXTS, cardsOf, cardsRequest, openOnly, routesRequest, tapCard, type Card } from './logic';
import { malformedRows, STOCK_ROW } from '../../figures';
import { DispatchView } from './View';

/** Stock-car matching: the login outlet's shipping stock per selected destination, and its routes card by card. */
const screen: ScreenDefinition = {
  title: '库存配车',
  start(ctx) {
    const { kv, dialogs, clock } = ctx.platform;
    const info = storedKeys(kv).userInfo.get();
    const today = () => localDate(clock.now());
    const selection = signal(openSelection(info));
    const range = signal<DateRangeValue>({ start: today(), end: today() });
    const cards = signal<Card[]>([]);
    const footer = signal(LOADING_FOOTER);
    const drawer = signal<{ open: boolean; tab: DrawerTab }>({ open: false, tab: 0 });
    const loads = createLoads({ show: (t) => void dialogs.showWaiting(t), close: () => dialogs.closeWaiting() });
    /** Counts loads of the cards, so that a route answer for a card of an older load is ignored. */
    let generation = 0;

    // A refusal gets the text of the query that was refused; any other failure is reported as a
    // network problem.
    const failText = (o: { failure: string }, refusal: string) => (o.failure === 'refused' ? refusal : NETWORK_TEXT);

    const load = () => {
      const req = cardsRequest(info, range.value, selection.value);
      void loads.run(
        'cards',
        () => call(ctx, sentStock, req),
        (out) => {
          if (!out.ok) return dialogs.toast(failText(out, QUERY_FAILED));
          // Cards with unreadable names or figures are a failed query: the cards shown stay.
          if (malformedRows(out.value.rows, STOCK_ROW)) return dialogs.toast(QUERY_FAILED);
          // Raised only once an answer is accepted. After a refused load the old cards stay, so
          // route answers still on their way keep matching their indexes.
          generation++;
          cards.value = cardsOf(out.value.rows);
          footer.value = footerAfter(footer.value, out.value.rows.length);
        },
        '加载中',
      );
    };

    const tap = (i: number) => {
      const step = tapCard(cards.value, i);
      if ('cards' in step) return void (cards.value = step.cards);
      // Remembered at the tap, because index `i` means this card only as long as the same list is
      // shown.
      const asked = generation;
      const card = cards.value[i]!;
      // The key holds generation and index, so different cards load independently. The colon keeps
      // them apart: card 12 of generation 1 is `routes1:12` and card 2 of generation 11 is
      // `routes11:2`.
      void loads.run(
        'routes' + asked + ':' + i,
        () => call(ctx, routeStock, routesRequest(info, range.value, card)),
        (out) => {
          if (asked !== generation) return;
          if (!out.ok) return dialogs.toast(failText(out, ROUTE_TEXTS.failed));
          if (malformedRows(out.value.rows, { ...STOCK_ROW, names: ['sendpointname', 'pointname'] }))
            return dialogs.toast(ROUTE_TEXTS.failed);
          // The card keeps `routes: null` and stays closed, so the next tap asks again.
          if (out.value.rows.length === 0) return dialogs.toast(ROUTE_TEXTS.empty);
          // Works on the cards as they are now, not as they were at the tap, and collapses
          // whichever card was opened meanwhile.
          cards.value = openOnly(cards.value, i, out.value.rows);
        },
        '加载中',
      );
    };

    // Drawer state is left alone, and the old cards stay visible until the new answer is accepted.
    const reset = () => {
      selection.value = openSelection(info);
      range.value = { start: today(), end: today() };
      load();
    };
    load();

    // Chips and dates reload at once; a tick in the drawer changes only the selection, which is
    // queried on the drawer's OK.
    return {
      View: () => (
        <DispatchView
          selection={selection.value}
          range={range.value}
          today={today()}
          cards={cards.value}
          footer={footer.value}
          drawer={drawer.value}
          pickDate={(o) => dialogs.pickDate(o)}
          onBack={() => ctx.host.back()}
          onRange={(r) => {
            range.value = r;
            load();
          }}
          onAllChip={() => {
            selection.value = toggleAll(selection.value);
            load();
          }}
          onChip={(v) => {
            selection.value = toggle(selection.value, v);
            load();
          }}
          onCard={tap}
          onDrawer={(o) => (drawer.value = { ...drawer.value, open: o })}
          onDrawerTab={(t) => (drawer.value = { ...drawer.value, tab: t })}
          onDrawerOutlet={(v) => (selection.value = toggle(selection.value, v))}
          onDrawerOk={load}
        />
      ),
      entries: { upload: reset },
    };
  },
};
export default screen;
