/**
 * Popovers that sit over a screen without being dialogs (a suggestion list, a screen's own panel). The
 * back key closes the last one opened on the front screen before it goes to the screen, as it closes the
 * top dialog first.
 */
interface Held {
  close: () => void;
  /** Where the popover is drawn; the back key takes only those on the screen it goes to. */
  el: Element | null;
}
const open: Held[] = [];

/** Registers an open popover with the routine that closes it; the returned function unregisters it. */
export function holdPopover(close: () => void, el: Element | null = null): () => void {
  const held: Held = { close, el };
  open.push(held);
  return () => {
    const i = open.lastIndexOf(held);
    if (i >= 0) open.splice(i, 1);
  };
}

/**
 * Closes the last popover opened (of those inside `within`, when given); false when there is none.
 * Popovers whose element has left the page are forgotten.
 */
export function closeTopPopover(within?: Element): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const held = open[i]!;
    if (held.el && !held.el.isConnected) {
      open.splice(i, 1);
      continue;
    }
    if (within && held.el && !within.contains(held.el)) continue;
    open.splice(i, 1);
    held.close();
    return true;
  }
  return false;
}
