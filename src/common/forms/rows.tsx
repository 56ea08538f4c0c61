/**
 * Form rows. Each row is at least 44 px tall and the whole row answers a tap: a text row focuses its
 * field, a switch row flips its switch, a select row opens its picker.
 */
import type { ComponentChildren, Ref } from 'preact';

interface RowBase {
  label: ComponentChildren;
  /** A message for this field: the row is marked. */
  error?: string;
  class?: string;
}

const rowClass = (base: string, p: RowBase) =>
  base + (p.error ? ' invalid' : '') + (p.class ? ' ' + p.class : '');

export interface TextRowProps extends RowBase {
  name: string;
  value: string;
  onInput(value: string): void;
  type?: 'text' | 'tel' | 'number' | 'password' | 'search';
  inputMode?: 'text' | 'tel' | 'numeric' | 'decimal';
  placeholder?: string;
  maxLength?: number;
  readOnly?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Content after the field (a unit, a button). */
  after?: ComponentChildren;
}

export function TextRow(p: TextRowProps) {
  return (
    <label class={rowClass('row form-row', p)}>
      <span class="label">{p.label}</span>
      <input
        ref={p.inputRef}
        name={p.name}
        // The attribute's type is a union per input kind; these kinds all take the same attributes.
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
        type={(p.type ?? 'text') as 'text'}
        inputMode={p.inputMode}
        value={p.value}
        placeholder={p.placeholder}
        maxLength={p.maxLength}
        readOnly={p.readOnly}
        autoComplete="off"
        aria-invalid={p.error ? true : undefined}
        onInput={(e) => p.onInput(e.currentTarget.value)}
      />
      {p.after}
    </label>
  );
}

export interface SwitchRowProps extends RowBase {
  name: string;
  checked: boolean;
  onChange(on: boolean): void;
}

export function SwitchRow(p: SwitchRowProps) {
  return (
    <label class={rowClass('row form-row', p)}>
      <span class="label">{p.label}</span>
      <input
        type="checkbox"
        class="switch"
        role="switch"
        name={p.name}
        checked={p.checked}
        onChange={(e) => p.onChange(e.currentTarget.checked)}
      />
    </label>
  );
}

export interface SelectRowProps extends RowBase {
  /** The chosen value's text; the placeholder shows when empty. */
  text: string;
  placeholder?: string;
  onPick(): void;
}

export function SelectRow(p: SelectRowProps) {
  return (
    <div
      class={rowClass('row form-row tappable', p)}
      role="button"
      tabIndex={0}
      onClick={p.onPick}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          p.onPick();
        }
      }}
    >
      <span class="label">{p.label}</span>
      <span class={p.text ? '' : 'muted'}>{p.text || p.placeholder || ''}</span>
      <span class="chev">›</span>
    </div>
  );
}

export interface RadioRowProps<V extends string> extends RowBase {
  name: string;
  value: V;
  options: readonly { value: V; text: string }[];
  onChange(value: V): void;
  /** A tap on the option already chosen calls `onChange` too (a browser fires no change for it). */
  everyTap?: boolean;
}

export function RadioRow<V extends string>(p: RadioRowProps<V>) {
  return (
    <div class={rowClass('row form-row', p)} role="radiogroup">
      <span class="label">{p.label}</span>
      <span class="form-radios">
        {p.options.map((opt) => (
          <label key={opt.value} class="form-radio">
            <input
              type="radio"
              name={p.name}
              value={opt.value}
              checked={p.value === opt.value}
              onChange={() => p.onChange(opt.value)}
              // The click comes before any change: an option chosen already by the last render is a re-tap.
              onClick={p.everyTap && p.value === opt.value ? () => p.onChange(opt.value) : undefined}
            />
            {opt.text}
          </label>
        ))}
      </span>
    </div>
  );
}
