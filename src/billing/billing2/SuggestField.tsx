import { useEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';

/**
 * A text field with a suggestion list: offered on focus before anything is typed, narrowed to the rows
 * that match the typed text, at most `max` rows. Typed text that matches nothing stays in the field.
 */
export interface SuggestFieldProps<T> {
  name: string;
  value: string;
  placeholder?: string;
  inputMode?: 'text' | 'tel' | 'numeric' | 'decimal';
  readOnly?: boolean;
  rows: T[];
  max: number;
  match(row: T, typed: string): boolean;
  render(row: T): ComponentChildren;
  rowKey(row: T, i: number): string;
  /** The drop-down mark; by default shown while there are rows. */
  mark?: boolean;
  onInput(value: string): void;
  onPick(row: T): void;
}

export function SuggestField<T>(p: SuggestFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState(p.value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The list follows the typing a moment later, so quick typing does not redraw it on every key.
  useEffect(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setTyped(p.value), 10);
    return () => clearTimeout(timer.current);
  }, [p.value]);
  const shown = open && p.rows.length > 0 ? p.rows.filter((r) => p.match(r, typed)).slice(0, p.max) : [];
  return (
    <div class="suggest">
      <input
        name={p.name}
        value={p.value}
        placeholder={p.placeholder}
        inputMode={p.inputMode}
        readOnly={p.readOnly}
        autoComplete="off"
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onInput={(e) => {
          p.onInput(e.currentTarget.value);
          setOpen(true);
        }}
      />
      {(p.mark ?? p.rows.length > 0) && <span class="suggest-mark" aria-hidden="true">▾</span>}
      {shown.length > 0 && (
        <ul class="suggest-list" role="listbox" data-for={p.name}>
          {shown.map((r, i) => (
            <li
              key={p.rowKey(r, i)}
              role="option"
              aria-selected={false}
              // pointerdown keeps the focus in the field until the pick is taken.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                p.onPick(r);
                setOpen(false);
              }}
            >
              {p.render(r)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
