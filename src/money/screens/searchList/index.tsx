/*
 * Lists the monthly waybills that match one set of criteria and lets the user settle an open one.
 * The criteria and the rows are two signals shared by the loader, the view and the entry points. A
 * new month range or a call to an entry replaces the criteria and then loads again, while a
 * settled waybill reloads with the criteria unchanged. Every load empties the list before it asks
 * the server, so old rows never stand beside new criteria.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { recordArg } from '../../../common/answers';
import { MonthRange } from '../../../common/forms/MonthRange';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { IconButton } from '../../../waybills/lists/WaybillRowView';
import { DETAIL } from '../../cod/lists';
import { confirmedChange } from '../../monthly/change';
import { billLookUp } from '../../monthly/lookUp';
import { WaybillCard } from '../../monthly/MonthCard';
import { ChangeConfirm, MonthPage } from '../../monthly/MonthPage';
import {
  EMPTY_CRITERIA,
  monthlyEnd,
  MONTH_SCREENS,
  MONTH_TEXTS,
  readCriteria,
  searchWaybills,
  type MonthlyRow,
  type MonthlySearchCriteria,
} from '../../monthly/records';

/** Criteria handed in by a call: a record's texts; null when it is none. */
const criteriaArg = (v: unknown): MonthlySearchCriteria | null => {
  // The record is turned back into JSON text because `readCriteria` takes text, the form in which
  // `searchData` also arrives; both ways in thus share one reader.
  const r = recordArg(v as never);
  return r ? readCriteria(JSON.stringify(r)) : null;
};

/** The monthly waybills matching the criteria, settled or open; a signed open one settles by itself. */
const screen: ScreenDefinition = {
  title: '月结',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    // Missing or unreadable `searchData` that yields null starts the screen on the empty criteria
    // instead of failing.
    const criteria = signal<MonthlySearchCriteria>(readCriteria(ctx.extras.searchData) ?? EMPTY_CRITERIA);
    const rows = signal<MonthlyRow[]>([]);
    const login = () => loginIds(storedKeys(kv).userInfo.get());
    // Number of the latest load; an answer counts only while its own number is still the latest.
    let seq = 0;
    const load = async () => {
      const mine = ++seq;
      rows.value = [];
      const yab003 = login().yab003;
      // The login is read afresh for each load and written into the criteria, since replaced
      // criteria may carry another `yab003` or none. The history button passes these same criteria
      // on, so it hands over the value too.
      criteria.value = { ...criteria.value, yab003 };
      const o = await call(ctx, searchWaybills, { criteria: criteria.value, yab003 });
      // Drops an overtaken answer, whether rows or failure. If the month changes while load 1 is
      // out, load 2 sets `seq` to 2; load 1 then resumes with `mine` 1 and neither fills the list
      // nor shows a toast.
      if (mine !== seq) return;
      if (o.ok) rows.value = o.value;
      else if (o.failure === 'refused') {
        // A refusal without a message leaves the list empty and shows nothing.
        if (o.msg) dialogs.toast(o.msg);
      } else dialogs.toast(MONTH_TEXTS.network);
    };
    const settle = confirmedChange<{ checknumber: string; monthlyid: string }>(ctx, {
      send: (t) =>
        call(
          ctx,
          monthlyEnd,
          { monthlyid: t.monthlyid, checknumbers: [t.checknumber], login: login() },
          { lasting: true },
        ),
      failedText: MONTH_TEXTS.settleFailed,
      lookUp: (t) =>
        billLookUp(ctx, {
          monthlyid: t.monthlyid,
          login: login(),
          numbers: [t.checknumber],
          change: 'settle',
        })(),
      doneText: MONTH_TEXTS.settled,
      onDone: () => {
        // The reload is not awaited, so the hub is told at once and does not depend on how this
        // list's own request ends.
        void load();
        ctx.host.call(MONTH_SCREENS.hub.id, 'list');
      },
    });
    // Null keeps the present criteria and only loads again.
    const replace = (c: MonthlySearchCriteria | null) => {
      if (c) criteria.value = c;
      void load();
    };
    void load();
    return {
      View: () => {
        const c = criteria.value;
        return (
          <MonthPage
            title="月结"
            onBack={() => ctx.host.back()}
            onSwipeBack={() => ctx.host.back()}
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
                  onClick={() =>
                    ctx.host.open(MONTH_SCREENS.history.path, {
                      id: MONTH_SCREENS.history.id,
                      extras: { searchData: JSON.stringify(criteria.value) },
                    })
                  }
                />
              </span>
            }
          >
            <div class="mc-months">
              <MonthRange
                value={{ start: c.starttime, end: c.endtime }}
                pick={(o) => dialogs.pickMonth(o)}
                onChange={(r) => replace({ ...criteria.value, starttime: r.start, endtime: r.end })}
              />
            </div>
            <ul class="mc-list">
              {rows.value.map((r, i) => {
                // The number may be missing or occur twice in an answer, so the list key below
                // adds the row's index to stay unique.
                const n = asText(r.checknumber);
                return (
                  <li key={`${n}:${i}`}>
                    <WaybillCard
                      row={r}
                      screen="search"
                      onView={() =>
                        ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: { ids: n, typeName: 'month' } })
                      }
                      onSettle={() => settle.ask({ checknumber: n, monthlyid: asText(r.monthlyid) })}
                    />
                  </li>
                );
              })}
            </ul>
            <ChangeConfirm change={settle} text={MONTH_TEXTS.settleAsk} />
          </MonthPage>
        );
      },
      entries: {
        // Loads in every case: without an argument, or with one that is no record, the present
        // criteria are used again.
        list: (c) => replace(c === undefined ? null : criteriaArg(c)),
        // Unlike `list`, an argument that is no record does nothing here, not even a reload.
        updatelist: (c) => {
          const next = criteriaArg(c);
          if (next) replace(next);
        },
      },
      // Returns true only when it has just closed an open settle question; false means there was
      // nothing to close.
      back: () => {
        if (settle.asked.value === null) return false;
        settle.cancel();
        return true;
      },
    };
  },
};
export default screen;
