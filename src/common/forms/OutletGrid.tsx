import type { OutletCell } from './outlets';
import { OUTLET_MARKED, OUTLET_PLAIN } from '../ui/outletRow/logic';

export interface OutletGridProps {
  cells: OutletCell[];
  value: string;
  onPick(cell: OutletCell): void;
  /** Cells a row; 3 unless given. */
  columns?: number;
  /**
   * The waybill search forms' mark: the tapped cell's text green, the others black, none before a tap
   * (`value` then matches no cell).
   */
  textMark?: boolean;
}

/** The outlet choice of search forms: one cell per outlet, the chosen one marked. */
export function OutletGrid(p: OutletGridProps) {
  return (
    <div
      class="outlet-grid"
      role="radiogroup"
      style={p.columns ? { gridTemplateColumns: `repeat(${p.columns}, 1fr)` } : undefined}
    >
      {p.cells.map((c, i) => (
        <button
          key={`${c.value}:${i}`}
          type="button"
          role="radio"
          aria-checked={c.value === p.value}
          class={c.value === p.value && !p.textMark ? 'on' : ''}
          style={p.textMark ? { color: c.value === p.value ? OUTLET_MARKED : OUTLET_PLAIN } : undefined}
          onClick={() => p.onPick(c)}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}
