/** The application sheet of the detail screens: a type, a note, 取消 and 确认. */
export interface ApplicationSheetProps {
  types: readonly { value: string; text: string }[];
  type: string;
  note: string;
  /** Each screen's own classes for the mask, the sheet and its rows. */
  cls: { mask: string; sheet: string; row: string };
  /** The application is out: 确认 says so and takes no tap. */
  busy?: boolean;
  onChange(type: string, note: string): void;
  onCancel(): void;
  onConfirm(): void;
}

export function ApplicationSheet(p: ApplicationSheetProps) {
  return (
    <div class={`dlg-mask ${p.cls.mask}`} onClick={(e) => e.target === e.currentTarget && p.onCancel()}>
      <div class={`dlg-sheet ${p.cls.sheet}`} role="dialog" aria-label="异常申请">
        <label class={p.cls.row}>
          类型:
          <select
            class="dlg-input"
            name="type"
            value={p.type}
            onChange={(e) => p.onChange(e.currentTarget.value, p.note)}
          >
            {p.types.map((k) => (
              <option key={k.value} value={k.value}>
                {k.text}
              </option>
            ))}
          </select>
        </label>
        <label class={p.cls.row}>
          备注:
          <input
            class="dlg-input"
            name="note"
            placeholder="请输入备注信息"
            value={p.note}
            onInput={(e) => p.onChange(p.type, e.currentTarget.value)}
          />
        </label>
        <div class="dlg-btns">
          <button type="button" onClick={p.onCancel}>
            取消
          </button>
          <button type="button" disabled={p.busy} aria-busy={p.busy} onClick={p.onConfirm}>
            {p.busy ? '提交中...' : '确认'}
          </button>
        </div>
      </div>
    </div>
  );
}
