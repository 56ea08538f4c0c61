/*
 * Draws the printer settings from one settings view and turns what the user does into a
 * SettingsAction, or into a callback that leaves for another screen. It keeps no state of its own:
 * the caller applies the action, stores the resulting writes and passes a new view back, and that
 * new view is what settles a control on its value. The mode decides which printer entries are
 * drawn, so a change of mode alters the layout as well as the values.
 */
import { SwitchRow } from '../../../common/forms/rows';
import { Page } from '../../../common/ui/Page';
import {
  LABEL_COUNTS,
  labelPrinterTitle,
  NO_PRINTER_TEXT,
  sizeOptions,
  STOCK_TEMPLATES,
  type SettingsAction,
  type SettingsView,
} from './logic';
import './View.css';

export interface PrintconfigViewProps {
  /**
   * Replaced as a whole after each action, never edited in place; a control that shows something
   * else than its member here is out of step with the store.
   */
  view: SettingsView;
  /**
   * Select actions carry the raw option text. Whether that text is one of the offered entries is
   * decided by the receiver, which writes nothing for a label count such as "7".
   */
  onAction(a: SettingsAction): void;
  /** Opens the printer pick for the waybill (1) or label (2) printer. */
  onPickPrinter(kind: '1' | '2'): void;
  /**
   * Passes no template value, since a changed template has already gone out through onAction by
   * the time the preview button is pressed.
   */
  onPreview(): void;
  onBack(): void;
}

/**
 * One printer entry with two independent controls: the name button opens the pick, and the check
 * box only reports whether the printer is used. The kind also selects the input's name, ydcheck
 * for "1" and bqcheck for "2", so it has to agree with the callbacks the parent passes in.
 */
function PrinterRow(p: {
  kind: '1' | '2';
  title: string;
  /**
   * Null when there is no printer to show; the button then reads NO_PRINTER_TEXT and takes the
   * pc-none style.
   */
  name: string | null;
  /**
   * Does not depend on the name: on a first start both boxes are ticked although neither printer
   * has been picked.
   */
  checked: boolean;
  onPick(): void;
  /**
   * Receives the state the box has just taken, read from the event, so the parent need not invert
   * the old value.
   */
  onCheck(on: boolean): void;
}) {
  return (
    <div class="row pc-row" data-printer={p.kind}>
      <span class="pc-label">{p.title}</span>
      <button type="button" class={p.name ? 'pc-printer' : 'pc-printer pc-none'} onClick={p.onPick}>
        {p.name ?? NO_PRINTER_TEXT}
      </button>
      {/* The box is drawn small and answers on the 44 x 44 label around it. */}
      <label class="pc-checkwrap">
        <input
          class="pc-check"
          type="checkbox"
          name={p.kind === '1' ? 'ydcheck' : 'bqcheck'}
          aria-label={`使用${p.title}`}
          checked={p.checked}
          onChange={(e) => p.onCheck(e.currentTarget.checked)}
        />
      </label>
    </div>
  );
}

/**
 * The mode radios answer on click and not on change, because tapping the mode already chosen must
 * still send an action: with 60*50mm set, pressing 托运单 again resets the size to 50*40mm. A change
 * handler would stay silent there. In face-sheet mode the waybill printer row is left out and the
 * label printer row takes another title, since that one printer then serves both.
 */
export function PrintconfigView(p: PrintconfigViewProps) {
  const v = p.view;
  const act = p.onAction;
  // The size options are built from the current size, not from a fixed list, so that a stored
  // 80*60mm still has an option matching the select's value.
  return (
    <Page title="打印配置" onBack={p.onBack} class="pc">
      <div class="content">
        <div class="section">
          {/* The QR switch lives in an entry that is not shown. */}
          <div hidden>
            <SwitchRow
              class="pc-row"
              name="isPrinttxm"
              label="打印二维码"
              checked={v.qr}
              onChange={(on) => act({ kind: 'qr', on })}
            />
          </div>
          <SwitchRow
            class="pc-row"
            name="isCutter"
            label="自动切刀"
            checked={v.cutter}
            onChange={(on) => act({ kind: 'cutter', on })}
          />
          <SwitchRow
            class="pc-row"
            name="zhongzhuan"
            label="到站-中转"
            checked={v.transfer}
            onChange={(on) => act({ kind: 'transfer', on })}
          />
        </div>

        <div class="section">
          <div class="row pc-row" role="radiogroup" aria-label="运单模式">
            <span class="pc-label">运单模式</span>
            <span class="pc-radios">
              <label>
                <input
                  type="radio"
                  name="mode"
                  value="0"
                  checked={!v.faceSheet}
                  onClick={() => act({ kind: 'mode', faceSheet: false })}
                />
                托运单
              </label>
              <label>
                <input
                  type="radio"
                  name="mode"
                  value="1"
                  checked={v.faceSheet}
                  onClick={() => act({ kind: 'mode', faceSheet: true })}
                />
                面单
              </label>
            </span>
          </div>
          {!v.faceSheet && (
            <PrinterRow
              kind="1"
              title="运单打印机"
              name={v.waybillPrinter}
              checked={v.ydcheck}
              onPick={() => p.onPickPrinter('1')}
              onCheck={(on) => act({ kind: 'waybillCheck', on })}
            />
          )}
          <PrinterRow
            kind="2"
            title={labelPrinterTitle(v)}
            name={v.labelPrinter}
            checked={v.bqcheck}
            onPick={() => p.onPickPrinter('2')}
            onCheck={(on) => act({ kind: 'labelCheck', on })}
          />
        </div>

        <div class="section">
          <label class="row pc-row">
            <span class="pc-label">标签张数默认值</span>
            <select
              name="printNumBq"
              value={v.printNumBq}
              onChange={(e) => act({ kind: 'printNumBq', value: e.currentTarget.value })}
            >
              {LABEL_COUNTS.map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </select>
          </label>
          <div class="row pc-row">
            <span class="pc-label">标签</span>
            <span class="pc-radios">
              <label>
                <input
                  type="checkbox"
                  name="labelType"
                  checked={v.labelType}
                  onChange={(e) => act({ kind: 'labelType', on: e.currentTarget.checked })}
                />
                收件人电话
              </label>
              <label>
                <input
                  type="checkbox"
                  name="isHavegoods"
                  checked={v.isHavegoods}
                  onChange={(e) => act({ kind: 'isHavegoods', on: e.currentTarget.checked })}
                />
                显示货物
              </label>
            </span>
          </div>
          <label class="row pc-row">
            <span class="pc-label">请选择尺寸</span>
            <select
              name="size"
              value={v.size.text}
              onChange={(e) => act({ kind: 'size', text: e.currentTarget.value })}
            >
              {sizeOptions(v.size).map((s) => (
                <option key={s.text} value={s.text}>
                  {s.text}
                </option>
              ))}
            </select>
          </label>
          <div class="row pc-row">
            <label class="pc-label" for="pc-template">
              货物清单模板
            </label>
            <select
              id="pc-template"
              name="templateHW"
              value={v.templateHW}
              onChange={(e) => act({ kind: 'template', value: e.currentTarget.value })}
            >
              {STOCK_TEMPLATES.map((t) => (
                <option key={t.value} value={t.value}>
                  {t.text}
                </option>
              ))}
            </select>
            <button type="button" class="btn-small" onClick={p.onPreview}>
              预览
            </button>
          </div>
        </div>

        <div class="section">
          <div class="row pc-row">
            <span class="pc-label">运单备注</span>
            <span class="pc-note">{v.gsbz}</span>
          </div>
        </div>
      </div>
    </Page>
  );
}
