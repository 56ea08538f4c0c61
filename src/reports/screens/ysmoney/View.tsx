/*
 * Draws the receivables month from its props alone: the outlet column, a tab strip with one pane
 * per entry of `tabs`, and the colour legend. It holds no state. Outlet, tab and day choices go up
 * through the callbacks, and the caller answers by passing new props. `TABS` gives the titles and
 * `tabs` the panes, so both must keep the same order.
 */
import { Page } from '../../../common/ui/Page';
import { TabStrip } from '../../../common/ui/TabStrip';
import type { Rec } from '../../api';
import type { ColumnItem } from '../../outletColumn';
import { OutletColumn } from '../../OutletColumn';
import { LEGEND, TABS, dayBar } from './logic';
import './View.css';

export interface DayTab {
  rows: readonly Rec[];
  footer: string;
}

export interface ReceivablesViewProps {
  month: string;
  column: readonly ColumnItem[];
  /**
   * An index into `column`, as is the number `onOutlet` hands back.
   */
  chosen: number;
  tab: number;
  tabs: readonly DayTab[];
  onBack(): void;
  onOutlet(index: number): void;
  onTab(t: number): void;
  /**
   * `tab` is the index of the pane the row was drawn in, taken from the loop and not from the
   * active tab.
   */
  onDay(tab: number, row: Rec): void;
}

/**
 * Missing amounts print as nothing, while a 0 still prints as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function ReceivablesView(p: ReceivablesViewProps) {
  return (
    <Page
      title="应收款统计"
      onBack={p.onBack}
      class="ys"
      right={
        <span class="ys-month" aria-label="月份">
          {p.month}
        </span>
      }
    >
      <div class="ys-body">
        <OutletColumn items={p.column} chosen={p.chosen} onChoose={p.onOutlet} />
        <TabStrip titles={TABS.map((t) => t.title)} active={p.tab} onSwitch={p.onTab}>
          {p.tabs.map((t, i) => (
            <div class="ys-pane" key={i}>
              {t.rows.map((r, k) => {
                // The width is not capped: 120 of 100 gives 120% in the middle colour.
                const bar = dayBar(r.ysmoney, r.allmoney);
                return (
                  <button type="button" class="ys-day" key={k} onClick={() => p.onDay(i, r)}>
                    <span class="ys-day-line">
                      <span>{text(r.datetime)}</span>
                      <span>
                        {text(r.ysmoney)}/{text(r.allmoney)}
                      </span>
                    </span>
                    <span class="ys-track">
                      <span class="ys-bar" style={{ width: `${bar.width}%`, background: bar.colour }} data-colour={bar.colour} />
                    </span>
                  </button>
                );
              })}
              <div class="rp-footer-text ys-footer">{t.footer}</div>
            </div>
          ))}
        </TabStrip>
      </div>
      <div class="ys-legend">
        {LEGEND.map((l) => (
          <span key={l.text}>
            <i style={{ background: l.colour }} />
            {l.text}
          </span>
        ))}
      </div>
    </Page>
  );
}
