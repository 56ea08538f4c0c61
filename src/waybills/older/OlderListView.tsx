import type { ComponentChildren } from 'preact';
import { PagedListView } from '../../common/lists/PagedListView';
import type { PagedList } from '../../common/lists/pagedList';
import { Page } from '../../common/ui/Page';
import type { WaybillRow } from '../../common/waybills/row';
import type { KeptRow, ListQuery } from '../lists/engine';
import type { Badge, RowTexts, Totals } from '../lists/rows';
import { IconButton, WAYBILL_ROW, WaybillRowView } from '../lists/WaybillRowView';
import { olderBadge, olderRowTexts, type BadgeTable } from './rows';
import '../lists/lists.css';
import './older.css';

export interface OlderListViewProps {
  title: string;
  list: PagedList<ListQuery, KeptRow, Totals>;
  /** The row's texts, when not the older lists' own (the records show the number's last six characters). */
  rowTexts?(row: WaybillRow): RowTexts;
  /** The row badge's table; no badge when absent. */
  badges?: BadgeTable;
  /** The row badge by another field than `collectingstatus` (in place of `badges`). */
  badge?(row: WaybillRow): Badge | null;
  /** A unit after the pieces ("件" on the temporary, all-waybill and batch lists). */
  unit?: string;
  /** Hide the rows (a search result without rows on the shipping stock and the temporary list). */
  hidden?: boolean;
  onBack(): void;
  onSearch?(): void;
  /** A tap anywhere on the row, or (with `viewOnly`) only on its "查看" band. */
  onOpen(row: WaybillRow): void;
  viewOnly?: boolean;
  onDial?(phone: string): void;
  /** Tick boxes (the batch list); its own "全选" sits in the header. */
  checks?: boolean;
  /** Above the rows (the date fields), in the header bar's right (全选), below the list (the bottom bar). */
  top?: ComponentChildren;
  right?: ComponentChildren;
  bottom?: ComponentChildren;
}

const LABELS = { goods: '名称：', pieces: '数量：' };

/** An older list: badge, whole number and date; route and receiver; goods, pieces and "查看"; the sign stamp. */
export function OlderListView(p: OlderListViewProps) {
  const labels = { ...LABELS, unit: p.unit ?? '' };
  const right =
    p.right ?? (p.onSearch ? <IconButton icon="search" label="查询" onClick={p.onSearch} /> : undefined);
  return (
    <Page title={p.title} class="wb-list ol-list" onBack={p.onBack} right={right}>
      {p.top}
      <PagedListView
        list={p.list}
        pull={false}
        class={p.hidden ? 'ol-hidden' : undefined}
        onTap={p.viewOnly ? undefined : (k) => p.onOpen(k.row)}
        checks={p.checks ? { selectAll: false } : undefined}
        rowClass={WAYBILL_ROW}
        renderRow={(k) => (
          <WaybillRowView
            texts={(p.rowTexts ?? olderRowTexts)(k.row)}
            badge={p.badge ? p.badge(k.row) : p.badges ? olderBadge(k.row, p.badges) : null}
            labels={labels}
            onDial={p.onDial}
            onOpen={p.viewOnly ? () => p.onOpen(k.row) : undefined}
          />
        )}
      />
      {p.bottom}
    </Page>
  );
}
