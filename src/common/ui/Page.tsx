import type { ComponentChildren } from 'preact';
import { Bar } from './Bar';

export interface PageProps {
  title: string;
  /** The back arrow; none when absent (a tab root). */
  onBack?: () => void;
  /** Actions at the right of the header. */
  right?: ComponentChildren;
  /** The screen's own class beside "page". */
  class?: string;
  children?: ComponentChildren;
}

/**
 * The root of a screen: the header (back arrow of at least 44 x 44 px, title, actions) below the status bar,
 * and the content above the home indicator (safe-area insets; none in a desktop browser).
 */
export function Page(p: PageProps) {
  return (
    <div class={'page' + (p.class ? ' ' + p.class : '')}>
      <Bar title={p.title} onBack={p.onBack} right={p.right} />
      {p.children}
    </div>
  );
}
