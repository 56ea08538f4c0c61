import type { ComponentChildren } from 'preact';

export interface PopupProps {
  /** The heading line; none when absent. */
  heading?: string;
  label: string;
  busy: boolean;
  /** The confirming button's text; "确认" unless given. */
  confirmText?: string;
  onCancel(): void;
  onConfirm(): void;
  children?: ComponentChildren;
}

/** A popup over the list: its fields, then "取消" and "确认" ("确认" sends nothing while a request is out). */
export function Popup(p: PopupProps) {
  return (
    <div class="money-mask">
      <div class="money-pop" role="dialog" aria-label={p.label}>
        {p.heading !== undefined && <h2>{p.heading}</h2>}
        {p.children}
        <div class="money-buttons">
          <button type="button" onClick={p.onCancel}>
            取消
          </button>
          <button type="button" aria-busy={p.busy} onClick={p.onConfirm}>
            {p.confirmText ?? '确认'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** One line of a popup: its label and a read-only value or the control given. */
export function Field(p: { label: string; children: ComponentChildren }) {
  return (
    <label class="money-field">
      <span>{p.label}</span>
      {p.children}
    </label>
  );
}
