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
/** Each further part: drawn as the reader comes within a screen or two of the end of what is drawn. */
const PART_ELEMENTS = 600;
const AHEAD_PX = 1200;
/**
 * After the first screen has painted, the rest is drawn in slices of about this many milliseconds, a task
 * each, so a tap or a frame waits at most one slice. Idle periods alone are too short while the page
 * animates: a megabyte of body then took seconds of frames to get through.
 */
const SLICE_MS = 40;
/**
 * The slices' parts are held off the page and put into it every few slices: each change of the body costs
 * a frame of style and layout that grows with all that is drawn, so fewer, larger changes cost less.
 */
const FLUSH_SLICES = 4;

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
    // The next slice is a task of its own (a message: timers nested this deep wait 4 ms each).
    const tasks = new win.MessageChannel();
    let stopped = false;
    const held = doc.createDocumentFragment();
    let slices = 0;
    const flush = () => {
      slices = 0;
      end.before(held);
      if (!parts.more()) {
        seen.disconnect();
        end.remove();
      }
    };
    const step = () => {
      const part = parts.next(PART_ELEMENTS);
      if (part) held.appendChild(part);
    };
    // Near the end of what is drawn: the next part at once, and again while it stays near.
    const seen = new View(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || !parts.more()) return;
        step();
        flush();
        if (!parts.more()) return;
        seen.unobserve(end);
        seen.observe(end);
      },
      { root: scrollerOf(el), rootMargin: `${AHEAD_PX}px 0px` },
    );
    seen.observe(end);
    // Meanwhile the rest is drawn once the first screen has painted and the page is idle: a slice at a time.
    const pump = () => {
      idle = undefined;
      if (stopped) return;
      const until = win.performance.now() + SLICE_MS;
      do step();
      while (parts.more() && win.performance.now() < until);
      if (++slices >= FLUSH_SLICES || !parts.more()) flush();
      if (parts.more()) tasks.port2.postMessage(0);
    };
    tasks.port1.onmessage = pump;
    if (typeof win.requestIdleCallback === 'function') idle = win.requestIdleCallback(pump, { timeout: 200 });
    else tasks.port2.postMessage(0);
    return () => {
      stopped = true;
      seen.disconnect();
      if (idle !== undefined) win.cancelIdleCallback(idle);
      tasks.port1.close();
    };
  }, [p.html]);
  return <div ref={ref} class={'richtext' + (p.class ? ' ' + p.class : '')} data-testid="richtext" />;
}
