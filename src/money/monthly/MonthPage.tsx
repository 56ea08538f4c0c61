import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { Page } from '../../common/ui/Page';
import { swipedTab } from '../../common/ui/TabStrip';
import { Popup } from '../ui/Popup';
import type { ConfirmedChange } from './change';
import '../../waybills/lists/lists.css';
import '../cod/cod.css';
import './monthly.css';

/** A monthly screen's page; `onSwipeBack` closes it on a swipe to the right. */
export function MonthPage(p: {
  title: string;
  onBack?: () => void;
  onSwipeBack?: () => void;
  right?: ComponentChildren;
  children: ComponentChildren;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      class="mc-swipe"
      style={{ height: '100%' }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = p.onSwipeBack && t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const s = start.current;
        const t = e.changedTouches[0];
        start.current = null;
        // A swipe to the right is the one that would go back a tab from the second of two.
        if (s && t && swipedTab({ dx: t.clientX - s.x, dy: t.clientY - s.y, active: 1, count: 2 }) === 0)
          p.onSwipeBack?.();
      }}
    >
      <Page title={p.title} onBack={p.onBack} right={p.right} class="wb-list cod mc">
        {p.children}
      </Page>
    </div>
  );
}

/** The confirmation of a settlement or revocation while one is asked. */
export function ChangeConfirm<T>(p: { change: ConfirmedChange<T>; text: string }) {
  const c = p.change;
  if (c.asked.value === null) return null;
  return (
    <Popup
      heading={p.text}
      label={p.text}
      busy={c.busy.value}
      confirmText="确定"
      onCancel={() => c.cancel()}
      onConfirm={() => void c.confirm()}
    />
  );
}
