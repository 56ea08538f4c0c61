/*
 * Draws the batch screen in its two forms: a batch about to be signed, and the history of one
 * already signed. It holds no state of its own: rows, entries and the open panel come in as props,
 * and taps and typed text go out through callbacks to the screen that owns them. `BatchView` hands
 * its props on to the rows and to the panel, so both use the same callbacks. A row finds its
 * entries by its key, while the panel shows a working copy that reaches the row only with 确定.
 */
import { PagedListView } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import { asText } from '../../../common/text';
import { signStamp } from '../../../common/waybills/codes';
import type { KeptRow, ListQuery } from '../../../waybills/lists/engine';
import type { Totals } from '../../../waybills/lists/rows';
import { chipsOf, feesOf, isMade, moneyBlock, panelLinesOf, type Entries } from '../../batch/model';
import { datePart } from '../Sign/logic';
import { PersonLine } from '../../../waybills/lists/PersonLine';

/**
 * The 少收录入 panel while it is open, as a copy of one row's amounts and entries. `key` leads back to
 * that row on 确定; until then the copy can change or be thrown away without touching the row.
 */
export interface Panel {
  key: string;
  freightDue: string;
  codDue: string;
  lines: string[];
  freight: string;
  cod: string;
  remark: string;
  /** The row's entries, and which fields were typed in since the panel opened, for 确定. */
  stored: Entries;
  typedIn: { freight: boolean; cod: boolean };
}

/**
 * `history` decides which callbacks can be reached: `onRevoke` only with it, `onRemove`, `onShort`
 * and `onSign` only without it.
 */
export interface BatchViewProps {
  history: boolean;
  list: PagedList<ListQuery, KeptRow, Totals>;
  /**
   * Keyed by `KeptRow.key`. A row may be missing here, or present with no amount made and no
   * remark; both are drawn as 未录入.
   */
  entries: ReadonlyMap<string, Entries>;
  panel: Panel | null;
  onBack(): void;
  onPull(): void;
  onOpen(k: KeptRow): void;
  onDial(phone: string): void;
  onRemove(k: KeptRow): void;
  onShort(k: KeptRow): void;
  onRevoke(k: KeptRow): void;
  /**
   * Called on each input event with the raw text. The owner decides what goes back into `panel`,
   * which can differ from what was typed.
   */
  onPanel(field: 'freight' | 'cod' | 'remark', text: string): void;
  onPanelCancel(): void;
  onPanelOk(): void;
  onSign(): void;
}

/**
 * The keys are the stamps that `signStamp` gives. The same stamp also ends the CSS class name, so
 * a new one needs a word here and a style.
 */
const STAMP_WORDS = { unsigned: '未签收', signed: '已签收', damaged: '货损', refused: '拒签' } as const;

/**
 * One waybill. Taps on the number, the route, the goods or the money open the detail; the action
 * buttons lie outside these blocks, so using one does not open it as well. 少收录入 needs at least one
 * fee and a page that did not forbid it: only `false` in `_shortAllowed` hides the button, so a
 * missing value counts as allowed.
 */
function BatchRow({ k, p }: { k: KeptRow; p: BatchViewProps }) {
  const r = k.row;
  const e = p.entries.get(k.key);
  // A remark alone is enough for 已录入. An amount counts when `isMade` says so: a freight of 0.5
  // marks the row, while typing 0 over it takes that mark away again.
  const entered = !!e && (isMade(e.freight) || isMade(e.cod) || e.remark !== '');
  // `signStamp` may give nothing, and the history row then has no stamp. Before signing, the same
  // place tells whether something was entered.
  const stamp = p.history ? signStamp(r.issign)?.stamp : undefined;
  // Only the fees that could be read are drawn; `feesOf` counts the skipped ones apart, and the
  // screen warns of them when the page comes in.
  const fees = feesOf(r.fy).fees;
  const open = () => p.onOpen(k);
  return (
    <div class="wb-row bt-row">
      <div class="wb-top" onClick={open}>
        <span class="wb-number">{`运单号:${asText(r.checknumber)}`}</span>
        <span class="wb-date">{datePart(r.createtime)}</span>
      </div>
      <div class="wb-mid" onClick={open}>
        <div class="wb-route">{`${asText(r.departureplace)} → ${asText(r.destination)}`}</div>
        <PersonLine name={asText(r.takeaperson)} phone={asText(r.takeapersonphone)} onDial={p.onDial} />
      </div>
      <div class="wb-bottom bt-goods" onClick={open}>
        <span class="wb-goods">{`名称：${asText(r.goodnames)}`}</span>
        <span class="wb-pieces">{`数量：${asText(r.goodnumbers)}`}</span>
      </div>
      {p.history ? (
        <div class="bt-actions">
          <button type="button" class="btn secondary bt-button" onClick={() => p.onRevoke(k)}>
            撤销
          </button>
        </div>
      ) : (
        <>
          <div class="bt-money" onClick={open}>
            {moneyBlock(r)}
          </div>
          {fees.length > 0 && (
            <div class="bt-chips">
              {chipsOf(fees).map((c, i) => (
                <span key={i} class="bt-chip">
                  {c}
                </span>
              ))}
            </div>
          )}
          <div class="bt-actions">
            <span class="bt-made">
              {e && isMade(e.cod) && <span>{`实收代收:${e.cod}`}</span>}
              {e && isMade(e.freight) && <span>{`实收运费:${e.freight}`}</span>}
            </span>
            <button type="button" class="btn secondary bt-button" onClick={() => p.onRemove(k)}>
              移除
            </button>
            {fees.length > 0 && r._shortAllowed !== false && (
              <button type="button" class="btn bt-button" onClick={() => p.onShort(k)}>
                少收录入
              </button>
            )}
          </div>
        </>
      )}
      {p.history ? (
        stamp && <span class={'wb-stamp stamp-' + stamp}>{STAMP_WORDS[stamp]}</span>
      ) : (
        <span class={'wb-stamp ' + (entered ? 'stamp-entered' : 'stamp-unentered')}>
          {entered ? '已录入' : '未录入'}
        </span>
      )}
    </div>
  );
}

/**
 * A tap on the mask around the panel cancels. Taps inside the panel bubble up to the same handler,
 * so it compares `target` with `currentTarget`; without that, a tap into a field would close the
 * panel.
 */
function ShortPanel({ panel: s, p }: { panel: Panel; p: BatchViewProps }) {
  return (
    <div class="bt-mask" onClick={(ev) => ev.target === ev.currentTarget && p.onPanelCancel()}>
      <div class="bt-panel" role="dialog" aria-label="少收录入">
        <div class="bt-panel-title">少收录入</div>
        <div class="bt-section">运费</div>
        <div class="bt-field">到付:{s.freightDue}</div>
        <label class="bt-field">
          实收:
          <input
            name="freight"
            inputMode="decimal"
            value={s.freight}
            onInput={(ev) => p.onPanel('freight', ev.currentTarget.value)}
          />
        </label>
        <div class="bt-section">代收款</div>
        <div class="bt-field">代收款:{s.codDue}</div>
        <label class="bt-field">
          实收:
          <input
            name="cod"
            inputMode="decimal"
            value={s.cod}
            onInput={(ev) => p.onPanel('cod', ev.currentTarget.value)}
          />
        </label>
        {s.lines.length > 0 && (
          <>
            <div class="bt-section">其他费用</div>
            <div class="bt-lines">
              {s.lines.map((l, i) => (
                <span key={i}>{l}</span>
              ))}
            </div>
          </>
        )}
        <label class="bt-field">
          备注:
          <input
            name="remark"
            value={s.remark}
            onInput={(ev) => p.onPanel('remark', ev.currentTarget.value)}
          />
        </label>
        <div class="bt-buttons">
          <button type="button" class="btn secondary" name="cancel" onClick={p.onPanelCancel}>
            取消
          </button>
          <button type="button" class="btn" name="ok" onClick={p.onPanelOk}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The entries are kept apart from the list's rows, so they are handed to the list as `deps` to
 * have the rows drawn again when they change. For this the owner has to replace the map and not
 * alter it in place. The history has no footer, as its batch is signed already.
 */
export function BatchView(p: BatchViewProps) {
  return (
    <Page title={p.history ? '历史记录' : '批量签收'} class="wb-list bt-list" onBack={p.onBack}>
      <PagedListView
        list={p.list}
        onPull={p.onPull}
        pullEnds="reply"
        deps={p.entries}
        renderRow={(k) => <BatchRow k={k} p={p} />}
      />
      {!p.history && (
        <footer class="wb-footer">
          <div class="wb-controls">
            <button type="button" class="btn wb-action" name="sign" onClick={p.onSign}>
              签收
            </button>
          </div>
        </footer>
      )}
      {p.panel && <ShortPanel panel={p.panel} p={p} />}
    </Page>
  );
}

export { panelLinesOf };
