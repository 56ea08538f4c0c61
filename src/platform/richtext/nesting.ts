/**
 * A cap on how deep a body's elements nest, applied to the markup before the browser parses it.
 *
 * The browser's HTML parser slows down steeply once more than about 500 elements are open at once (every
 * further tag then costs time in proportion to the number open), and so does the layout of what it builds:
 * 100 KB of unclosed tags takes it seconds. This pass reads the markup's tags once, follows which elements
 * the parser will hold open (a simplified model of its tree building: implied ends, formatting elements
 * reopened, raw text, foreign content), and removes the start tags that would open an element deeper than
 * the cap. Their content stays, in the element open at the cap, much as the parser itself keeps content
 * past its own depth limit. An element whose content the allow-list drops with it (`dropWhole`) goes from
 * the markup with its content when it falls past the cap; raw-text elements are never cut in two.
 *
 * It only removes markup. Where the model and the parser disagree (exotic misnesting), the body parses a
 * little differently than whole; either way what is left is parsed and sanitised as any body.
 */

const VOID = new Set(
  'area base basefont bgsound br col embed frame hr image img input keygen link meta param source track wbr'.split(
    ' ',
  ),
);
/** Elements whose content is text up to their own end tag (in HTML content). */
const RAW_TEXT = new Set('script style xmp iframe noembed noframes textarea title'.split(' '));
const FORMATTING = new Set('a b big code em font i nobr s small strike strong tt u'.split(' '));
/** Start tags that close an open paragraph. */
const CLOSES_P = new Set(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre listing form hr xmp'.split(
    ' ',
  ),
);
/** Start tags before which the parser does not reopen closed formatting elements. */
const NO_REOPEN = new Set([
  ...CLOSES_P,
  ...'li dd dt table caption colgroup col tbody thead tfoot tr td th html head body frameset frame script style template title base link meta iframe noembed noframes textarea plaintext'.split(
    ' ',
  ),
]);
const HEADINGS = new Set('h1 h2 h3 h4 h5 h6'.split(' '));
/** Elements that stop the search for an element "in scope". */
const SCOPE = new Set(
  'applet caption html table td th marquee object template mi mo mn ms mtext annotation-xml foreignobject desc title'.split(
    ' ',
  ),
);
/** The parser's special elements: an end tag of another element does not close past them. */
const SPECIAL = new Set(
  (
    'address applet area article aside base basefont bgsound blockquote body br button caption center col colgroup ' +
    'dd details dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 h3 h4 h5 h6 head ' +
    'header hgroup hr html iframe img input keygen li link listing main marquee menu meta nav noembed noframes ' +
    'noscript object ol p param plaintext pre script search section select source style summary table tbody td ' +
    'template textarea tfoot th thead title tr track ul wbr xmp mi mo mn ms mtext annotation-xml foreignobject desc'
  ).split(' '),
);
/** In svg or math, these start tags end the foreign content. */
const BREAKOUT = new Set(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var'.split(
    ' ',
  ),
);
/** Children of these foreign elements are HTML again. */
const INTEGRATION = new Set('foreignobject desc title mi mo mn ms mtext annotation-xml'.split(' '));

/** The most formatting elements remembered at once (the parser keeps any number that differ). */
const MAX_FORMATTING = 8;

interface Open {
  name: string;
  foreign: boolean;
  /** A formatting element: its attribute text, for the parser's limit of three alike. */
  attrs?: string;
  open: boolean;
}

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;
const isAlpha = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

/** A tag as the tokenizer reads it: its name, where it ends, where its attributes are, and a closing "/". */
interface Tag {
  name: string;
  end: number;
  attrsFrom: number;
  attrsTo: number;
  selfClosing: boolean;
}

/** Reads the tag whose name starts at `from` (past "<" or "</"); null if the markup ends inside it. */
function readTag(s: string, from: number): Tag | null {
  let i = from;
  const n = s.length;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (isSpace(c) || c === 47 /* / */ || c === 62 /* > */) break;
    i++;
  }
  const name = s.slice(from, i).toLowerCase();
  const attrsFrom = i;
  let selfClosing = false;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c === 62) return { name, end: i + 1, attrsFrom, attrsTo: i, selfClosing };
    if (isSpace(c)) {
      i++;
      continue;
    }
    if (c === 47) {
      selfClosing = s.charCodeAt(i + 1) === 62;
      i++;
      continue;
    }
    selfClosing = false;
    // An attribute name (a leading "=" belongs to it), then perhaps "=" and a value.
    i++;
    while (i < n) {
      const d = s.charCodeAt(i);
      if (isSpace(d) || d === 47 || d === 62 || d === 61 /* = */) break;
      i++;
    }
    while (i < n && isSpace(s.charCodeAt(i))) i++;
    if (s.charCodeAt(i) !== 61) continue;
    i++;
    while (i < n && isSpace(s.charCodeAt(i))) i++;
    const q = s.charCodeAt(i);
    if (q === 34 || q === 39) {
      const close = s.indexOf(q === 34 ? '"' : "'", i + 1);
      if (close < 0) return null;
      i = close + 1;
    } else {
      while (i < n) {
        const d = s.charCodeAt(i);
        if (isSpace(d) || d === 62) break;
        i++;
      }
    }
  }
  return null;
}

/** Where the raw text of `name` that starts at `from` ends: the start of its end tag, or the markup's end. */
function rawTextEnd(s: string, lower: string, name: string, from: number): number {
  const probe = '</' + name;
  for (let at = lower.indexOf(probe, from); at >= 0; at = lower.indexOf(probe, at + 1)) {
    const c = s.charCodeAt(at + probe.length);
    if (Number.isNaN(c) || isSpace(c) || c === 47 || c === 62) return at;
  }
  return s.length;
}

/** `markup` with the start tags removed that would nest an element deeper than `max`. */
export function capNesting(markup: string, max: number, dropWhole: ReadonlySet<string>): string {
  const s = markup;
  const n = s.length;
  // Cheap exit: a body with fewer tags than the cap cannot nest past it.
  let tags = 0;
  for (let at = s.indexOf('<'); at >= 0 && tags <= max; at = s.indexOf('<', at + 1)) tags++;
  if (tags <= max) return s;
  let lower: string | undefined;

  const stack: Open[] = [];
  /** How many elements of each name are open: most searches end at once on a zero. */
  const openCount = new Map<string, number>();
  /** Formatting elements the parser remembers, open or to be reopened before the next content. */
  const formatting: Open[] = [];
  const kept: string[] = [];
  let keptTo = 0;
  const drop = (from: number, to: number) => {
    if (from > keptTo) kept.push(s.slice(keptTo, from));
    keptTo = to;
  };

  const count = (name: string, by: number) => openCount.set(name, (openCount.get(name) ?? 0) + by);
  const push = (e: Open) => {
    e.open = true;
    stack.push(e);
    count(e.name, 1);
  };
  const pop = () => {
    const e = stack.pop()!;
    e.open = false;
    count(e.name, -1);
    return e;
  };
  const top = () => stack[stack.length - 1];
  /** Index of the nearest open `name`, searching down to an element of `stop`; -1 when none. */
  const find = (name: string, stop: ReadonlySet<string> | null, extra?: string) => {
    if (!openCount.get(name)) return -1;
    for (let k = stack.length - 1; k >= 0; k--) {
      const e = stack[k]!;
      if (e.name === name) return k;
      if (stop && (stop.has(e.name) || e.name === extra)) return -1;
    }
    return -1;
  };
  // A formatting element closed by another's end stays remembered (open false), to be reopened.
  const popThrough = (k: number) => {
    while (stack.length > k) pop();
  };
  const forget = (e: Open) => {
    const k = formatting.lastIndexOf(e);
    if (k >= 0) formatting.splice(k, 1);
  };
  /** How many remembered formatting elements the next content reopens. */
  const closedFormatting = () => {
    let k = formatting.length;
    while (k > 0 && !formatting[k - 1]!.open) k--;
    return formatting.length - k;
  };
  /** Reopens the remembered formatting elements that were closed, as the parser does before content. */
  const reopen = () => {
    let k = formatting.length;
    while (k > 0 && !formatting[k - 1]!.open) k--;
    for (; k < formatting.length; k++) push(formatting[k]!);
  };
  const closeP = () => {
    const k = find('p', SCOPE, 'button');
    if (k >= 0) popThrough(k);
  };
  const child = (name: string): Open => {
    const parent = top();
    const foreign =
      name === 'svg' || name === 'math' || (!!parent && parent.foreign && !INTEGRATION.has(parent.name));
    return { name, foreign, open: false };
  };

  /** Follows a start tag the markup keeps. */
  const start = (name: string, tag: Tag) => {
    const cur = top();
    if (cur?.foreign && !INTEGRATION.has(cur.name)) {
      if (
        BREAKOUT.has(name) ||
        (name === 'font' && /\b(color|face|size)\b/i.test(s.slice(tag.attrsFrom, tag.attrsTo)))
      ) {
        while (top()?.foreign) pop();
      } else {
        if (!tag.selfClosing) push(child(name));
        return;
      }
    }
    if (name === 'html' || name === 'body' || name === 'head') return;
    if (CLOSES_P.has(name)) closeP();
    if (HEADINGS.has(name) && top() && HEADINGS.has(top()!.name)) pop();
    if (name === 'li' || name === 'dd' || name === 'dt') {
      for (let k = stack.length - 1; k >= 0; k--) {
        const e = stack[k]!.name;
        if (e === name || (name !== 'li' && (e === 'dd' || e === 'dt'))) {
          popThrough(k);
          break;
        }
        if (SPECIAL.has(e) && e !== 'address' && e !== 'div' && e !== 'p') break;
      }
      closeP();
    }
    if (name === 'option' && top()?.name === 'option') pop();
    if (name === 'td' || name === 'th') {
      const cell = Math.max(find('td', SCOPE), find('th', SCOPE));
      if (cell >= 0) popThrough(cell);
      if (top()?.name !== 'tr') {
        if (!top() || !/^t(body|head|foot)$/.test(top()!.name)) push(child('tbody'));
        push(child('tr'));
      }
    }
    if (name === 'tr') {
      const row = find('tr', SCOPE);
      if (row >= 0) popThrough(row);
      if (!top() || !/^t(body|head|foot)$/.test(top()!.name)) push(child('tbody'));
    }
    if (name === 'a' || name === 'nobr' || name === 'button') {
      const k = find(name, name === 'button' ? SCOPE : null);
      if (k >= 0) {
        const e = stack[k]!;
        popThrough(k);
        forget(e);
      }
    }
    if (!NO_REOPEN.has(name)) reopen();
    if (VOID.has(name) || ((name === 'svg' || name === 'math') && tag.selfClosing)) return;
    const e = child(name);
    push(e);
    if (FORMATTING.has(name)) {
      e.attrs = s.slice(tag.attrsFrom, tag.attrsTo).trim();
      // The parser remembers at most three alike (same name and attributes).
      let alike = 0;
      for (let k = formatting.length - 1; k >= 0; k--) {
        const f = formatting[k]!;
        if (f.name === name && f.attrs === e.attrs && ++alike === 3) {
          formatting.splice(k, 1);
          break;
        }
      }
      formatting.push(e);
    }
  };

  /** Follows an end tag. */
  const end = (name: string) => {
    if (name === 'html' || name === 'body' || name === 'br') return;
    const cur = top();
    if (!openCount.get(name)) return;
    if (cur?.foreign) {
      // Foreign content: the nearest open element of that name, if any before HTML content.
      for (let k = stack.length - 1; k >= 0 && stack[k]!.foreign; k--)
        if (stack[k]!.name === name) return popThrough(k);
    }
    if (FORMATTING.has(name)) {
      let f: Open | undefined;
      for (let k = formatting.length - 1; k >= 0; k--)
        if (formatting[k]!.name === name) {
          f = formatting[k];
          break;
        }
      if (f) {
        forget(f);
        if (!f.open) return;
        const k = stack.lastIndexOf(f);
        // With a block inside it, the parser takes the element out and leaves the block open.
        let block = false;
        for (let j = k + 1; j < stack.length && !block; j++) block = SPECIAL.has(stack[j]!.name);
        if (block) {
          stack.splice(k, 1);
          f.open = false;
          count(name, -1);
        } else popThrough(k);
        return;
      }
    }
    if (SPECIAL.has(name)) {
      const k = find(name, SCOPE, name === 'li' ? 'ul' : undefined);
      if (k >= 0) popThrough(k);
      return;
    }
    for (let k = stack.length - 1; k >= 0; k--) {
      const e = stack[k]!;
      if (e.name === name) return popThrough(k);
      if (SPECIAL.has(e.name)) return;
    }
  };

  let i = 0;
  while (i < n) {
    const lt = s.indexOf('<', i);
    if (lt < 0) {
      break;
    }
    if (lt > i && formatting.length) reopen();
    const c = s.charCodeAt(lt + 1);
    if (c === 33 /* ! */) {
      // A comment, a CDATA section in foreign content, or a declaration: markup the cap leaves alone.
      if (s.startsWith('<!--', lt)) {
        if (s.startsWith('<!-->', lt) || s.startsWith('<!--->', lt)) i = s.indexOf('>', lt + 4) + 1;
        else {
          // A comment ends at "-->" or at "--!>".
          const a = s.indexOf('-->', lt + 4);
          const b = s.indexOf('--!>', lt + 4);
          i = a < 0 && b < 0 ? n : b < 0 || (a >= 0 && a < b) ? a + 3 : b + 4;
        }
      } else if (top()?.foreign && s.startsWith('<![CDATA[', lt)) {
        const close = s.indexOf(']]>', lt + 9);
        i = close < 0 ? n : close + 3;
      } else {
        const close = s.indexOf('>', lt + 2);
        i = close < 0 ? n : close + 1;
      }
      continue;
    }
    if (c === 63 /* ? */) {
      const close = s.indexOf('>', lt + 2);
      i = close < 0 ? n : close + 1;
      continue;
    }
    if (c === 47 /* / */) {
      if (!isAlpha(s.charCodeAt(lt + 2))) {
        const close = s.indexOf('>', lt + 2);
        i = close < 0 ? n : close + 1;
        continue;
      }
      const tag = readTag(s, lt + 2);
      if (!tag) break;
      end(tag.name);
      i = tag.end;
      continue;
    }
    if (!isAlpha(c)) {
      // A "<" that starts no tag is text.
      if (formatting.length) reopen();
      i = lt + 1;
      continue;
    }
    const tag = readTag(s, lt + 1);
    if (!tag) break;
    const name = tag.name === 'image' ? 'img' : tag.name;
    const html = !top()?.foreign || INTEGRATION.has(top()!.name);
    const raw = html && (RAW_TEXT.has(name) || name === 'plaintext');
    const opens =
      !VOID.has(name) && !raw && !(tag.selfClosing && (!html || name === 'svg' || name === 'math'));
    // Formatting elements closed by another's end are reopened before the next content, all of them, each
    // time: past eight remembered, more would multiply the body's elements, so their start tags go.
    const over =
      opens &&
      (stack.length + closedFormatting() >= max ||
        (FORMATTING.has(name) && formatting.length >= MAX_FORMATTING));
    if (over) {
      if (dropWhole.has(name)) {
        // Past the cap, an element dropped whole goes with all it holds: to its end tag, or the markup's end.
        lower ??= s.toLowerCase();
        let depth = 1;
        let at = tag.end;
        const open = '<' + name;
        const close = '</' + name;
        let a = lower.indexOf(open, at);
        while (depth > 0) {
          const b = lower.indexOf(close, at);
          if (b < 0) {
            at = n;
            break;
          }
          if (a >= 0 && a < at) a = lower.indexOf(open, at);
          if (a >= 0 && a < b) {
            depth++;
            at = a + open.length;
          } else {
            depth--;
            at = b + close.length;
          }
        }
        const gt = at >= n ? n : s.indexOf('>', at);
        i = gt < 0 ? n : gt + 1;
        drop(lt, i);
        continue;
      }
      drop(lt, tag.end);
      i = tag.end;
      continue;
    }
    start(name, tag);
    i = tag.end;
    if (name === 'plaintext' && html) break;
    if (raw) {
      // Raw text: kept whole, up to its end tag (read next as any end tag).
      lower ??= s.toLowerCase();
      i = rawTextEnd(s, lower, name, i);
    }
  }
  if (keptTo === 0) return s;
  kept.push(s.slice(keptTo));
  return kept.join('');
}
