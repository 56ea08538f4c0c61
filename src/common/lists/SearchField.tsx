import type { Ref } from 'preact';
import { useRef } from 'preact/hooks';

export interface SearchFieldProps {
  value: string;
  placeholder?: string;
  name?: string;
  class?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Every change of the text, composing or not (the screen keeps what is typed). */
  onInput?(value: string): void;
  /** A text to search for: after each change outside an input-method composition, and at its end. */
  onSearch(value: string): void;
  /** Search during a composition as well when this says so (for example long all-digit text). */
  searchWhileComposing?(value: string): boolean;
}

/**
 * A search box that waits for the end of an input-method composition: the pinyin letters of a name being
 * typed are never searched for. An input event right after the composition's end with the same text is
 * not searched again (browsers differ on whether one follows).
 */
export function SearchField(p: SearchFieldProps) {
  const composing = useRef(false);
  /** The text a composition just ended with: an input event that repeats it is not searched again. */
  const ended = useRef<string | null>(null);
  return (
    <input
      ref={p.inputRef}
      class={p.class}
      name={p.name ?? 'search'}
      type="search"
      value={p.value}
      placeholder={p.placeholder}
      autoComplete="off"
      onCompositionStart={() => (composing.current = true)}
      onInput={(e) => {
        const v = e.currentTarget.value;
        p.onInput?.(v);
        const during = composing.current || (e as unknown as InputEvent).isComposing === true;
        const repeat = v === ended.current;
        ended.current = null;
        if (repeat && !during) return;
        if (!during || p.searchWhileComposing?.(v)) p.onSearch(v);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        ended.current = e.currentTarget.value;
        p.onSearch(e.currentTarget.value);
      }}
    />
  );
}
