/** The goods rows ("货物&服务") and the goods-name and packing panels. */
import { SuggestField, SuggestRow } from '../../../platform/dialogs/suggest';
import { goodsMatchText, goodsRowParts, GOODS_ROWS } from '../../contacts';
import type { BillingForm, GoodsSuggestion } from './form';
import { canAddRow, canRemoveRow } from './goods';
import type { BillingHandlers, PanelState } from './View';

const goodsRow = (g: GoodsSuggestion) => <SuggestRow {...goodsRowParts(g)} />;
/**
 * The index makes the key unique even when two suggestions share both name and packing.
 */
const goodsKey = (g: GoodsSuggestion, i: number) => `${i}:${g.goodname}:${g.bzlx}`;

/** The weight and volume cells that "方重" adds to every row. */
const MEASURES = [
  { field: 'zl', placeholder: '重量', unit: '吨' },
  { field: 'tj', placeholder: '体积', unit: '方' },
] as const;

type GoodsHandlers = Pick<
  BillingHandlers,
  | 'weigh'
  | 'removeRow'
  | 'addRow'
  | 'goodsName'
  | 'pieces'
  | 'packing'
  | 'measure'
  | 'pickGoods'
  | 'openPanel'
>;

/** The texts of the section, which a variant of the form may name otherwise. */
export interface GoodsTexts {
  /**
   * Also the name field's hint when `namePlaceholder` is absent or returns nothing for a row.
   */
  name: string;
  remove: string;
  add: string;
  weigh: string;
}
/**
 * Used as a whole when `texts` is absent. There is no merging, so a variant has to supply all the
 * texts, including those it does not change.
 */
export const BILLING_GOODS_TEXTS: GoodsTexts = { name: '货名', remove: '减货', add: '加货', weigh: '方重' };

/** The cells a form may hold read-only (the edit form's locks). */
export type GoodsCell = 'name' | 'pieces' | 'packing' | 'zl' | 'tj';

/**
 * Two numbers run side by side: `r.no` identifies a row in keys, element names and handler calls,
 * while `i + 1` is only what the user reads. If the form held rows with `no` 1 and 3, they would
 * be shown as 1 and 2, yet the second row's pieces input is `goodnumber3` and reports 3. Passing
 * the index to a handler instead would address the wrong row.
 */
export function GoodsSection({
  form: f,
  on,
  texts: t = BILLING_GOODS_TEXTS,
  maxRows,
  measures,
  readOnly,
  namePlaceholder,
}: {
  form: BillingForm;
  on: GoodsHandlers;
  texts?: GoodsTexts;
  /**
   * Handed unchanged to `canAddRow`, whose answer only decides whether the add button is drawn.
   */
  maxRows?: number;
  /** Which measure boxes a row carries (every row both after "方重" when absent). */
  measures?: (no: number) => { zl: boolean; tj: boolean };
  /**
   * A cell left out stays editable, and the setting applies to that cell in all rows alike.
   */
  readOnly?: Partial<Record<GoodsCell, boolean>>;
  /** The name's hint by row (`texts.name` when absent). */
  namePlaceholder?: (no: number) => string;
}) {
  // When `measures` is given, its answer replaces `f.weighed` completely: { zl: true, tj: false }
  // draws the weight box alone, even after "方重". It runs once per entry of `MEASURES` for each row
  // on every render, so it should be cheap and free of side effects.
  const boxes = (no: number) => measures?.(no) ?? { zl: f.weighed, tj: f.weighed };
  // The remove and add buttons come and go with `canRemoveRow` and `canAddRow`, so those two
  // functions hold the row limits, not this view.
  return (
    <section class="section bl-goods">
      <div class="section-title bl-head">
        <span>货物&服务</span>
        <span class="bl-head-btns">
          <button class="btn-small" name="reducea" onClick={on.weigh}>
            {t.weigh}
          </button>
          {canRemoveRow(f) && (
            <button class="btn-small" name="remov" onClick={on.removeRow}>
              {t.remove}
            </button>
          )}
          {canAddRow(f, maxRows) && (
            <button class="btn-small" name="add" onClick={on.addRow}>
              {t.add}
            </button>
          )}
        </span>
      </div>
      {f.goods.map((r, i) => (
        <div class="bl-goods-row" key={r.no} data-row={r.no}>
          <div class="bl-goods-no">{i + 1}</div>
          <div class="bl-goods-fields">
            <div class="bl-cell bl-cell-name">
              <SuggestField
                name={`gettype${r.no}`}
                value={r.goodname}
                placeholder={namePlaceholder?.(r.no) ?? t.name}
                readOnly={readOnly?.name}
                rows={r.suggestions}
                max={GOODS_ROWS}
                matchText={goodsMatchText}
                render={goodsRow}
                rowKey={goodsKey}
                onInput={(v) => on.goodsName(r.no, v)}
                onPick={(s) => on.pickGoods(r.no, s)}
              />
              <button
                class="bl-pick"
                aria-label="选择货名"
                name={`pickName${r.no}`}
                onClick={() => on.openPanel('goods', r.no)}
              >
                +
              </button>
            </div>
            <div class="bl-cell">
              <input
                name={`goodnumber${r.no}`}
                inputMode="numeric"
                placeholder="数量"
                readOnly={readOnly?.pieces}
                value={r.goodnumber}
                onInput={(e) => on.pieces(r.no, e.currentTarget.value)}
              />
              <span class="unit">件</span>
            </div>
            <div class="bl-cell">
              <input
                name={`bzlx${r.no}`}
                placeholder="包装"
                readOnly={readOnly?.packing}
                value={r.bzlx}
                onInput={(e) => on.packing(r.no, e.currentTarget.value)}
              />
              <button
                class="bl-pick"
                aria-label="选择包装"
                name={`pickPacking${r.no}`}
                onClick={() => on.openPanel('packing', r.no)}
              >
                ▾
              </button>
            </div>
            {MEASURES.filter((m) => boxes(r.no)[m.field]).map((m) => (
              <div class="bl-cell" key={m.field}>
                <input
                  name={`${m.field}${r.no}`}
                  inputMode="decimal"
                  placeholder={m.placeholder}
                  readOnly={readOnly?.[m.field]}
                  value={r[m.field]}
                  onInput={(e) => on.measure(r.no, m.field, e.currentTarget.value)}
                />
                <span class="unit">{m.unit}</span>
              </div>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}

type PanelHandlers = Pick<
  BillingHandlers,
  'panelPick' | 'panelDelete' | 'panelToggleDelete' | 'panelAdd' | 'panelClose'
>;

/**
 * The goods-name or packing panel. `bar` 'top' (billing): the bar "增加", "取消", "删除" over the entries;
 * 'sheet' (the edit form): no bar, the entries as the list hands them (its "+" first) and "取消" last, the
 * delete marks always on. `deletable` limits the delete marks to some entries (every entry when absent).
 */
export function PickPanel({
  panel,
  on,
  deletable,
  bar = 'top',
}: {
  /**
   * `panelPick` and `panelDelete` get an index into `panel.list`. The view neither sorts nor
   * filters the list, so that index is also valid for whoever supplied it.
   */
  panel: PanelState;
  /**
   * The three required handlers are used in both layouts. `panelAdd` and `panelToggleDelete`
   * belong to the top bar alone, so a 'sheet' caller may leave them out.
   */
  on: Partial<PanelHandlers> & Pick<PanelHandlers, 'panelPick' | 'panelDelete' | 'panelClose'>;
  /**
   * Asked only while delete marks are on. An entry it refuses loses just its "×" and can still be
   * picked.
   */
  deletable?: (e: PanelState['list'][number]) => boolean;
  bar?: 'top' | 'sheet';
}) {
  // The sheet draws no "删除" button to flip `panel.deleting`, so the marks cannot depend on that
  // flag there. With 'top' and `deleting` false, `deletable` is not consulted at all.
  const deleting = bar === 'sheet' || panel.deleting;
  // A click on the mask closes the panel. The inner box stops propagation, because otherwise
  // picking, deleting or toggling inside it would bubble up to the mask and close the panel too.
  return (
    <div class="bl-panel-mask" onClick={on.panelClose}>
      <div
        class="bl-panel"
        role="dialog"
        aria-label={panel.kind === 'goods' ? '货名' : '包装'}
        onClick={(e) => e.stopPropagation()}
      >
        {bar === 'top' && (
          <div class="bl-panel-bar">
            <button class="link" onClick={on.panelAdd}>
              增加
            </button>
            <button class="link" onClick={on.panelClose}>
              取消
            </button>
            <button class={`link${panel.deleting ? ' active' : ''}`} onClick={on.panelToggleDelete}>
              删除
            </button>
          </div>
        )}
        <div class="bl-panel-items">
          {panel.list.map((e, i) => (
            <span class="bl-panel-item" key={`${i}:${e.name}`}>
              <button class="bl-panel-name" onClick={() => on.panelPick(i)}>
                {e.name}
              </button>
              {deleting && (deletable?.(e) ?? true) && (
                <button class="bl-panel-del" aria-label={`删除${e.name}`} onClick={() => on.panelDelete(i)}>
                  ×
                </button>
              )}
            </span>
          ))}
        </div>
        {bar === 'sheet' && (
          <button class="bl-panel-cancel" name="panelCancel" onClick={on.panelClose}>
            取消
          </button>
        )}
      </div>
    </div>
  );
}
