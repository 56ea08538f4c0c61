import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { holdPopover } from '../../platform/dialogs/popovers';
import './Drawer.css';

export interface DrawerProps {
  open: boolean;
  side: 'left' | 'right';
  /** CSS width of the panel ("80%", "300px"). */
  width: string;
  /** Dim the screen behind the panel; a tap there closes it. */
  dim?: boolean;
  /** A swipe in from the screen's edge opens it (default on). */
  edgeSwipe?: boolean;
  onOpen(): void;
  onClose(): void;
  /** Accessible name of the panel. */
  label?: string;
  class?: string;
  children?: ComponentChildren;
}

/** A swipe of at least this many px from the edge, mostly sideways, opens the drawer. */
export const EDGE_SWIPE_PX = 40;

/** Whether a drag that started at the edge strip opens a drawer on `side`. */
export function opensFromEdge(side: 'left' | 'right', dx: number, dy: number): boolean {
  const inward = side === 'right' ? -dx : dx;
  return inward >= EDGE_SWIPE_PX && Math.abs(dy) <= inward;
}

/**
 * A side drawer over a screen: opened by the screen's code or a swipe in from its edge, closed by the screen,
 * a tap on the dimmed background or the back key (which closes it before it goes to the screen). The screen
 * holds the open state. Lay it inside the screen's `Page`.
 */
export function Drawer(p: DrawerProps) {
  const panel = useRef<HTMLElement>(null);
  const drag = useRef<{ x: number; y: number; id: number } | null>(null);
  const onClose = useRef(p.onClose);
  onClose.current = p.onClose;
  useEffect(() => {
    if (!p.open) return;
    return holdPopover(() => onClose.current(), panel.current);
  }, [p.open]);
  return (
    <>
      {p.edgeSwipe !== false && !p.open && (
        <div
          class={'drawer-edge drawer-edge-' + p.side}
          aria-hidden="true"
          onPointerDown={(e) => {
            drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }}
          onPointerUp={(e) => {
            const d = drag.current;
            drag.current = null;
            if (d && d.id === e.pointerId && opensFromEdge(p.side, e.clientX - d.x, e.clientY - d.y))
              p.onOpen();
          }}
          onPointerCancel={() => (drag.current = null)}
        />
      )}
      {p.open && p.dim && <div class="drawer-dim" onClick={p.onClose} />}
      <aside
        ref={panel}
        class={'drawer drawer-' + p.side + (p.open ? ' open' : '') + (p.class ? ' ' + p.class : '')}
        style={{ width: p.width }}
        aria-label={p.label}
        aria-hidden={!p.open}
        inert={!p.open}
      >
        {p.children}
      </aside>
    </>
  );
}
