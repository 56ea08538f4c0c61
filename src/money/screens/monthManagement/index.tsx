/*
 * Lists the current month's open bills and is the place other screens call after a settlement or
 * revocation. `list` reads the bills into `rows`, while `reading` counts the reads under way and
 * decides with `rows` whether the slow sign may show. The entries let other screens repeat the
 * read, reload the whole screen or pass on search criteria, which open the result screen.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { recordArg } from '../../../common/answers';
import { loginIds } from '../../../common/records';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { IconButton } from '../../../waybills/lists/WaybillRowView';
import { SlowSign } from '../../../common/ui/SlowSign';
import { BillCard } from '../../monthly/MonthCard';
import { MonthPage } from '../../monthly/MonthPage';
import { currentMonth } from '../../monthly/months';
import { MONTH_SCREENS, MONTH_TEXTS, openBills, type MonthlyRow } from '../../monthly/records';

/** The open monthly bills of the current month; the hub that every settlement and revocation reloads. */
const screen: ScreenDefinition = {
  title: '月结',
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    const rows = signal<MonthlyRow[]>([]);
    /** Reads out; a slow one shows its sign. */
    const reading = signal(0);
    // Month and login are taken anew on each read, so a call after the month has turned asks for
    // the new month.
    const list = async () => {
      // A count and not a flag, because the opening read and a `list` call can overlap: it goes 1,
      // 2, 1, 0, where a flag would already clear when the first one ends. The `finally` lowers it
      // on a rejection too.
      reading.value++;
      const o = await call(ctx, openBills, {
        month: currentMonth(clock),
        login: loginIds(storedKeys(kv).userInfo.get()),
      }).finally(() => reading.value--);
      // Success replaces the bills, even with an empty list. A refusal empties them and shows its
      // message if it has one. Any other failure keeps the bills on screen and shows the network
      // text.
      if (o.ok) rows.value = o.value;
      else if (o.failure === 'refused') {
        rows.value = [];
        if (o.msg) dialogs.toast(o.msg);
      } else dialogs.toast(MONTH_TEXTS.network);
    };
    void list();
    return {
      // The sign needs an empty list as well as a running read, so a reload with bills on screen
      // leaves them undisturbed.
      View: () => (
        <MonthPage
          title="月结"
          onBack={() => ctx.host.back()}
          right={
            <span class="wb-icons">
              <IconButton
                icon="search"
                label="查询"
                onClick={() => ctx.host.open(MONTH_SCREENS.search.path, { id: MONTH_SCREENS.search.id })}
              />
              <IconButton
                icon="history"
                label="月结历史"
                onClick={() => ctx.host.open(MONTH_SCREENS.history.path, { id: MONTH_SCREENS.history.id })}
              />
            </span>
          }
        >
          <SlowSign on={reading.value > 0 && rows.value.length === 0} />
          <ul class="mc-list">
            {rows.value.map((r, i) => (
              <li key={i}>
                <BillCard
                  row={r}
                  onView={() =>
                    ctx.host.open(MONTH_SCREENS.bill.path, {
                      id: MONTH_SCREENS.bill.id,
                      extras: { ids: String(r.monthlyid ?? '') },
                    })
                  }
                />
              </li>
            ))}
          </ul>
        </MonthPage>
      ),
      entries: {
        // The wrapper drops whatever arguments a caller sends and does not hand back the promise.
        list: () => void list(),
        refresh: () => ctx.host.reload(ctx.id),
        updatelist: (criteria) => {
          // An argument that is no record is ignored, and the list stays as it is.
          const c = recordArg(criteria);
          if (!c) return;
          ctx.host.open(MONTH_SCREENS.result.path, {
            id: MONTH_SCREENS.result.id,
            extras: { searchData: JSON.stringify(c) },
          });
        },
      },
    };
  },
};
export default screen;
