/*
 * Draws the shipping-stock list with its footer of totals, filter boxes and actions. It keeps no
 * state: list, filters and the loading dialog come in as props, and user actions go out as
 * callbacks. A ticked filter box reaches the screen, which sets new filters and reloads the list,
 * and the view then redraws from both. The temporary filter also changes how the rows themselves
 * are badged.
 */
import type { ComponentChildren } from 'preact';
import { PagedListView, selectAllBox } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { asText } from '../../../common/text';
import { Page } from '../../../common/ui/Page';
import type { WaybillRow } from '../../../common/waybills/row';
import type { KeptRow, ListQuery } from '../../lists/engine';
import { badgeCode, badgeOf, NO_TOTALS, rowTexts, SHIPPING_BADGES, type Totals } from '../../lists/rows';
import { FooterBox, ListIcons, TotalsBar, WAYBILL_ROW, WaybillRowView } from '../../lists/WaybillRowView';
import type { Filters } from './logic';

/**
 * The filters are shown as given, so a box changes only once the owner has passed new ones. The
 * dialog arrives ready-made, which keeps the loading's state out of this view.
 */
export interface ShippingStockViewProps {
  list: PagedList<ListQuery, KeptRow, Totals>;
  filters: Filters;
  onBack(): void;
  onScan(): void;
  onSearch(): void;
  onHistory(): void;
  onPull(): void;
  onOpen(row: WaybillRow): void;
  /**
   * One callback serves both boxes: which names the box by its key in Filters, and on is the state
   * it was just switched to.
   */
  onFilter(which: keyof Filters, on: boolean): void;
  onPrint(): void;
  onLoad(): void;
  /** The loading dialog while it is open. */
  dialog?: ComponentChildren;
}

const ROUTE = { child: true };

export function ShippingStockView(p: ShippingStockViewProps) {
  const { list } = p;
  // Used twice: for choosing a row's badge, and as the list's deps, because the badge depends on
  // something that is not part of the row. A row with an empty destination also has its end left
  // out.
  const temporaryOnly = p.filters.temporary;
  return (
    <Page
      title="发货库存"
      class="wb-list"
      onBack={p.onBack}
      right={<ListIcons onScan={p.onScan} onSearch={p.onSearch} onHistory={p.onHistory} />}
    >
      <PagedListView
        list={list}
        onPull={p.onPull}
        pullEnds="reply"
        triggerPx={60}
        checks={{ selectAll: false }}
        deps={temporaryOnly}
        rowClass={WAYBILL_ROW}
        renderRow={(k) => (
          <WaybillRowView
            texts={rowTexts(k.row, ROUTE)}
            badge={badgeOf(badgeCode(k.row, SHIPPING_BADGES, { temporaryOnly }))}
            omitEnd={asText(k.row.destination) === ''}
            onOpen={() => p.onOpen(k.row)}
          />
        )}
      />
      <footer class="wb-footer">
        <TotalsBar totals={list.totals.value ?? NO_TOTALS} />
        <div class="wb-controls">
          <FooterBox name="all" label="全选" {...selectAllBox(list)} />
          <FooterBox
            name="temporary"
            label="临时单"
            checked={p.filters.temporary}
            onChange={(on) => p.onFilter('temporary', on)}
          />
          <FooterBox
            name="scanOrders"
            label="扫码单"
            checked={p.filters.scanOrders}
            onChange={(on) => p.onFilter('scanOrders', on)}
          />
          <button type="button" class="btn wb-action" name="print" onClick={p.onPrint}>
            打印
          </button>
          <button type="button" class="btn wb-action" name="load" onClick={p.onLoad}>
            装车
          </button>
        </div>
      </footer>
      {p.dialog}
    </Page>
  );
}
