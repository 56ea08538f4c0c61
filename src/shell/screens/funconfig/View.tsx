/*
 * Draws one labelled checkbox per menu entry and a save button. It holds no state: the caller
 * passes the rows and checks, and gets each tap back as a row index.
 */
import { Page } from '../../../common/ui/Page';
import type { MenuEntry } from '../../../common/records';
import './View.css';

export interface FunconfigViewProps {
  rows: MenuEntry[];
  /**
   * Matched to `rows` by index, so both must keep the same order; a missing entry is drawn
   * unchecked.
   */
  checks: boolean[];
  onToggle(index: number): void;
  onSave(): void;
  onBack(): void;
}

export function FunconfigView(p: FunconfigViewProps) {
  return (
    <Page title="功能配置" onBack={p.onBack}>
      <div class="content">
        <div class="section funconfig-list">
          {p.rows.map((r, i) => (
            <label key={r.menuid + ':' + i} class="row funconfig-row">
              <span class="funconfig-name">{r.menuname}</span>
              <input
                type="checkbox"
                name={'menu-' + r.menuid}
                checked={p.checks[i] ?? false}
                onChange={() => p.onToggle(i)}
              />
            </label>
          ))}
        </div>
        <button class="btn" onClick={p.onSave}>
          保存设置
        </button>
      </div>
    </Page>
  );
}
