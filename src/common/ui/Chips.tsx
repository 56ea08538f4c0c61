import { useState } from 'preact/hooks';
import { foldOf } from './chips';
import './chips.css';

export interface ChipsProps {
  labels: readonly string[];
  marks: readonly boolean[];
  onTap(i: number): void;
  /** Fold the chips after this many behind "全部" (none unless given). */
  foldAfter?: number;
  /** Names the group for assistive technology. */
  label?: string;
}

/** A row of chips; marking rules are the engine's (`tapChip`), the view only draws and reports taps. */
export function Chips(p: ChipsProps) {
  const [unfolded, setUnfolded] = useState(false);
  const after = p.foldAfter ?? p.labels.length;
  const fold = foldOf(p.labels.length, unfolded, after);
  const chips = p.labels.slice(0, fold.shown).map((text, i) => (
    <button
      key={i}
      type="button"
      class={'chip' + (p.marks[i] ? ' chip-on' : '')}
      aria-pressed={!!p.marks[i]}
      onClick={() => p.onTap(i)}
    >
      {text}
    </button>
  ));
  return (
    <div class="chips" role="group" aria-label={p.label}>
      {chips.slice(0, after)}
      {fold.fold && (
        <button
          type="button"
          class="chip chip-fold"
          aria-expanded={unfolded}
          onClick={() => setUnfolded(!unfolded)}
        >
          全部
        </button>
      )}
      {chips.slice(after)}
    </div>
  );
}
