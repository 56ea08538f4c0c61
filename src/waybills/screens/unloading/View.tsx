/*
 * Draws one trip's waybills as a paged list with a footer of actions and keeps no state of its
 * own. Rows and ticks come from the list passed in, and taps go back out through the callbacks in
 * the props. The footer value picks the controls: select-all, print and unload for 'unloading', a
 * single reprint button for 'history', no footer element for 'none'.
 */
import { PagedListView, selectAllBox } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import { FooterBox } from '../../lists/WaybillRowView';
import { tripWaybillTexts, type TripRecord } from '../../trips/rows';
import { TRIP_ROW, TripWaybillView } from '../../trips/TripRowView';
import type { Footer } from './logic';

export interface TripRow {
  /**
   * Identity of the row within the list. The screen makes it from a counter, so it says nothing
   * about the waybill.
   */
  key: string;
  row: TripRecord;
}

export interface OneTripViewProps {
  title: string;
  footer: Footer;
  list: PagedList<null, TripRow>;
  onBack(): void;
  onPull(): void;
  onOpen(row: TripRecord): void;
  onPrint(): void;
  onUnload(): void;
  onReprint(): void;
}

export function OneTripView(p: OneTripViewProps) {
  const { list } = p;
  return (
    <Page title={p.title} class="wb-list" onBack={p.onBack}>
      <PagedListView
        list={list}
        onPull={p.onPull}
        pullEnds="reply"
        triggerPx={60}
        checks={{ selectAll: false }}
        rowClass={TRIP_ROW}
        onTap={(k) => p.onOpen(k.row)}
        renderRow={(k) => <TripWaybillView texts={tripWaybillTexts(k.row)} />}
      />
      {p.footer !== 'none' && (
        <footer class="wb-footer">
          <div class="wb-controls">
            {p.footer === 'unloading' ? (
              <>
                <FooterBox name="all" label="全选" {...selectAllBox(list)} />
                <button type="button" class="btn wb-action" name="print" onClick={p.onPrint}>
                  打印
                </button>
                <button type="button" class="btn wb-action" name="unload" onClick={p.onUnload}>
                  卸货
                </button>
              </>
            ) : (
              <button type="button" class="btn wb-action" name="reprint" onClick={p.onReprint}>
                补打发货清单
              </button>
            )}
          </div>
        </footer>
      )}
    </Page>
  );
}
