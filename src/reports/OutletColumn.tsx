import { Choices } from '../common/ui/Choices';
import type { ColumnItem } from './outletColumn';
import './reports.css';

/** The outlet column at the left of a report: "全部" and the outlets, the chosen one highlighted. */
export function OutletColumn(p: { items: readonly ColumnItem[]; chosen: number; onChoose(index: number): void }) {
  return (
    <Choices
      class="rp-column"
      label="网点"
      texts={p.items.map((it) => it.name)}
      chosen={p.chosen}
      onChoose={p.onChoose}
    />
  );
}
