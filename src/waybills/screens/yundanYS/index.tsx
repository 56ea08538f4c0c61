/*
 * Wires the in-transit list to the host: `start` builds the list, asks for its first page and
 * returns the view with its entries. Searches and scanned codes come back through the entries and
 * go to that same list.
 */
import { takes } from '../../../common/answers';
import type { ScreenDefinition } from '../../../platform/host/types';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { searchAnswer } from '../../answers';
import { screenWaybillList } from '../../lists/wiring';
import { DETAIL, SEARCH } from '../yundanFH/logic';
import { detailExtras, LIST_SETTINGS, TITLE } from './logic';
import { InTransitView } from './View';
import '../../lists/lists.css';

const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const wl = screenWaybillList(ctx, LIST_SETTINGS);
    // Sent before the view is first drawn, so opening needs no pull.
    wl.reloadPlain();
    return {
      View: () => (
        <InTransitView
          list={wl.list}
          onBack={() => ctx.host.back()}
          onScan={() => openScanner(ctx)}
          onSearch={() => ctx.host.open(SEARCH.path, { id: SEARCH.id, extras: { slide: 0 } })}
          onPull={() => wl.pullDown()}
          onOpen={(row) => ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: detailExtras(row) })}
        />
      ),
      // No `refresh`: a detail's report leaves this list as it is.
      entries: {
        ...takes(searchAnswer, (h) => wl.search({ ...h.filter })),
        ...scannerEntries(ctx, (code) => wl.scan(code)),
      },
      // The list belongs to this screen and has to be released with it.
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
