import type { ComponentChildren } from 'preact';
import { Bar } from './Bar';

export interface PageProps {
  /** The title bar's title; not needed with a header of the screen's own. */
  title?: string;
  /** The back arrow; none when absent (a tab root). */
  onBack?: () => void;
  /** Actions at the right of the header. */
  right?: ComponentChildren;
  /**
   * A header of the screen's own (a `<header class="bar">`, given the status-bar inset) in place of the title
   * bar, or false for none (a banner or a full-screen picture that runs under the status bar).
   */
  header?: ComponentChildren | false;
  /** The screen's own class beside "page". */
  class?: string;
  children?: ComponentChildren;
}

/**
 * The root of a screen: the header (back arrow of at least 44 x 44 px, title, actions) below the status bar,
 * and the content above the home indicator (safe-area insets; none in a desktop browser).
 */
export function Page(p: PageProps) {
  const header =
    p.header === undefined ? <Bar title={p.title ?? ''} onBack={p.onBack} right={p.right} /> : p.header;
  return (
    <div class={'page' + (p.class ? ' ' + p.class : '')}>
      {header}
      {p.children}
    </div>
  );
}
