/*
 * Draws the in-transit waybills and turns taps, pulls and icons into callbacks, keeping no state
 * of its own. Each row of the list becomes texts and a badge as it is rendered, and a tap hands
 * back the row itself.
 */
import { PagedListView } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import type { WaybillRow } from '../../../common/waybills/row';
import type { KeptRow, ListQuery } from '../../lists/engine';
import { badgeCode, badgeOf, rowTexts, TRANSIT_BADGES, type Totals } from '../../lists/rows';
import { ListIcons, WAYBILL_ROW, WaybillRowView } from '../../lists/WaybillRowView';
import { ROUTE, TITLE } from './logic';

export interface InTransitViewProps {
  /**
   * Created and disposed by the screen's `start`; the view only displays it.
   */
  list: PagedList<ListQuery, KeptRow, Totals>;
  onBack(): void;
  onScan(): void;
  onSearch(): void;
  onPull(): void;
  /**
   * Takes the stored row and not its drawn texts, because the detail's extras are built from its
   * fields.
   */
  onOpen(row: WaybillRow): void;
}

export function InTransitView(p: InTransitViewProps) {
  return (
    <Page
      title={TITLE}
      class="wb-list"
      onBack={p.onBack}
      right={<ListIcons onScan={p.onScan} onSearch={p.onSearch} />}
    >
      <PagedListView
        list={p.list}
        onPull={p.onPull}
        pullEnds="send"
        triggerPx={60}
        rowClass={WAYBILL_ROW}
        renderRow={(k) => (
          <WaybillRowView
            texts={rowTexts(k.row, ROUTE)}
            badge={badgeOf(badgeCode(k.row, TRANSIT_BADGES))}
            onOpen={() => p.onOpen(k.row)}
          />
        )}
      />
    </Page>
  );
}
