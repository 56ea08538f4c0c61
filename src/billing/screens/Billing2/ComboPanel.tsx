import type { ComboField } from './payment';

const LABEL: Record<ComboField, string> = { zhxf: '现付', zhdf: '到付', zhhfk: '回付' };
const FIELDS: ComboField[] = ['zhxf', 'zhdf', 'zhhfk'];

export interface ComboPanelProps {
  /** Prefix of the inputs' ids, one per form so that labels stay unique in the document. */
  idPrefix: string;
  values: Record<ComboField, string>;
  placeholders?: Partial<Record<ComboField, string>>;
  /** The amounts cannot be changed (the edit form's locked freight). */
  readOnly?: boolean;
  /** Takes the typed text and returns what the form kept (a refused text is taken back out of the field). */
  onInput(field: ComboField, value: string): string;
  onCancel(): void;
  onConfirm(): void;
}

/** The combined-payment split: the three amounts with 取消 and 确认, over a mask. */
export function ComboPanel({
  idPrefix,
  values,
  placeholders,
  readOnly,
  onInput,
  onCancel,
  onConfirm,
}: ComboPanelProps) {
  const input = (field: ComboField) => (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    const kept = onInput(field, el.value);
    if (el.value !== kept) el.value = kept;
  };
  return (
    <div class="bl-panel-mask">
      <div class="bl-panel bl-combo" role="dialog" aria-label="组合付">
        <div class="section-title">组合付</div>
        {FIELDS.map((k) => (
          <div class="row" key={k}>
            <label for={`${idPrefix}-${k}`}>{LABEL[k]}</label>
            <input
              id={`${idPrefix}-${k}`}
              name={k}
              inputMode="decimal"
              autocomplete="off"
              value={values[k]}
              placeholder={placeholders?.[k]}
              readOnly={readOnly}
              onInput={input(k)}
            />
            <span class="unit">元</span>
          </div>
        ))}
        <div class="bl-combo-bar">
          <button class="btn secondary" name="comboCancel" onClick={onCancel}>
            取消
          </button>
          <button class="btn" name="comboConfirm" onClick={onConfirm}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}
