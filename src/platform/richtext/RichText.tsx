import { useLayoutEffect, useRef } from 'preact/hooks';
import { sanitizeToFragment } from './sanitize';
import './richtext.css';

export interface RichTextProps {
  /** Markup from the server; drawn only after the allow-list (see sanitize.ts). */
  html: unknown;
  class?: string;
}

/** Rich text from the server, drawn from the sanitised copy only; never markup text set on the page. */
export function RichText(p: RichTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.replaceChildren(sanitizeToFragment(p.html, el.ownerDocument));
  }, [p.html]);
  return <div ref={ref} class={'richtext' + (p.class ? ' ' + p.class : '')} data-testid="richtext" />;
}
