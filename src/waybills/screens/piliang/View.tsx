/*
 * Draws the batch print list from props and keeps no state of its own. The same `list` object goes
 * to the row view and to the header's tick-all box, so both work on one set of ticks. Date and
 * merge changes go up through callbacks; the screen stores the new value, reloads, and hands it
 * back as a prop.
 */
import type { DateRangeValue } from '../../../common/forms';
import type { PagedList } from '../../../common/lists/pagedList';
import type { WaybillRow } from '../../../common/waybills/row';
import type { KeptRow, ListQuery } from '../../lists/engine';
import type { Totals } from '../../lists/rows';
import { SelectAllInput } from '../../../common/lists/PagedListView';
import { FooterBox } from '../../lists/WaybillRowView';
import { DatesBar } from '../../older/DatesBar';
import { OlderListView } from '../../older/OlderListView';
import type { BadgeTable } from '../../older/rows';

export interface BatchViewProps {
  list: PagedList<ListQuery, KeptRow, Totals>;
  badges: BadgeTable;
  range: DateRangeValue;
  /**
   * The screen works this out again at each render, so it can move past midnight while `range`
   * keeps the dates chosen earlier.
   */
  today: string;
  merged: boolean;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onBack(): void;
  onRange(r: DateRangeValue): void;
  onMerged(on: boolean): void;
  onNotice(): void;
  onDial(phone: string): void;
  /**
   * Reached from a row's 查看 only, since the list is drawn with `viewOnly`; ticking or dialling
   * leaves the detail closed.
   */
  onOpen(row: WaybillRow): void;
}

export function BatchView(p: BatchViewProps) {
  const l = p.list;
  return (
    <OlderListView
      title="批量打印"
      list={l}
      badges={p.badges}
      unit="件"
      checks
      viewOnly
      onBack={p.onBack}
      onOpen={p.onOpen}
      onDial={p.onDial}
      right={
        <label class="ol-all">
          <SelectAllInput list={l} />
          全选
        </label>
      }
      top={<DatesBar value={p.range} today={p.today} pick={p.pick} onChange={p.onRange} />}
      bottom={
        <footer class="ol-bar">
          <FooterBox name="merged" label="过滤合单" checked={p.merged} onChange={p.onMerged} />
          <button type="button" class="btn" name="notice" onClick={p.onNotice}>
            发送短信
          </button>
          <button type="button" class="btn" name="receipt">
            打印牵收单
          </button>
        </footer>
      }
    />
  );
}
