/*
 * Runs the driver's home screen: it loads market cargo page by page, narrows it by place and by
 * filter chips, and leads on to details, calls, scanning and messages. The paged list holds the
 * current query, and place picks, filters and refreshes all work by reloading it with another one.
 * Signals carry the rest of the visible state into `DriverHomeView`. The role query at start
 * settles `driverId` and `noDriver`, which later decide whether opening a row is recorded or sent
 * to certification.
 */
import { batch, signal } from '@preact/signals';
import { createPagedList, type PageOutcome } from '../../../common/lists';
import { scalarText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { NOT_DIALABLE_TOAST } from '../../../shell/helpers';
import { DRIVER_NOTICES, homeNotice } from '../../../shell/notice/wiring';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { badgeAfter, scannedCode } from '../../../shell/helpers/homeCodes';
import { downloadUrl, requestApp } from '../../../shell/server/requestApp';
import { storedKeys } from '../../../shell/store/keys';
import { CAR_CODES, CARGO, keyedRows } from '../../api';
import { NETWORK_TOAST } from '../../cargo/rules';
import {
  cargoQueryOf,
  filterGroups,
  filtersOf,
  firstMarks,
  fitMarks,
  NOTHING_FOUND,
  PAGE,
  placeFilterOf,
  refreshQuery,
  tapFilter,
  type FilterGroup,
  type HomeQuery,
} from '../../driver/filter';
import { runCallGate, openCertification } from '../../driver/gateWiring';
import { pickPlaces } from '../../places/places';
import { PLACE_POLICIES, placeOfPick } from '../../places/picks';
import { ask, cargoRecord, freshRole } from '../../session';
import { emptyLists, sendData, type ListedCargo } from './logic';
import { DriverHomeView, type Lit } from './View';

export const UNREAD_DELAY_MS = 5000;

/** The driver home: the cargo on the market, its filters, the call gate, the position upload and the notices. */
const screen: ScreenDefinition = {
  title: '首页',
  start(ctx) {
    const { dialogs, dialer, settings, kv, platform } = { ...ctx.platform, platform: ctx.platform };
    const info = storedKeys(kv).userInfo.get();
    // Goods names come from the login record and not from a request, so this filter group can be
    // filled at once; without a record it is empty.
    const goods = (info?.returnList.data ?? [])
      .filter((r) => r && r.codetype === 'COMGOODS')
      .map((r) => scalarText(r.name));
    const api = requestApp(ctx);

    // Stays empty until the role query answers. The notices therefore get a function that reads
    // it, not its value at start.
    let driverId = '';
    /** The role query at start gave no driver row (or failed). */
    let noDriver = false;
    // Both conditions must hold. While the role query is still running `noDriver` is false, so
    // nobody is held back yet.
    const heldBack = () => noDriver && emptyLists(info);
    const notice = homeNotice(ctx, { driverId: () => driverId, ...DRIVER_NOTICES });

    // Starts with the goods alone; car lengths and types are filled in when the car codes arrive.
    const groups = signal<FilterGroup[]>(filterGroups({ lengths: [], types: [], goods }));
    const marks = signal(firstMarks(groups.peek()));
    const filterOpen = signal(false);
    const lit = signal<Lit>(null);
    // True while the place picker is open, which turns off pulling to refresh.
    const picking = signal(false);
    const badge = signal('0');
    let seq = 0;

    const list = createPagedList<HomeQuery, ListedCargo>({
      query: refreshQuery(),
      firstPage: 0,
      pageSize: PAGE,
      key: (r) => r._key,
      texts: {
        loading: '正在加载...',
        empty: '没有更多数据了',
        end: '没有更多数据了',
        failed: NETWORK_TOAST,
      },
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
      load: async (q, page): Promise<PageOutcome<ListedCargo>> => {
        // The offset is the number of rows shown: a server that sent more than 5 is not asked them again.
        const got = await ask(ctx, CARGO, cargoQueryOf(q, page === 0 ? 0 : list.rows.peek().length));
        if (!got.ok) {
          // Only a lost connection or a timeout counts as a failed load with a message; other
          // errors end as a quiet refusal.
          if (got.failure === 'network' || got.failure === 'timeout')
            return { kind: 'failed', msg: NETWORK_TOAST };
          return { kind: 'refused', msg: '', quiet: true };
        }
        const rows = keyedRows(got.value, () => String(++seq));
        // The "nothing found" notice needs an empty first page and a query made by a place pick.
        // An empty later page, or an empty filter result, passes without it.
        if (!rows.length && page === 0 && q.byPick) return { kind: 'rows', rows, notice: NOTHING_FOUND };
        return { kind: 'rows', rows };
      },
    });
    // Starts over with a new default query instead of repeating the current one, and clears the
    // highlighted button.
    const refresh = () => {
      lit.value = null;
      list.reload(refreshQuery());
    };

    // Also offered as an entry below, so the count can be asked for again after the delayed first
    // request. `badgeAfter` gets the old badge along with the reply.
    const getnotlooknum = () => {
      api.Post({ phone: scalarText(info?.returnMap.tel) }, 'getnotlook', (reply: unknown) => {
        badge.value = badgeAfter(badge.value, reply);
      });
    };

    // Replaces one end of the route and keeps the other end and the filters. The button lights up
    // before the picker opens and stays lit if nothing is picked. The screen may have closed
    // during the wait, hence the `alive` check before the list is touched.
    const pickPlace = async (side: 'start' | 'end') => {
      lit.value = side;
      const picked = await pickPlaces(dialogs, side === 'start' ? '出发地' : '目的地', {
        opened: (open) => void (picking.value = open),
      });
      if (!picked || !ctx.alive()) return;
      const r = placeOfPick(PLACE_POLICIES.filter, picked);
      if (!r.ok) return;
      list.reload({ ...list.query.peek(), [side]: placeFilterOf(r.place), byPick: true });
    };

    // The detail opens in both cases; for a driver held back it comes after the certification
    // screen. The browse record is not awaited, so a slow server does not delay the detail.
    const openRow = (row: ListedCargo) => {
      if (heldBack()) {
        dialogs.toast('没有权限，请认证');
        openCertification(ctx);
      } else void cargoRecord(ctx, driverId, row.goodsInfoid ?? '');
      ctx.host.open('index/listdetail', { id: 'listdetail', extras: { senddata: sendData(row) } });
    };

    // Lets one call gate run at a time, so a second tap during its dialogs is ignored. The
    // `finally` frees it even when the gate throws; otherwise no further call could be made.
    let calling = false;
    const phoneRow = async (row: ListedCargo) => {
      if (calling) return;
      calling = true;
      try {
        await runCallGate(ctx, {
          phone: row.phone ?? '',
          goodsInfoid: row.goodsInfoid ?? '',
          heldBack,
        });
      } finally {
        calling = false;
      }
    };

    // Start: the first page, the car codes, the driver id, the switch, the unread count 5 s later.
    refresh();
    void (async () => {
      const codes = await ask(ctx, CAR_CODES, {});
      // On failure the groups keep the goods names they started with.
      if (!codes.ok) return dialogs.toast(NETWORK_TOAST);
      // Groups and marks change in one step. Otherwise the view could be drawn with new chips and
      // marks still fitted to the old ones.
      batch(() => {
        groups.value = filterGroups({
          lengths: codes.value.lengths.map((c) => c.name),
          types: codes.value.types.map((c) => c.name),
          goods,
        });
        marks.value = fitMarks(groups.peek(), marks.peek());
      });
    })();
    void (async () => {
      const role = await freshRole(ctx);
      if (!ctx.alive()) return;
      if (role.ok && role.value.row) {
        // Must be set before `driverKnown()`, because the notices read the id through the function
        // given to them.
        driverId = role.value.id;
        notice.driverKnown();
      } else noDriver = true;
    })();
    notice.setmsg();
    ctx.timers.setTimeout(getnotlooknum, UNREAD_DELAY_MS);

    // A scanned code yields either a toast text or a number to open the search with, never both.
    const scanner = scannerEntries(ctx, (code) => {
      const outcome = scannedCode(code);
      if ('toast' in outcome) return dialogs.toast(outcome.toast);
      ctx.host.open('homePage/searchresult', { id: 'searchresult', extras: { checknumber: outcome.open } });
    });

    return {
      View: () => (
        <DriverHomeView
          list={list}
          labels={{ start: list.query.value.start.label, end: list.query.value.end.label }}
          lit={lit.value}
          badge={badge.value}
          pull={!picking.value && !filterOpen.value}
          filterOpen={filterOpen.value}
          groups={groups.value}
          marks={marks.value}
          picture={(row) => (row.image ? downloadUrl(platform, row.image) : null)}
          onRefresh={refresh}
          onSearch={() => ctx.host.open('homePage/searchresult', { id: 'searchresult' })}
          onScan={() => openScanner(ctx)}
          onService={() => {
            if (!dialer.dial(settings.servicePhone)) dialogs.toast(NOT_DIALABLE_TOAST);
          }}
          onMessages={() => ctx.host.open('mine/user/msg/msg', { id: 'msg' })}
          onPlace={(side) => void pickPlace(side)}
          onFilter={() => {
            // Opening the panel does not touch the query; the list changes only when the choice is
            // confirmed.
            lit.value = 'filter';
            filterOpen.value = true;
          }}
          onLines={() => ctx.host.open('index/allline', { id: 'allline' })}
          onOpen={openRow}
          onPhone={(row) => void phoneRow(row)}
          onMark={(g, i) => (marks.value = tapFilter(groups.peek(), marks.peek(), g, i))}
          onReset={() => (marks.value = firstMarks(groups.peek()))}
          onApply={() => {
            // Keeps the chosen places and swaps the filters. `byPick` is turned off so that an
            // empty result stays silent, even after an earlier place pick.
            filterOpen.value = false;
            list.reload({
              ...list.query.peek(),
              filters: filtersOf(groups.peek(), marks.peek()),
              byPick: false,
            });
          }}
          onCloseFilter={() => (filterOpen.value = false)}
        />
      ),
      entries: {
        ...scanner,
        getnotlooknum,
        setmsg: () => notice.setmsg(),
        updatePlay: () => notice.updatePlay(),
      },
      // Returns true when it used the back step to close the filter panel, and false when there
      // was nothing to close.
      back: () => {
        if (!filterOpen.peek()) return false;
        filterOpen.value = false;
        return true;
      },
      onClose: () => {
        notice.dispose();
        list.dispose();
      },
    };
  },
};
export default screen;
