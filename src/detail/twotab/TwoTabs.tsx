import type { ComponentChildren } from 'preact';
import { TabStrip } from '../../common/ui/TabStrip';

export interface TwoTabsProps {
  titles: [string, string];
  active: 0 | 1;
  onSwitch(tab: 0 | 1): void;
  children: [ComponentChildren, ComponentChildren];
}

/** Two tabs under the title bar, switched by a tap or a swipe; each pane scrolls by itself. */
export function TwoTabs(p: TwoTabsProps) {
  return (
    <TabStrip titles={p.titles} active={p.active} onSwitch={(t) => p.onSwitch(t === 1 ? 1 : 0)}>
      {p.children}
    </TabStrip>
  );
}
