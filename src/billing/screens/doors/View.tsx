/*
 * Draws the destination picker purely from its props: it keeps no state, and a tap or switch goes
 * out through a callback. Transfer mode decides which half is drawn, either the outlet tabs with
 * the rows of the chosen tab or the typed addresses with an add row on top. Rows are reported by
 * position, so the caller must look them up in the same lists it passed in.
 */
import { Page } from '../../../common/ui/Page';
import './View.css';
import { pinMark, TAB_ORDER, TAB_TEXT, type OutletRow, type OutletTab, type SFwdEntry } from './logic';

export interface DoorsViewProps {
  switchOffered: boolean;
  transferMode: boolean;
  tab: OutletTab;
  /**
   * The rows of all three tabs arrive together, so changing the tab needs no new data, only
   * another key.
   */
  rows: Record<OutletTab, OutletRow[]>;
  addresses: SFwdEntry[];
  onBack(): void;
  onSwitch(on: boolean): void;
  onTab(tab: OutletTab): void;
  /**
   * The index is the outlet's position in the whole list, not in the tab. With outlets of types 2,
   * 1 and 3 at positions 1, 2 and 3, the only row of "中转" reports 2.
   */
  onPickOutlet(index: number): void;
  onPin(index: number): void;
  /**
   * Address rows report their place in `addresses` as drawn, so the caller must keep that order
   * between drawing and the tap.
   */
  onPickAddress(index: number): void;
  onRemoveAddress(index: number): void;
  onAddAddress(): void;
}

export function DoorsView(p: DoorsViewProps) {
  const rows = p.rows[p.tab];
  return (
    <Page
      title="选择到站"
      onBack={p.onBack}
      right={
        p.switchOffered ? (
          <label class="doors-switch">
            <span>中转</span>
            <input
              type="checkbox"
              name="transferMode"
              checked={p.transferMode}
              onChange={(e) => p.onSwitch(e.currentTarget.checked)}
            />
          </label>
        ) : undefined
      }
    >
      <div class="content doors">
        {!p.transferMode && (
          <>
            <nav class="doors-tabs" role="tablist">
              {TAB_ORDER.map((t) => (
                <button
                  key={t}
                  role="tab"
                  aria-selected={p.tab === t}
                  class={p.tab === t ? 'active' : ''}
                  onClick={() => p.onTab(t)}
                >
                  {TAB_TEXT[t]}
                </button>
              ))}
            </nav>
            <ul class="doors-list" data-tab={p.tab}>
              {rows.map((r) => (
                <li key={r.index} class="doors-row">
                  <button class="doors-name" onClick={() => p.onPickOutlet(r.index)}>
                    <span>{r.entry.name}</span>
                    {r.entry.cityname ? <small class="muted">{String(r.entry.cityname)}</small> : null}
                  </button>
                  <button
                    class="doors-pin"
                    aria-label={pinMark(r.entry) === '+' ? '固定到快捷栏' : '从快捷栏移除'}
                    onClick={() => p.onPin(r.index)}
                  >
                    {pinMark(r.entry)}
                  </button>
                </li>
              ))}
              {rows.length === 0 && <li class="doors-empty muted">暂无网点</li>}
            </ul>
          </>
        )}
        {p.transferMode && (
          <ul class="doors-list doors-addresses">
            <li class="doors-row">
              <button class="doors-name doors-add" onClick={p.onAddAddress}>
                +
              </button>
            </li>
            {p.addresses.map((a, i) => (
              <li key={`${i}:${a.name}`} class="doors-row">
                <button class="doors-name" onClick={() => p.onPickAddress(i)}>
                  <span>{a.name}</span>
                </button>
                <button class="doors-pin" aria-label="删除地址" onClick={() => p.onRemoveAddress(i)}>
                  ×
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Page>
  );
}
