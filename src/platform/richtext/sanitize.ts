/**
 * Rich text from the server, reduced to an allow-list before it is drawn: formatting, paragraphs, lists,
 * tables, and images and links with http(s) addresses. Everything else goes: scripts, styles, event
 * attributes, frames, forms, unknown elements (their text stays where it is harmless). The markup is read by
 * the browser's own parser into an inert document (nothing there loads or runs), then copied element by
 * element into a fresh fragment, so only what the copy names can reach the page.
 */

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
const DROPPED_WHOLE = new Set([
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
]);

/** Attributes that are addresses: kept only as absolute http(s) addresses. */
const ADDRESS = new Set(['href', 'src']);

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

const WHOLE_NUMBER = /^\d{1,4}$/;

function copyChildren(from: Node, to: Node, doc: Document) {
  for (let n = from.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 3) to.appendChild(doc.createTextNode(n.nodeValue ?? ''));
    else if (n.nodeType === 1) copyElement(n as Element, to, doc);
  }
}

function copyElement(el: Element, to: Node, doc: Document) {
  const name = el.localName.toLowerCase();
  if (DROPPED_WHOLE.has(name)) return;
  const attrs = Object.prototype.hasOwnProperty.call(ALLOWED, name) ? ALLOWED[name] : undefined;
  // An element off the list gives up its tag and keeps its text and allowed children.
  if (!attrs) return copyChildren(el, to, doc);
  const out = doc.createElement(name);
  for (const a of attrs) {
    const v = el.getAttribute(a);
    if (v === null) continue;
    if (ADDRESS.has(a)) {
      const addr = httpAddress(v);
      if (addr) out.setAttribute(a, addr);
    } else if (a === 'width' || a === 'height' || a === 'colspan' || a === 'rowspan') {
      if (WHOLE_NUMBER.test(v.trim())) out.setAttribute(a, v.trim());
    } else out.setAttribute(a, v);
  }
  // An image without a usable address is no image.
  if (name === 'img' && !out.hasAttribute('src')) return;
  if (name === 'a' && out.hasAttribute('href')) {
    out.setAttribute('target', '_blank');
    out.setAttribute('rel', 'noopener noreferrer nofollow');
  }
  copyChildren(el, out, doc);
  to.appendChild(out);
}

/** A start tag, its quoted values kept whole (a ">" inside quotes does not end it). */
const START_TAG = /<[a-zA-Z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>/g;
/** Inside a start tag: a quoted value (kept), or an event attribute's name after a blank or "/". */
const EVENT_NAME = /("[^"]*"|'[^']*')|([\s/])(on[a-z])/gi;

/**
 * Event attributes renamed before the browser reads the markup: a parsed document never runs them, but
 * Chrome still reports each to the page's security policy. The copy below drops them whatever their name.
 */
function renameEvents(markup: string): string {
  return markup.replace(START_TAG, (tag) =>
    tag.replace(EVENT_NAME, (m, quoted: string | undefined, lead: string, name: string) =>
      quoted ? m : `${lead}data-dropped-${name}`,
    ),
  );
}

/**
 * The allowed part of `markup` as a fragment of `doc` (the page's document). Text that is not markup comes
 * back as text; anything but a string is empty.
 */
export function sanitizeToFragment(markup: unknown, doc: Document): DocumentFragment {
  const frag = doc.createDocumentFragment();
  if (typeof markup !== 'string' || markup === '') return frag;
  const inert = new DOMParser().parseFromString(renameEvents(markup), 'text/html');
  copyChildren(inert.body, frag, doc);
  return frag;
}

/** The allowed part of `markup` as markup text (for tests and for measuring). */
export function sanitizeHtml(markup: unknown, doc: Document = document): string {
  const box = doc.createElement('div');
  box.appendChild(sanitizeToFragment(markup, doc));
  return box.innerHTML;
}
