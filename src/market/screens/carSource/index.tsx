/*
 * Runs two paged lists side by side, cars by area or search term and the user's familiar cars,
 * with row actions shared between them. Filters and role facts are read when a request or tap
 * happens, so a change to them loads nothing by itself; the code that changes them decides whether
 * to reload. The car list starts once the phone's position is known, after an area pick, or on a
 * return to its tab. Row actions pass a gate built from the held role facts, except deleting a
 * familiar car, which asks for confirmation instead.
 */
import { signal } from '@preact/signals';
import { createPagedList, PagedListView, type PagedList } from '../../../common/lists';
import { Page } from '../../../common/ui/Page';
import { TabStrip } from '../../../common/ui/TabStrip';
import { scalarText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { NOT_DIALABLE_TOAST } from '../../../shell/helpers';
import { downloadUrl } from '../../../shell/server/requestApp';
import { answerGate } from '../../access/answer';
import { msgGuard, storedReviewGate } from '../../access/gates';
import { storedRole } from '../../access/role';
import { ADD_FAMILIAR, CAR_LIST, DELETE_FAMILIAR, FAMILIAR_LIST, type CarRow } from '../../cars/api';
import { CarRowView } from '../../cars/CarRowView';
import { CAR_FAILED, carPage } from '../../cars/paging';
import { CAR_ROWS, rowDriver, type CarRowSettings } from '../../cars/rows';
import { pickPlaces } from '../../places/places';
import { PLACE_POLICIES, placeOfPick } from '../../places/picks';
import { ask } from '../../session';
import {
  carFilters,
  FACTS_DELAY_MS,
  NO_AREA,
  NOTHING_HELD,
  searched,
  type Areas,
  type Held,
  type Search,
} from './logic';
import './View.css';

/**
 * `_key` identifies a row within its list; the paged list uses it as the row key.
 */
type Row = CarRow & { _key: string };

/** The car list's caption after the phone gave no position (nothing loads until an area or a return). */
const FIX_FAILED = '定位失败！';

/** The car-source tab: drivers by area or search, the familiar cars, and each driver's actions. */
const screen: ScreenDefinition = {
  title: '车源',
  start(ctx) {
    const { dialogs, dialer, kv } = ctx.platform;
    // Read once at start, and used only for the visitor class. The facts for the gates are read
    // separately, after the delay.
    const role = storedRole(kv).role;
    // A plain variable that is replaced as a whole. Gates and requests read it when they run, so
    // lists and actions built now still see the later facts; until then id and message are empty
    // and the state is 0.
    let held: Held = NOTHING_HELD;
    ctx.timers.setTimeout(() => {
      const f = storedRole(kv);
      held = { id: f.id, state: f.state, reason: f.reason, msg: f.msg };
    }, FACTS_DELAY_MS);

    const areas = signal<Areas>({ start: NO_AREA, end: NO_AREA });
    // The side whose button was tapped last. It is set before the picker opens and is not cleared
    // by a cancelled pick.
    const lit = signal<'start' | 'end' | null>(null);
    const tab = signal(0);
    // Not a signal, so a new term neither renders nor loads; it is picked up by the next car
    // request.
    let search: Search = { phone: '', plate: '' };
    // Until the fix comes the car list waits for it; a failed fix says so instead of a loading caption.
    const fixFailed = signal(false);

    // Builds a list whose query stays null, because the filters are read inside `load` for each
    // page. The price is that the list can't notice a filter change: the caller has to reload, or
    // later pages with new filters are added to rows loaded with old ones.
    const listOf = (load: (page: number) => Parameters<typeof carPage>[0], idle?: () => string) =>
      createPagedList<null, Row>({
        query: null,
        firstPage: 0,
        pageSize: 10,
        key: (r) => r._key,
        texts: {
          loading: '正在加载...',
          empty: '没有更多数据了',
          end: '没有更多数据了',
          failed: CAR_FAILED,
          ...(idle ? { idle } : {}),
        },
        notify: (t) => dialogs.toast(t),
        timers: ctx.timers,
        // `load(page)` does not send anything yet; it returns the function that does, and carPage
        // receives that.
        load: (_q, page) => carPage(load(page), page),
      });
    // The page count starts at 0 and the server wants a row offset, so page 2 becomes start 20.
    // The factor 10 must stay equal to `pageSize`, or rows would be skipped or repeated.
    const cars = listOf(
      (page) => () => ask(ctx, CAR_LIST, { ...carFilters(areas.peek(), search), start: page * 10 }),
      () => (fixFailed.value ? FIX_FAILED : '正在加载...'),
    );
    const familiar = listOf(
      (page) => () =>
        ask(ctx, FAMILIAR_LIST, {
          publisherid: held.id,
          start: page * 10,
          startareacode: areas.peek().start.areaCode,
          endareacode: areas.peek().end.areaCode,
        }),
    );

    // The first load waits for the phone's position; without one nothing loads until an area or a return.
    void ctx.platform.map.locate().then(
      () => {
        // The position may arrive after the screen was closed; its lists are disposed by then.
        if (!ctx.alive()) return;
        // The first load goes out without search terms, including any handed back while the
        // position was awaited.
        search = { phone: '', plate: '' };
        cars.reload();
      },
      () => void (fixFailed.value = true),
    );

    // Sets one side's area and reloads the cars from the first page. A cancelled picker, a closed
    // screen or a pick the filter policy refuses leaves areas and list as they were.
    const pick = async (side: 'start' | 'end') => {
      lit.value = side;
      const picked = await pickPlaces(dialogs, side === 'start' ? '出发地' : '目的地');
      if (!picked || !ctx.alive()) return;
      const r = placeOfPick(PLACE_POLICIES.filter, picked);
      if (!r.ok) return;
      // Reads the areas again after the wait and replaces only the picked side, so the other
      // side's value is kept.
      areas.value = { ...areas.peek(), [side]: r.place };
      cars.reload();
    };

    // The two tabs behave differently: the familiar list starts over on each visit, while the car
    // list goes on with its next page. That next page is page 0 if nothing was loaded yet, which
    // is how a failed position is recovered from.
    const switchTo = (t: number) => {
      tab.value = t;
      if (t === 1) familiar.reload();
      else cars.nextPage();
    };

    // Keys of the requests under way: "add" plus the driver id, or "del" plus the record id. The
    // prefixes keep the two actions from blocking each other when the ids are equal.
    const sending = new Set<string>();
    /** One request per row and action at a time: a second confirmation sends nothing. */
    const once = async (key: string, run: () => Promise<void>) => {
      if (sending.has(key)) return;
      sending.add(key);
      try {
        await run();
      } finally {
        // In finally, so a request that throws does not lock its row until the screen is opened
        // again.
        sending.delete(key);
      }
    };

    // Runs the action only if the gate says "run"; otherwise answerGate shows the user why not.
    // Callers build the gate at the tap, so it reflects the facts held at that moment.
    const gated = async (gate: ReturnType<typeof storedReviewGate>, run: () => void | Promise<void>) => {
      if (gate.kind === 'run') return run();
      await answerGate(ctx, gate);
    };

    // The same handlers serve both lists; the settings decide how a row's driver is read and
    // whether the third icon adds or deletes.
    const actions = (settings: CarRowSettings) => ({
      // Opening the detail looks only at the stored message, not at the review state, so it is
      // open to users whose locate, phone and add are stopped.
      open: (r: Row) =>
        void gated(msgGuard(held), () =>
          ctx.host.open('carSource/detail', {
            id: 'detail',
            extras: {
              driverid: r.driverinfoid ?? '',
              newlatitude: r.latitude ?? '',
              newlongitude: r.longitude ?? '',
            },
          }),
        ),
      locate: (r: Row) =>
        void gated(storedReviewGate(held), () => {
          // The driver is taken through the settings rather than from the row directly, since the
          // two lists differ in how they hold it.
          const d = rowDriver(r, settings);
          ctx.host.open('release/map', {
            id: 'map',
            extras: { driverid: d.driverid, longitude: d.longitude, latitude: d.latitude },
          });
        }),
      phone: (r: Row) =>
        void gated(storedReviewGate(held), async () => {
          const phone = r.phone ?? '';
          const yes = await dialogs.confirm('是否拨打' + phone + '?', {
            title: '提示',
            buttons: ['拨打', '取消'],
          });
          // dial runs only after a yes on a screen that is still open. A false result means that
          // the number can't be dialled, and the toast says so.
          if (yes && ctx.alive() && !dialer.dial(phone)) dialogs.toast(NOT_DIALABLE_TOAST);
        }),
      third: (r: Row) =>
        settings.third === 'add'
          ? void gated(storedReviewGate(held), () =>
              once('add' + (r.driverinfoid ?? ''), async () => {
                const got = await ask(
                  ctx,
                  ADD_FAMILIAR,
                  { ownerid: held.id, driverid: r.driverinfoid ?? '' },
                  { lasting: true },
                );
                if (!got.ok) return dialogs.toast(CAR_FAILED);
                if (got.value.msg) dialogs.toast(got.value.msg);
              }),
            )
          : void (async () => {
              const key = 'del' + (r.recodeid ?? '');
              // Checked before the dialog so that a row whose delete is under way doesn't ask
              // again. `once` checks a second time, because two dialogs for one row could both be
              // confirmed.
              if (sending.has(key)) return;
              const yes = await dialogs.confirm('是否删除熟车', { buttons: ['确定', '取消'] });
              if (!yes) return;
              await once(key, async () => {
                const got = await ask(
                  ctx,
                  DELETE_FAMILIAR,
                  { recodeid: r.recodeid ?? '' },
                  { lasting: true },
                );
                if (!got.ok) return dialogs.toast(CAR_FAILED);
                if (got.value.msg) dialogs.toast(got.value.msg);
                // Reloads only when the server reports the delete as done; a message alone leaves
                // the list as it is.
                if (got.value.done && ctx.alive()) familiar.reload();
              });
            })(),
    });
    const carActions = actions(CAR_ROWS.cars);
    const familiarActions = actions(CAR_ROWS.familiar);

    // A row without an image gives null, so no download address is built from an empty value.
    const picture = (r: Row) => (r.image ? downloadUrl(ctx.platform, r.image) : null);
    const listView = (
      list: PagedList<null, Row>,
      settings: CarRowSettings,
      a: typeof carActions,
      header?: preact.ComponentChildren,
    ) => (
      <PagedListView
        list={list}
        header={header}
        renderRow={(r) => (
          <CarRowView
            row={r}
            settings={settings}
            picture={picture(r)}
            onOpen={() => a.open(r)}
            onLocate={() => a.locate(r)}
            onPhone={() => a.phone(r)}
            onThird={() => a.third(r)}
          />
        )}
      />
    );

    return {
      View: () => {
        const a = areas.value;
        const filterBar = (
          <div class="cs-filter">
            <button
              type="button"
              class="cs-search"
              onClick={() => ctx.host.open('carSource/search', { id: 'search' })}
            >
              搜索
            </button>
            <button
              type="button"
              class={'cs-area' + (lit.value === 'start' ? ' on' : '')}
              onClick={() => void pick('start')}
            >
              {a.start.label}
            </button>
            <span class="cs-arrow" aria-hidden="true">
              →
            </span>
            <button
              type="button"
              class={'cs-area' + (lit.value === 'end' ? ' on' : '')}
              onClick={() => void pick('end')}
            >
              {a.end.label}
            </button>
          </div>
        );
        return (
          <Page header={false} class={'cs' + (role === 0 ? ' cs-visitor' : '')}>
            <TabStrip titles={['车源', '熟车']} active={tab.value} onSwitch={switchTo} class="cs-tabs">
              {[
                <div class="cs-pane" key="cars">
                  {filterBar}
                  {listView(cars, CAR_ROWS.cars, carActions)}
                </div>,
                <div class="cs-pane" key="familiar">
                  {listView(familiar, CAR_ROWS.familiar, familiarActions)}
                </div>,
              ]}
            </TabStrip>
          </Page>
        );
      },
      entries: {
        // Called by the search screen through callOpener while this tab waits behind it. The
        // arguments are unknown because they cross a screen boundary, so both are turned into text
        // first.
        searchbox: (value: unknown, kind: unknown) => {
          search = searched(search, scalarText(value), scalarText(kind));
        },
      },
      // Both lists are made in start and not by View, so they have to be released here.
      onClose: () => {
        cars.dispose();
        familiar.dispose();
      },
    };
  },
};
export default screen;
