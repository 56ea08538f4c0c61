/*
 * Draws the payables page from its props and keeps no state of its own. Both panes are built from
 * `tabs`, each with the outlet column, the period choices, a ring and five box buttons. A tap is
 * passed up with the pane's position and the item's position, and the page changes only when the
 * owner sends new props.
 */
import { Choices } from '../../../common/ui/Choices';
import { Page } from '../../../common/ui/Page';
import { TabStrip } from '../../../common/ui/TabStrip';
import type { ChartFacility, RingChartModel } from '../../../platform/chart/types';
import { Chart } from '../../Chart';
import { OutletColumn } from '../../OutletColumn';
import type { ColumnItem } from '../../outletColumn';
import { BOX_LABELS, PERIODS } from '../../payables';
import './View.css';

/**
 * One pane's choices and figures. `outlet` and `period` are positions in `column` and `PERIODS`.
 */
export interface PayTab {
  outlet: number;
  period: number;
  /**
   * Null while there is no ring to show yet.
   */
  ring: RingChartModel | null;
  /**
   * Matched to `BOX_LABELS` by position, so `boxes[1]` stands under 未结. The texts come without the
   * unit, which the view adds.
   */
  boxes: string[];
}

/**
 * In the callbacks that take two numbers the pane comes first, then the item within it.
 */
export interface PayablesViewProps {
  day: string;
  column: readonly ColumnItem[];
  tab: number;
  tabs: readonly PayTab[];
  chart: ChartFacility;
  onBack(): void;
  onDay(): void;
  onTab(t: number): void;
  onOutlet(tab: number, i: number): void;
  onPeriod(tab: number, i: number): void;
  onBox(tab: number, i: number): void;
}

/**
 * Handlers get the pane's own index `ti`, not `p.tab`, so a tap is tied to the pane it was made
 * in.
 */
export function PayablesView(p: PayablesViewProps) {
  return (
    <Page
      title="应付款统计"
      onBack={p.onBack}
      class="pay"
      right={
        <button type="button" class="pay-day" aria-label="日期" onClick={p.onDay}>
          {p.day}
        </button>
      }
    >
      <TabStrip titles={['代收款', '中转费']} active={p.tab} onSwitch={p.onTab}>
        {p.tabs.map((t, ti) => (
          <div class="pay-pane" key={ti}>
            <OutletColumn items={p.column} chosen={t.outlet} onChoose={(i) => p.onOutlet(ti, i)} />
            <div class="pay-main">
              <Choices
                class="pay-periods"
                texts={PERIODS.map((x) => x.text)}
                chosen={t.period}
                onChoose={(i) => p.onPeriod(ti, i)}
              />
              <Chart chart={p.chart} model={t.ring} label={ti === 0 ? '代收款已结未结' : '中转费已结未结'} />
              <div class="pay-boxes">
                {BOX_LABELS.map((l, i) => (
                  <button key={l} type="button" class="pay-box" onClick={() => p.onBox(ti, i)}>
                    <span>{l}</span>
                    <span class="pay-amount">{t.boxes[i]}元</span>
                  </button>
                ))}
              </div>
            </div>
          </div>
        ))}
      </TabStrip>
    </Page>
  );
}
