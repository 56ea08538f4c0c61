import { Choices } from '../../common/ui/Choices';
import type { ComponentChildren } from 'preact';
import { Page } from '../../common/ui/Page';
import { TabStrip } from '../../common/ui/TabStrip';
import { Drawer } from '../../common/ui/Drawer';
import type { ChartFacility } from '../../platform/chart/types';
import { Chart } from '../Chart';
import { SlowSign } from '../../common/ui/SlowSign';
import { PERIODS, TAB_TITLES, type TabCharts } from './models';
import './lines.css';

export interface LinesTabView {
  /** The caption of the tab's drawer button. */
  button: string;
  period: number;
  charts: TabCharts | null;
  /** A read of the tab is out: past a moment the chart area says it loads. */
  loading?: boolean;
  drawer: { items: readonly string[]; chosen: number; open: boolean };
}

export interface LinesViewProps {
  title: string;
  right: ComponentChildren;
  tab: number;
  tabs: readonly LinesTabView[];
  chart: ChartFacility;
  /** Labels of the drawers ("网点", "公司"). */
  drawerLabel: string;
  onBack(): void;
  onTab(t: number): void;
  onButton(tab: number): void;
  onPeriod(tab: number, i: number): void;
  onItem(tab: number, i: number): void;
  onCloseDrawer(tab: number): void;
  onCharts(): void;
  /** A drawer of the screen's own (the group screen's outlets). */
  children?: ComponentChildren;
}

/** Two tabs of two line charts each, a bar with the drawer button and the periods, a drawer per tab at the left. */
export function LinesView(p: LinesViewProps) {
  return (
    <Page title={p.title} onBack={p.onBack} right={p.right} class="ln">
      <TabStrip titles={TAB_TITLES} active={p.tab} onSwitch={p.onTab}>
        {p.tabs.map((t, ti) => (
          <div class="ln-pane" key={ti}>
            <div class="ln-bar">
              <button type="button" class="ln-button" onClick={() => p.onButton(ti)}>
                {t.button}
              </button>
              <Choices
                class="ln-periods"
                texts={PERIODS.map((x) => x.text)}
                chosen={t.period}
                onChoose={(i) => p.onPeriod(ti, i)}
              />
            </div>
            <div class="ln-charts" onClick={p.onCharts}>
              <SlowSign on={t.loading === true} class="ln-loading" />
              <Chart chart={p.chart} model={t.charts?.upper ?? null} label="揽货" />
              <Chart chart={p.chart} model={t.charts?.lower ?? null} label="签收" />
            </div>
            <Drawer
              open={t.drawer.open}
              side="left"
              width="120px"
              edgeSwipe={false}
              label={p.drawerLabel}
              class="ln-drawer"
              onOpen={() => p.onButton(ti)}
              onClose={() => p.onCloseDrawer(ti)}
            >
              <Choices
                class="ln-drawer-list"
                texts={t.drawer.items}
                chosen={t.drawer.chosen}
                onChoose={(i) => p.onItem(ti, i)}
              />
            </Drawer>
          </div>
        ))}
      </TabStrip>
      {p.children}
    </Page>
  );
}
