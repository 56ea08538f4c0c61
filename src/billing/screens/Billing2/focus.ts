/** Inputs lose focus first, so that the keyboard closes before rows move. */
export function blurInputs(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
