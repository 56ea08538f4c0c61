/*
 * Draws the history by handing every prop on to the shared order list page and adding the title,
 * the search action and the billed-row settings. It keeps no state: dates and rows come in as
 * props, and each gesture goes out through a callback.
 */
import type { DateRangeValue } from '../../../common/forms';
import type { PagedList } from '../../../common/lists';
import { OrderListPage } from '../../online/OrderListPage';
import type { OnlineOrder } from '../../online/records';
import { BILLED_ROW } from '../../online/rows';
import type { HistoryQuery } from './logic';

export interface HistoryViewProps {
  dates: DateRangeValue;
  today: string;
  list: PagedList<HistoryQuery, OnlineOrder>;
  /**
   * Resolves to null as well as to a date, so whoever awaits it needs a branch for no answer.
   */
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onBack(): void;
  onSearch(): void;
  onDates(d: DateRangeValue): void;
  onPull(): void;
  onTap(o: OnlineOrder): void;
  onDial(phone: string): void;
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
      />
    </svg>
  );
}

/**
 * The spread comes first, so the title, class, action and settings written after it win over props
 * of the same name.
 */
export function HistoryView(p: HistoryViewProps) {
  return (
    <OrderListPage
      {...p}
      title="扫码开单历史"
      class="oh"
      action={{ label: '搜索', icon: <SearchIcon />, onClick: p.onSearch }}
      settings={BILLED_ROW}
    />
  );
}
