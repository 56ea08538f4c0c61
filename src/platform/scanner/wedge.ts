/** What the wedge collector needs of a keydown. */
export interface WedgeKey {
  key: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  /** True when the key goes to a text field (a dialog's input): not scanner input. */
  inField?: boolean;
}

/** Keys further apart than this start a new code: a handheld scanner types a code in a few ms a key. */
export const WEDGE_GAP_MS = 500;

/**
 * A keyboard-wedge scanner types the code's characters and then Enter. `key` collects printable keys
 * and hands the collected text to `onCode` at Enter; a key typed into a text field, a key with a
 * modifier, or a pause longer than `gapMs` throws the collected text away. `key` is true for the
 * Enter that ended a code, whose own effect (a tap on a focused button) the caller then stops.
 */
export function createWedge(o: { onCode(text: string): void; now(): number; gapMs?: number }) {
  const gap = o.gapMs ?? WEDGE_GAP_MS;
  let text = '';
  let last = -Infinity;
  return {
    key(k: WedgeKey): boolean {
      const t = o.now();
      if (t - last > gap) text = '';
      last = t;
      if (k.inField || k.ctrlKey || k.altKey || k.metaKey) {
        text = '';
        return false;
      }
      if (k.key === 'Enter') {
        const code = text;
        text = '';
        if (code) o.onCode(code);
        return code !== '';
      }
      if (k.key.length === 1) text += k.key;
      return false;
    },
    reset(): void {
      text = '';
    },
  };
}
