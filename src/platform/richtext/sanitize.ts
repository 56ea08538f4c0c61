/**
 * Rich text from the server, reduced to an allow-list before it is drawn: formatting, paragraphs, lists,
 * tables, and images and links with absolute http(s) addresses. Everything else goes: scripts, styles,
 * event attributes, frames, forms, unknown elements (their text stays where it is harmless). The work is
 * DOMPurify's, configured here; its result is a fragment, so no markup text is ever set on the page.
 */
import createDOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHook } from 'dompurify';
import { capNesting } from './nesting';

/** Elements kept, with the attributes each may carry. */
const ALLOWED: Record<string, readonly string[]> = {
  p: [],
  br: [],
  div: [],
  span: [],
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  s: [],
  del: [],
  sub: [],
  sup: [],
  small: [],
  mark: [],
  blockquote: [],
  pre: [],
  code: [],
  hr: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  ul: [],
  ol: [],
  li: [],
  table: [],
  thead: [],
  tbody: [],
  tfoot: [],
  tr: [],
  th: ['colspan', 'rowspan'],
  td: ['colspan', 'rowspan'],
  caption: [],
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
};

/** Elements dropped with everything inside them (their text is code, or a control, not prose). */
const DROPPED_WHOLE = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'template',
  'noscript',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'audio',
  'video',
  'canvas',
];

const DROP_WHOLE: ReadonlySet<string> = new Set(DROPPED_WHOLE);
const DROP_WHOLE_SELECTOR = DROPPED_WHOLE.join(',');

/**
 * How deep a body's elements may nest: deeper start tags are removed before parsing (nesting.ts). The
 * browser's parser flattens past about 500 open elements itself, and its parse and the layout grow faster
 * than the body well before that.
 */
const MAX_DEPTH = 256;

/**
 * More attributes than an allowed element can keep: such an element is rebuilt with only its own before
 * the purifier sees it. The purifier removes attributes one at a time from a live list, which costs time in
 * the square of their number (a megabyte of attributes on one element took seconds).
 */
const MANY_ATTRIBUTES = 16;

/** Attributes that are addresses: kept only as absolute http(s) addresses. */
const ADDRESS = new Set(['href', 'src']);
const SIZE = new Set(['width', 'height', 'colspan', 'rowspan']);
const WHOLE_NUMBER = /^\d{1,4}$/;

/** An absolute http(s) address, or null. */
export function httpAddress(value: string): string | null {
  const v = value.trim();
  if (!/^https?:\/\//i.test(v)) return null;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * Rebuilds each allowed element under `root` that carries many attributes with only the attributes it may
 * keep (by name, in their order; the purifier still judges their values). What it drops, the attribute
 * hook below would drop too, so the purifier's result is the same, in time linear in the attributes.
 */
function dropAttributeFloods(root: Element): void {
  // Elements the purifier drops whole (any namespace: type selectors match them all) go first, at native
  // speed, and it walks less.
  for (const el of root.querySelectorAll(DROP_WHOLE_SELECTOR)) el.remove();
  for (const el of root.querySelectorAll('*')) {
    if (el.attributes.length <= MANY_ATTRIBUTES || el.namespaceURI !== 'http://www.w3.org/1999/xhtml')
      continue;
    const own = ALLOWED[el.localName];
    if (!own) continue;
    const copy = el.ownerDocument.createElement(el.localName);
    for (const name of el.getAttributeNames())
      if (own.includes(name)) copy.setAttribute(name, el.getAttribute(name) ?? '');
    while (el.firstChild) copy.appendChild(el.firstChild);
    el.replaceWith(copy);
  }
}

/** Each element keeps only its own attributes; addresses and sizes only in their safe forms. */
const keepAttribute: UponSanitizeAttributeHook = (node, data) => {
  const own = ALLOWED[node.localName] ?? [];
  const name = data.attrName;
  if (!own.includes(name)) {
    data.keepAttr = false;
    return;
  }
  // Addresses are checked here (absolute http(s) only); the library's own address rule then passes them.
  if (ADDRESS.has(name)) {
    const addr = httpAddress(data.attrValue);
    if (addr) data.attrValue = addr;
    else data.keepAttr = false;
  } else if (SIZE.has(name)) {
    const v = data.attrValue.trim();
    if (WHOLE_NUMBER.test(v)) data.attrValue = v;
    else data.keepAttr = false;
  }
};

const CONFIG = {
  ALLOWED_TAGS: Object.keys(ALLOWED),
  ALLOWED_ATTR: [...new Set(Object.values(ALLOWED).flat())],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ADD_FORBID_CONTENTS: DROPPED_WHOLE,
  FORBID_TAGS: DROPPED_WHOLE,
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true as const,
};

/** What the purifier reads of a window. */
type PurifierWindow = Pick<
  Window & typeof globalThis,
  'document' | 'DOMParser' | 'Element' | 'HTMLTemplateElement' | 'Node' | 'NodeFilter'
>;

/**
 * The window the markup is parsed in: that of a frame made for it and detached at once. Its documents are
 * inert like any parsed document, and, their global being gone, the browser does not hold the event
 * attributes of a body against the page's security policy (a parsed document of the page's own window
 * reports each one as a violation, though nothing runs). Without frames (a test DOM) the page's own.
 */
function parsingWindow(doc: Document): PurifierWindow {
  const own = doc.defaultView as Window & typeof globalThis;
  const frame = doc.createElement('iframe');
  frame.hidden = true;
  // An empty inline document: nothing is fetched for the frame (and a test DOM need not load a page).
  frame.srcdoc = '';
  (doc.body ?? doc.documentElement).appendChild(frame);
  const w = frame.contentWindow as (Window & typeof globalThis) | null;
  const parsing =
    w && w.document && typeof w.DOMParser === 'function'
      ? {
          document: w.document,
          DOMParser: w.DOMParser,
          Element: w.Element,
          HTMLTemplateElement: w.HTMLTemplateElement,
          Node: w.Node,
          NodeFilter: w.NodeFilter,
        }
      : own;
  frame.remove();
  return parsing;
}

/** One configured purifier per page document, with the window it parses in. */
const purifiers = new WeakMap<Document, { p: Purifier; w: PurifierWindow }>();
function purifierFor(doc: Document): Purifier {
  return purifierAndWindow(doc).p;
}
function purifierAndWindow(doc: Document): { p: Purifier; w: PurifierWindow } {
  let entry = purifiers.get(doc);
  if (!entry) {
    const w = parsingWindow(doc);
    const p = createDOMPurify(w as Window & typeof globalThis);
    // Read once: each part of a long body is a call of its own.
    p.setConfig(CONFIG);
    p.addHook('uponSanitizeAttribute', keepAttribute);
    p.addHook('afterSanitizeAttributes', (node) => {
      if (node.localName === 'a' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer nofollow');
      }
    });
    entry = { p, w };
    purifiers.set(doc, entry);
  }
  return entry;
}

/**
 * The allowed part of `markup` as a fragment of `doc` (the page's document), by the purifier alone over the
 * whole markup: the reference the parts below are held to. Text that is not markup comes back as text;
 * anything but a string is empty.
 */
export function sanitizeToFragment(markup: unknown, doc: Document): DocumentFragment {
  if (typeof markup !== 'string' || markup === '' || !doc.defaultView) return doc.createDocumentFragment();
  const clean = purifierFor(doc).sanitize(markup, CONFIG);
  if (!clean) return doc.createDocumentFragment();
  // An image without a usable address is no image.
  for (const img of clean.querySelectorAll('img:not([src])')) img.remove();
  // The fragment belongs to the parsing window's document: the page takes a copy of it.
  return doc.importNode(clean, true);
}

/**
 * The allowed part of `markup` in parts, for a long body that shows its first screen before the rest is
 * done: the body is parsed once (inert), and each `next(n)` sanitises its next top-level nodes, about `n`
 * elements of them, into a fragment of `doc`; null when nothing is left. Each part goes through the same
 * purifier and rules as the whole, as parsed nodes (never markup text again), so the parts together are the
 * whole's result. In time linear in the body: its nesting is capped before it is parsed, and before the
 * purifier sees a part, what it would drop whole and the attributes it would drop from a flooded element go
 * first; these passes only remove.
 */
export function sanitizeInParts(
  markup: unknown,
  doc: Document,
): {
  next(elements: number): DocumentFragment | null;
  /** Some of the body is still to come. */
  more(): boolean;
} {
  if (typeof markup !== 'string' || markup === '' || !doc.defaultView)
    return { next: () => null, more: () => false };
  const { p, w } = purifierAndWindow(doc);
  const parsed = new w.DOMParser().parseFromString(capNesting(markup, MAX_DEPTH, DROP_WHOLE), 'text/html');
  // What the body's parse put into the head (a leading style or base) is dropped whole in any case.
  const source = parsed.body;
  return {
    more: () => source.firstChild !== null,
    next(elements) {
      if (!source.firstChild) return null;
      const part = parsed.createElement('div');
      let n = 0;
      while (source.firstChild && (n === 0 || n < elements)) {
        const node = source.firstChild;
        n += 1 + (node.nodeType === 1 ? (node as Element).getElementsByTagName('*').length : 0);
        part.appendChild(node);
      }
      const out = doc.createDocumentFragment();
      dropAttributeFloods(part);
      const box = p.sanitize(part, CONFIG)?.firstElementChild;
      if (!box) return out;
      for (const img of box.querySelectorAll('img:not([src])')) img.remove();
      for (const node of [...box.childNodes]) out.appendChild(doc.importNode(node, true));
      return out;
    },
  };
}

/** The allowed part of `markup` as markup text (for tests and for measuring). */
export function sanitizeHtml(markup: unknown, doc: Document = document): string {
  const box = doc.createElement('div');
  box.appendChild(sanitizeToFragment(markup, doc));
  return box.innerHTML;
}
