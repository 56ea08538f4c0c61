/**
 * A text field with a suggestion list. The screen gives the rows, the number of rows shown at most, the
 * text each row is matched on and how a row is drawn; the list opens also before anything is typed,
 * keeps the rows whose match text contains the typed text, follows the typing after a short delay and
 * hands a picked row to the screen. The field's text is the screen's: typed text that matches no row
 * stays as typed.
 *
 * The match texts are computed once per rows list (keep `rows` and `matchText` stable between renders),
 * so a keystroke over thousands of contacts is one pass of `includes` that stops at `max` rows.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { holdPopover } from './popovers';
import './suggest.css';

export interface SuggestIndex<T> {
  readonly rows: readonly T[];
  readonly texts: readonly string[];
}

export function buildSuggestIndex<T>(rows: readonly T[], matchText: (row: T) => string): SuggestIndex<T> {
  return { rows, texts: rows.map(matchText) };
}

/**
 * The first `max` rows whose match text contains `typed` (every row matches the empty text); none while
 * fewer than `minLength` characters are typed.
 */
export function filterSuggestions<T>(index: SuggestIndex<T>, typed: string, max: number, minLength = 0): T[] {
  const out: T[] = [];
  if (max <= 0 || typed.length < minLength) return out;
  const { rows, texts } = index;
  for (let i = 0; i < rows.length; i++) {
    if (typed === '' || texts[i]!.includes(typed)) {
      out.push(rows[i]!);
      if (out.length >= max) break;
    }
  }
  return out;
}

export interface SuggestFieldProps<T> {
  value: string;
  onInput(value: string): void;
  rows: readonly T[];
  /** Rows shown at most. */
  max: number;
  /** Characters typed before the list shows (0: it shows on focus). */
  minLength?: number;
  /** The text a row is matched on; keep it a stable function. */
  matchText(row: T): string;
  render(row: T): ComponentChildren;
  onPick(row: T): void;
  rowKey?(row: T, i: number): string | number;
  /** The list follows the typing after this many ms (10 by default). */
  delayMs?: number;
  /** The drop-down mark beside the field; shown by default when there are rows. */
  mark?: boolean;
  name?: string;
  id?: string;
  placeholder?: string;
  /** The keyboard to offer ("tel" for phone fields). */
  inputMode?: 'text' | 'tel' | 'numeric' | 'decimal' | 'search' | 'none';
  maxLength?: number;
  readOnly?: boolean;
  disabled?: boolean;
  class?: string;
  'aria-label'?: string;
  onFocus?(): void;
  onBlur?(): void;
}

let lists = 0;

export function SuggestField<T>(p: SuggestFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState(p.value);
  const [active, setActive] = useState(-1);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const listId = useMemo(() => `sg-list-${++lists}`, []);
  const delay = p.delayMs ?? 10;

  const index = useMemo(() => buildSuggestIndex(p.rows, p.matchText), [p.rows, p.matchText]);
  const shown = useMemo(
    () => (open ? filterSuggestions(index, typed, p.max, p.minLength) : []),
    [open, index, typed, p.max, p.minLength],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const follow = (v: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setTyped(v);
      setActive(-1);
    }, delay);
  };
  const openNow = () => {
    clearTimeout(timer.current);
    setTyped(input.current?.value ?? p.value);
    setActive(-1);
    setOpen(true);
  };
  const pick = (row: T) => {
    clearTimeout(timer.current);
    setOpen(false);
    setActive(-1);
    p.onPick(row);
  };

  const showMark = p.mark ?? p.rows.length > 0;
  const expanded = open && shown.length > 0;
  // While the list is open the back key closes it, not the screen.
  useEffect(() => (expanded ? holdPopover(() => setOpen(false), box.current) : undefined), [expanded]);
  return (
    <div ref={box} class={'sg' + (p.class ? ' ' + p.class : '')}>
      <input
        ref={input}
        class="sg-input"
        id={p.id}
        name={p.name}
        type="text"
        value={p.value}
        placeholder={p.placeholder}
        inputMode={p.inputMode}
        maxLength={p.maxLength}
        readOnly={p.readOnly}
        disabled={p.disabled}
        autoComplete="off"
        aria-label={p['aria-label']}
        aria-autocomplete="list"
        aria-expanded={expanded}
        aria-controls={listId}
        onFocus={() => {
          if (!p.readOnly) openNow();
          p.onFocus?.();
        }}
        onBlur={() => {
          clearTimeout(timer.current);
          setOpen(false);
          p.onBlur?.();
        }}
        onInput={(e) => {
          const v = e.currentTarget.value;
          p.onInput(v);
          if (!open) setOpen(true);
          follow(v);
        }}
        onKeyDown={(e) => {
          if (!expanded) return;
          if (e.key === 'ArrowDown') {
            e.preventDefault();
            setActive((a) => Math.min(shown.length - 1, a + 1));
          } else if (e.key === 'ArrowUp') {
            e.preventDefault();
            setActive((a) => Math.max(-1, a - 1));
          } else if (e.key === 'Enter' && active >= 0 && shown[active] !== undefined) {
            e.preventDefault();
            pick(shown[active]);
          } else if (e.key === 'Escape') {
            setOpen(false);
          }
        }}
      />
      {showMark && (
        <button
          type="button"
          class="sg-mark"
          tabIndex={-1}
          aria-label="展开"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            if (expanded) setOpen(false);
            else {
              input.current?.focus();
              openNow();
            }
          }}
        >
          ▾
        </button>
      )}
      {expanded && (
        // mousedown would take the focus from the field and close the list before the tap lands.
        <ul class="sg-list" id={listId} role="listbox" onMouseDown={(e) => e.preventDefault()}>
          {shown.map((row, i) => (
            <li
              key={p.rowKey ? p.rowKey(row, i) : i}
              class={'sg-row' + (i === active ? ' active' : '')}
              role="option"
              aria-selected={i === active}
              onClick={() => pick(row)}
            >
              {p.render(row)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The common two-part row: a text on the left and one on the right. */
export function SuggestRow(p: { left: string; right: string }) {
  return (
    <>
      <span class="sg-left">{p.left}</span>
      <span class="sg-right">{p.right}</span>
    </>
  );
}
