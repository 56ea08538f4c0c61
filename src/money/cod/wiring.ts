/** A collection-money list wired to its screen: the engine with its `daishoukuanList` pages, dates and scan. */
import { signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../platform/host/types';
import type { EntryPoint } from '../../platform/host/types';
import { daysBefore, type DateRangeValue } from '../../common/forms/dateRange';
import { todayOf } from '../../common/forms/waybillDates';
import { call } from '../../shell/server/call';
import { openScanner, scannerEntries } from '../../shell/scanner/open';
import { screenWaybillList } from '../../waybills/lists/wiring';
import type { KeptRow, WaybillList } from '../../waybills/lists/engine';
import { codPage } from '../api';
import { COD_LISTS, codDetailExtras, codSettings, DETAIL, type CodList, type CodListName } from './lists';
import type { CodListViewProps } from './CodListView';

export interface CodScreen {
  list: CodList;
  wl: WaybillList;
  /**
   * Shared by the engine, which reads it for each page of a dated list, and by the view's date
   * bar.
   */
  range: Signal<DateRangeValue>;
  /** The view's props but the title, the action and the dialog. */
  props(): Omit<CodListViewProps, 'title' | 'action' | 'dialog'>;
  entries: Record<string, EntryPoint>;
}

/** Days before today the dated lists start at. */
export const RANGE_DAYS = 30;

/**
 * Builds the state of one list screen once; `props` then only reads it. The range is made for
 * every list, but an undated one neither sends nor shows it.
 */
export function codScreen(ctx: ScreenContext, name: CodListName): CodScreen {
  const { clock, dialogs, dialer } = ctx.platform;
  const list = COD_LISTS[name];
  const today = todayOf(clock);
  const range = signal<DateRangeValue>({ start: daysBefore(today, RANGE_DAYS), end: today });
  // The range goes in as a function, so each page asks with the dates current at that moment, not
  // those of the first load.
  const wl = screenWaybillList(
    ctx,
    codSettings(list, () => range.value),
    (req) => call(ctx, codPage, req),
  );
  return {
    list,
    wl,
    range,
    // A function, not a fixed object: each call reads the range and today's date anew, so the
    // pickers' upper bound follows the clock.
    props: () => ({
      list,
      wl,
      ...(list.dated
        ? {
            range: {
              value: range.value,
              today: todayOf(clock),
              onChange: (r: DateRangeValue) => {
                // The range must be set before the reload, because the reload's request reads it;
                // the other way round the old dates could be asked.
                range.value = r;
                wl.reloadPlain();
              },
            },
          }
        : {}),
      pick: (o) => dialogs.pickDate(o),
      onBack: () => ctx.host.back(),
      onScan: () => openScanner(ctx),
      // The row's extras follow the list's `fullExtras` and `typeName`, so the detail learns which
      // list it was opened from.
      onOpen: (k: KeptRow) =>
        ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: codDetailExtras(list, k.row) }),
      onDial: (phone: string) => void dialer.dial(phone),
    }),
    entries: scannerEntries(ctx, (code) => wl.scan(code)),
  };
}
