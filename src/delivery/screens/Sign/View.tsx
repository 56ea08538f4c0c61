/*
 * Draws the sign list screen: header icons, date bar, paged waybill rows, and a footer with
 * select-all, print and sign. It keeps no state of its own; values come in through the props and
 * each tap goes back out through a callback. The paged list object is shared with the caller,
 * which reads its ticked rows when printing or signing.
 */
import { PagedListView } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { WaybillDates } from '../../../common/forms/WaybillDates';
import type { DateRangeValue } from '../../../common/forms';
import { Page } from '../../../common/ui/Page';
import type { WaybillRow } from '../../../common/waybills/row';
import type { KeptRow, ListQuery } from '../../../waybills/lists/engine';
import { rowTexts, type Totals } from '../../../waybills/lists/rows';
import { FooterBox, IconButton, WAYBILL_ROW, WaybillRowView } from '../../../waybills/lists/WaybillRowView';
import { datePart, TITLE } from './logic';

/**
 * The caller must pass fresh values on each render, since the view stores none of them.
 */
export interface SignListViewProps {
  list: PagedList<ListQuery, KeptRow, Totals>;
  dates: DateRangeValue;
  today: string;
  /**
   * The state of the footer's select-all box. It is held by the caller, apart from the ticks of
   * the rows themselves.
   */
  allBox: boolean;
  /**
   * Handed on to the date bar; it resolves to null as well as to a date text, so a null must not
   * be taken for a date.
   */
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onDates(r: DateRangeValue): void;
  onBack(): void;
  onScan(): void;
  onSearch(): void;
  onHistory(): void;
  onPull(): void;
  onOpen(row: WaybillRow): void;
  onDial(phone: string): void;
  onAll(on: boolean): void;
  onPrint(): void;
  onSign(): void;
}

/**
 * Kept outside the component so that every row gets the same object on every render.
 */
const LABELS = { goods: '名称：', pieces: '数量：' };

/**
 * The list's own select-all is switched off because the footer has one. In each row `date` comes
 * after the spread of `rowTexts`, so the date part of createtime wins over any date given there;
 * swapping the two would undo that.
 */
export function SignListView(p: SignListViewProps) {
  return (
    <Page
      title={TITLE}
      class="wb-list sign-list"
      onBack={p.onBack}
      right={
        <span class="wb-icons">
          <IconButton icon="search" label="查询" onClick={p.onSearch} />
          <IconButton icon="history" label="签收历史" onClick={p.onHistory} />
          <IconButton icon="scan" label="扫一扫" onClick={p.onScan} />
        </span>
      }
    >
      <div class="sign-dates">
        <WaybillDates value={p.dates} today={p.today} pick={p.pick} onChange={p.onDates} />
      </div>
      <PagedListView
        list={p.list}
        onPull={p.onPull}
        pullEnds="reply"
        triggerPx={60}
        checks={{ selectAll: false }}
        rowClass={WAYBILL_ROW}
        renderRow={(k) => (
          <WaybillRowView
            texts={{ ...rowTexts(k.row, { child: true }), date: datePart(k.row.createtime) }}
            badge={null}
            labels={LABELS}
            onDial={p.onDial}
          />
        )}
        onTap={(k) => p.onOpen(k.row)}
      />
      <footer class="wb-footer">
        <div class="wb-controls">
          <FooterBox name="all" label="全选" checked={p.allBox} onChange={p.onAll} />
          <button type="button" class="btn wb-action" name="print" onClick={p.onPrint}>
            打印
          </button>
          <button type="button" class="btn wb-action" name="sign" onClick={p.onSign}>
            签收
          </button>
        </div>
      </footer>
    </Page>
  );
}
