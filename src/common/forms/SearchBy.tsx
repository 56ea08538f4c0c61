import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';

export interface SearchByChoice<C extends string> {
  code: C;
  label: string;
  /** The text field's placeholder under this choice. */
  hint: string;
}

/** A search form's first row: what to search by, and the text field whose hint follows the choice. */
export function SearchByRow<C extends string>(p: {
  choices: readonly SearchByChoice<C>[];
  value: C;
  text: string;
  class: string;
  name?: string;
  onChoice(code: C): void;
  onText(text: string): void;
}) {
  const hint = (p.choices.find((c) => c.code === p.value) ?? p.choices[0])?.hint;
  return (
    <div class={p.class}>
      <select
        name={p.name ?? 'searchBy'}
        aria-label="查询方式"
        value={p.value}
        onChange={(e) => p.onChoice(e.currentTarget.value as C)}
      >
        {p.choices.map((c) => (
          <option key={c.code} value={c.code}>
            {c.label}
          </option>
        ))}
      </select>
      <input
        name="text"
        type="search"
        autoComplete="off"
        placeholder={hint}
        value={p.text}
        onInput={(e) => p.onText(e.currentTarget.value)}
      />
    </div>
  );
}

/** A swipe to the right of at least this many px, and mostly sideways, goes back. */
export const SWIPE_BACK_PX = 80;

/** A form's root that a swipe to the right closes, as the back arrow does. */
export function SwipeBack(p: { class: string; onBack(): void; children: ComponentChildren }) {
  const swipe = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      class={p.class}
      onTouchStart={(e) => {
        const t = e.touches[0];
        swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const s = swipe.current;
        const t = e.changedTouches[0];
        swipe.current = null;
        if (s && t && t.clientX - s.x >= SWIPE_BACK_PX && Math.abs(t.clientY - s.y) < (t.clientX - s.x) / 2)
          p.onBack();
      }}
    >
      {p.children}
    </div>
  );
}
