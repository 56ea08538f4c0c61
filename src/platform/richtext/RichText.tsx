import { useLayoutEffect, useRef } from 'preact/hooks';
import { sanitizeInParts } from './sanitize';
import './richtext.css';

export interface RichTextProps {
  /** Markup from the server; drawn only after the allow-list (see sanitize.ts). */
  html: unknown;
  class?: string;
}

/** About a screen of a body: drawn at once. */
const FIRST_ELEMENTS = 150;
/** Each further part, drawn as the reader comes within a screen or two of the end of what is drawn. */
const PART_ELEMENTS = 150;
const AHEAD_PX = 1200;

/** The element the body scrolls in (read once per body), or null for the page itself. */
function scrollerOf(el: Element): Element | null {
  const view = el.ownerDocument.defaultView;
  for (let a = el.parentElement; a && view; a = a.parentElement) {
    const y = view.getComputedStyle(a).overflowY;
    if (y === 'auto' || y === 'scroll') return a;
  }
  return null;
}

/**
 * Rich text from the server, drawn from the sanitised copy only; never markup text set on the page. A long
 * body shows its first screen at once and is sanitised and drawn further as the reader scrolls towards it.
 */
export function RichText(p: RichTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const parts = sanitizeInParts(p.html, doc);
    el.replaceChildren(parts.next(FIRST_ELEMENTS) ?? doc.createDocumentFragment());
    const win = doc.defaultView;
    const View = win?.IntersectionObserver;
    if (!parts.more() || !win) return;
    if (!View) {
      // No observer (a test DOM): the whole body at once.
      for (let part = parts.next(PART_ELEMENTS); part; part = parts.next(PART_ELEMENTS)) el.appendChild(part);
      return;
    }
    const end = doc.createElement('span');
    end.className = 'richtext-end';
    end.setAttribute('aria-hidden', 'true');
    el.appendChild(end);
    let idle: number | undefined;
    const step = () => {
      const part = parts.next(PART_ELEMENTS);
      if (part) end.before(part);
      if (!parts.more()) {
        seen.disconnect();
        end.remove();
      }
    };
    // Near the end of what is drawn: the next part at once, and again while it stays near.
    const seen = new View(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || !parts.more()) return;
        step();
        if (!parts.more()) return;
        seen.unobserve(end);
        seen.observe(end);
      },
      { root: scrollerOf(el), rootMargin: `${AHEAD_PX}px 0px` },
    );
    seen.observe(end);
    // Meanwhile the rest is drawn a part at a time while the page is idle, after the first screen painted.
    const idleOk = typeof win.requestIdleCallback === 'function';
    // As many parts as the idle time holds (about 8 ms where the browser does not say).
    const pump = (deadline?: IdleDeadline) => {
      const until = win.performance.now() + 8;
      do step();
      while (parts.more() && (deadline ? deadline.timeRemaining() > 2 : win.performance.now() < until));
      if (parts.more())
        idle = idleOk ? win.requestIdleCallback(pump, { timeout: 200 }) : win.setTimeout(pump, 0);
    };
    idle = idleOk ? win.requestIdleCallback(pump, { timeout: 200 }) : win.setTimeout(pump, 0);
    return () => {
      seen.disconnect();
      if (idle === undefined) return;
      if (idleOk) win.cancelIdleCallback(idle);
      else win.clearTimeout(idle);
    };
  }, [p.html]);
  return <div ref={ref} class={'richtext' + (p.class ? ' ' + p.class : '')} data-testid="richtext" />;
}
