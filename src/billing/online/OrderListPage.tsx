import type { ComponentChildren } from 'preact';
import type { DateRangeValue } from '../../common/forms';
import { PagedListView, type PagedList } from '../../common/lists';
import { Page } from '../../common/ui/Page';
import { OrderDateBar } from './OrderDates';
import { ORDER_ROW, OrderRow } from './OrderRow';
import type { OnlineOrder } from './records';
import type { OrderRowSettings } from './rows';

export interface OrderListPageProps {
  title: string;
  /** Class of the page; the list takes it with "-list". */
  class: string;
  /** The title bar's one action: its label, icon and tap. */
  action: { label: string; icon: ComponentChildren; onClick(): void };
  dates: DateRangeValue;
  today: string;
  endPickerAtToday?: boolean;
  list: PagedList<any, OnlineOrder>;
  settings: OrderRowSettings;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onBack(): void;
  onDates(d: DateRangeValue): void;
  onPull(): void;
  onTap(o: OnlineOrder): void;
  onDial(phone: string): void;
  /** The row's action button, where its settings show one. */
  onAction?(o: OnlineOrder): void;
  /** Drawn over the page (a dialog). */
  children?: ComponentChildren;
}

/** The order list and the order history: a title bar with one action, the date bar and the rows. */
export function OrderListPage(p: OrderListPageProps) {
  return (
    <Page
      title={p.title}
      class={p.class}
      onBack={p.onBack}
      right={
        <button
          type="button"
          class="bar-action om-icon"
          aria-label={p.action.label}
          onClick={p.action.onClick}
        >
          {p.action.icon}
        </button>
      }
    >
      <OrderDateBar
        value={p.dates}
        onChange={p.onDates}
        pick={p.pick}
        today={p.today}
        endPickerAtToday={p.endPickerAtToday}
      />
      <PagedListView
        list={p.list}
        class={`${p.class}-list`}
        onPull={p.onPull}
        onTap={p.onTap}
        rowClass={ORDER_ROW}
        renderRow={(o) => (
          <OrderRow order={o} settings={p.settings} onDial={p.onDial} onAction={p.onAction} />
        )}
      />
      {p.children}
    </Page>
  );
}
