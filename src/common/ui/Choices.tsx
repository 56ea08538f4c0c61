import type { ComponentChildren } from 'preact';

export interface ChoicesProps {
  /** The buttons' texts, in order. */
  texts: readonly ComponentChildren[];
  /** The index drawn as chosen (class "on", pressed); none when it matches no button. */
  chosen: number;
  onChoose(index: number): void;
  /** The container's class, which lays the buttons out. */
  class: string;
  /** Names the group for assistive technology. */
  label?: string;
}

/** A row or column of buttons of which one is chosen: periods, shortcuts, an outlet column. */
export function Choices(p: ChoicesProps) {
  return (
    <div class={p.class} role="group" aria-label={p.label}>
      {p.texts.map((text, i) => (
        <button
          key={i}
          type="button"
          class={i === p.chosen ? 'on' : ''}
          aria-pressed={i === p.chosen}
          onClick={() => p.onChoose(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
