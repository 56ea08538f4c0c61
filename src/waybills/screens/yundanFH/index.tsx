/*
 * Runs the shipping-stock screen: one waybill list, two filter boxes, and the loading of checked
 * waybills, which also handles the print. The filter signal feeds both the list's settings and the
 * view. The loading controller is given the same list that the view shows. Searches, scanned
 * codes, refreshes and print reports arrive through the entries and go to the list or to the
 * loading.
 */
import { signal } from '@preact/signals';
import { takes } from '../../../common/answers';
import type { ScreenDefinition } from '../../../platform/host/types';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { searchAnswer } from '../../answers';
import { screenWaybillList } from '../../lists/wiring';
import {
  DETAIL,
  detailExtras,
  HISTORY,
  listSettings,
  NO_FILTERS,
  SCREEN_ID,
  SEARCH,
  setFilter,
  TITLE,
  type Filters,
} from './logic';
import { ShippingStockView } from './View';
import { createLoading } from '../../loading/controller';
import { LoadingDialogOf } from '../../loading/LoadingDialog';
import { photosBack, releasePhotos } from '../../../common/photos/PhotoSlots';
import '../../lists/lists.css';

const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const filters = signal<Filters>(NO_FILTERS);
    // The settings are built once, but filters.value is replaced on every change. Passing a getter
    // lets the list read the current filters; passing the value would tie it to NO_FILTERS.
    const wl = screenWaybillList(
      ctx,
      listSettings(() => filters.value),
    );

    // A filter change reloads page 1 of the plain list with the filter, also from a search's pages.
    const changeFilter = (which: keyof Filters, on: boolean) => {
      // The old filters are not passed in, so the result depends on this one box and its new
      // state. The signal must be set before the reload, which otherwise would still read the
      // previous filters.
      filters.value = setFilter(which, on);
      wl.reloadPlain();
    };

    wl.reloadPlain();
    // Needs the list above, so it is created after it; it lives as long as the screen and supplies
    // the print, load and back handling below.
    const loading = createLoading(ctx, wl, { pageId: SCREEN_ID });

    return {
      View: () => (
        <ShippingStockView
          list={wl.list}
          filters={filters.value}
          onBack={() => ctx.host.back()}
          onScan={() => openScanner(ctx)}
          onSearch={() => ctx.host.open(SEARCH.path, { id: SEARCH.id, extras: { slide: 0 } })}
          onHistory={() => ctx.host.open(HISTORY.path, { id: HISTORY.id, extras: { slide: 0 } })}
          onPull={() => wl.pullDown()}
          onOpen={(row) => ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: detailExtras(row) })}
          onFilter={changeFilter}
          onPrint={loading.print}
          onLoad={loading.start}
          dialog={<LoadingDialogOf loading={loading} />}
        />
      ),
      entries: {
        ...takes(searchAnswer, (h) => wl.search({ ...h.filter })),
        ...scannerEntries(ctx, (code) => wl.scan(code)),
        refresh: () => wl.reloadPlain(),
        // The print report of the main frame, and the loading's own answer mark.
        printSuccess: (text) => loading.printSuccess(typeof text === 'string' ? text : ''),
      },
      // The order matters: the photos are asked first, and the loading gets the back key only if
      // they did not use it.
      back: () => photosBack(ctx) || loading.back(),
      // The photos belong to this screen's context and the list to this start call, so both are
      // given up when the screen closes.
      onClose: () => {
        releasePhotos(ctx);
        wl.dispose();
      },
    };
  },
};
export default screen;
