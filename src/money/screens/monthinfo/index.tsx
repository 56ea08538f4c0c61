/*
 * Shows the waybills of one bill, lets those that can be settled be ticked, and settles the ticked
 * ones in a single request. The list keeps the ticks in `checked`; the button turns them into
 * numbers in list order and hands them to `settle`, which asks before sending. When the change is
 * done, this list reloads and the hub is told to read its bills again. The same `cardPolicy` test
 * decides what can be ticked and what is sent.
 */
import { createPagedList, type PageOutcome } from '../../../common/lists/pagedList';
import { PagedListView } from '../../../common/lists/PagedListView';
import type { ScreenDefinition } from '../../../platform/host/types';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { call } from '../../../shell/server/call';
import { billLookUp } from '../../monthly/lookUp';
import { storedKeys } from '../../../shell/store/keys';
import { DETAIL } from '../../cod/lists';
import { confirmedChange } from '../../monthly/change';
import { WaybillCard } from '../../monthly/MonthCard';
import { ChangeConfirm, MonthPage } from '../../monthly/MonthPage';
import {
  billWaybills,
  cardPolicy,
  monthlyEnd,
  MONTH_SCREENS,
  MONTH_TEXTS,
  type MonthlyRow,
} from '../../monthly/records';

/** The ticked numbers in list order; only rows that take a tick count. */
export function tickedInOrder(rows: readonly MonthlyRow[], ticked: ReadonlySet<string>): string[] {
  // With rows A, B, C and ticks set on C and then A, the result is A, C. A ticked number whose row
  // is gone or no longer takes a tick drops out.
  return rows
    .filter((r) => cardPolicy(r, 'settle').select === 'tick' && ticked.has(asText(r.checknumber)))
    .map((r) => asText(r.checknumber));
}

/** One bill's open waybills; the ticked signed ones are settled in one request. */
const screen: ScreenDefinition = {
  title: '月结详情',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const monthlyid = asText(ctx.extras.ids);
    // A function, so each request reads the login stored at that time.
    const login = () => loginIds(storedKeys(kv).userInfo.get());
    // The whole bill is one page; a long one is windowed by the list view.
    const list = createPagedList<null, MonthlyRow>({
      query: null,
      firstPage: 1,
      pageSize: 1,
      // `ended` is true on the first answer because it already holds the whole bill. A refusal
      // without a message becomes an empty text, and any other failure carries the network text.
      load: async (): Promise<PageOutcome<MonthlyRow>> => {
        const o = await call(ctx, billWaybills, { monthlyid, login: login() });
        if (o.ok) return { kind: 'rows', rows: o.value, ended: true };
        return o.failure === 'refused'
          ? { kind: 'refused', msg: o.msg ?? '' }
          : { kind: 'failed', msg: MONTH_TEXTS.network };
      },
      // This key must have the same text form as the numbers looked up in `checked` by the cards
      // and by `tickedInOrder`; otherwise a ticked row would not be found.
      key: (r) => asText(r.checknumber),
      checkable: (r) => cardPolicy(r, 'settle').select === 'tick',
      texts: { loading: '', empty: '', end: '', failed: '' },
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
    });
    // `numbers` is the same list in the request and in the look-up, so a lost reply is checked
    // against exactly the waybills that were sent.
    const settle = confirmedChange<string[]>(ctx, {
      send: (numbers) =>
        call(ctx, monthlyEnd, { monthlyid, checknumbers: numbers, login: login() }, { lasting: true }),
      failedText: MONTH_TEXTS.settleFailed,
      lookUp: (numbers) => billLookUp(ctx, { monthlyid, login: login(), numbers, change: 'settle' })(),
      doneText: MONTH_TEXTS.settled,
      // The bill is read again here, and the hub gets its own call because its list of bills is
      // separate from this one.
      onDone: () => {
        list.reload();
        ctx.host.call(MONTH_SCREENS.hub.id, 'list');
      },
    });
    list.reload();
    return {
      View: () => (
        <MonthPage title="月结详情" onBack={() => ctx.host.back()}>
          <PagedListView<MonthlyRow>
            list={list}
            pull={false}
            class="mc-scroll"
            footerClass="mc-none"
            deps={list.checked.value}
            renderRow={(r) => {
              const n = asText(r.checknumber);
              return (
                <WaybillCard
                  row={r}
                  screen="settle"
                  ticked={list.checked.value.has(n)}
                  onTick={() => list.toggle(r)}
                  onView={() =>
                    ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: { ids: n, typeName: 'month' } })
                  }
                />
              );
            }}
          />
          <div class="mc-foot">
            <button
              type="button"
              onClick={() => {
                // The numbers are collected at the tap into a new array, so the question and the
                // request do not depend on later ticks.
                const numbers = tickedInOrder(list.rows.value, list.checked.value);
                // With nothing to settle, the user gets a message and no confirmation opens.
                if (!numbers.length) return dialogs.toast(MONTH_TEXTS.pickOne);
                settle.ask(numbers);
              }}
            >
              确定月结
            </button>
          </div>
          <ChangeConfirm change={settle} text={MONTH_TEXTS.settleAsk} />
        </MonthPage>
      ),
      // An open confirmation takes the back step and is cancelled; otherwise false leaves the step
      // to the host.
      back: () => {
        if (settle.asked.value === null) return false;
        settle.cancel();
        return true;
      },
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
