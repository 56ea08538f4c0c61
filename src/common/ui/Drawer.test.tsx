/*
 * Renders the drawer with a fixed open prop and checks which callbacks it fires: onOpen for an
 * inward edge swipe, onClose for the back key or a tap on the dimmed background.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/preact';
import { Drawer } from './Drawer';
import { closeTopPopover } from '../../platform/dialogs/popovers';

describe('side drawer', () => {
  it('opens by a swipe in from its edge, not by a swipe the other way', () => {
    const onOpen = vi.fn();
    const { container } = render(
      <Drawer open={false} side="right" width="80%" onOpen={onOpen} onClose={() => undefined}>
        x
      </Drawer>,
    );
    const edge = container.querySelector('.drawer-edge-right')!;
    fireEvent.pointerDown(edge, { clientX: 385, clientY: 300, pointerId: 1 });
    // From 385 to 395 on the right side is -10 px inward, short of EDGE_SWIPE_PX (40).
    fireEvent.pointerUp(edge, { clientX: 395, clientY: 300, pointerId: 1 });
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.pointerDown(edge, { clientX: 385, clientY: 300, pointerId: 1 });
    // Here 85 px inward against 10 px down passes both tests.
    fireEvent.pointerUp(edge, { clientX: 300, clientY: 310, pointerId: 1 });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('is closed by the back key first, and by a tap on the dimmed background', () => {
    const onClose = vi.fn();
    const { container } = render(
      <Drawer open side="left" width="120px" dim onOpen={() => undefined} onClose={onClose}>
        x
      </Drawer>,
    );
    expect(container.querySelector('.drawer-edge')).toBeNull();
    expect(closeTopPopover()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock leaves open true, so the dimmed background is still there to tap.
    fireEvent.click(container.querySelector('.drawer-dim')!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
