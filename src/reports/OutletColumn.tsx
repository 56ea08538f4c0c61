import type { ColumnItem } from './outletColumn';
import './reports.css';

/** The outlet column at the left of a report: "全部" and the outlets, the chosen one highlighted. */
export function OutletColumn(p: { items: readonly ColumnItem[]; chosen: number; onChoose(index: number): void }) {
  return (
    <nav class="rp-column" aria-label="网点">
      {p.items.map((it, i) => (
        <button
          key={i}
          type="button"
          class={i === p.chosen ? 'on' : ''}
          aria-pressed={i === p.chosen}
          onClick={() => p.onChoose(i)}
        >
          {it.name}
        </button>
      ))}
    </nav>
  );
}
