/**
 * Server HTML (articles, pages, FAQ answers) read into a small tree of blocks that the app draws as
 * native text. The HTML is untrusted: only headings, paragraphs, lists, line breaks, bold, italic,
 * links and images are understood; any other tag is dropped and its text kept, and script, style
 * and similar elements are dropped with their content. No markup ever reaches the screen.
 */

export type Span = { text: string; bold?: boolean; italic?: boolean; link?: string };

export type Block =
  | { type: 'heading'; level: 1 | 2 | 3; spans: Span[] }
  | { type: 'paragraph'; spans: Span[] }
  | { type: 'quote'; spans: Span[] }
  | { type: 'list'; ordered: boolean; items: Span[][] }
  | { type: 'image'; src: string; alt: string };

const DROPPED_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'head', 'title']);
const BLOCK_TAGS = new Set(['p', 'div', 'section', 'article', 'header', 'footer', 'table', 'tr', 'figure', 'figcaption', 'pre']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  laquo: '«',
  raquo: '»',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  middot: '·',
  deg: '°',
  copy: '©',
};

/** Character references of a text run, decoded; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

type Token = { kind: 'text'; text: string } | { kind: 'open' | 'close'; name: string; attrs: string };

// A tag, a comment, a doctype, or a "<" that starts a tag which never closes (dropped to the end).
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<![^>]*(?:>|$)|<\/?([a-zA-Z][a-zA-Z0-9-]*)([^>]*)(?:>|$)/g;

function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  let last = 0;
  for (const m of html.matchAll(TOKEN)) {
    if (m.index > last) tokens.push({ kind: 'text', text: html.slice(last, m.index) });
    last = m.index + m[0].length;
    if (m[1] == null) continue;
    tokens.push({ kind: m[0][1] === '/' ? 'close' : 'open', name: m[1].toLowerCase(), attrs: m[2] ?? '' });
  }
  if (last < html.length) tokens.push({ kind: 'text', text: html.slice(last) });
  return tokens;
}

function attr(attrs: string, name: string): string | null {
  const m = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(attrs);
  if (!m) return null;
  return decodeEntities(m[1] ?? m[2] ?? m[3] ?? '').trim();
}

/** Links the app may follow: its own app:// links and web pages. Anything else is plain text. */
function safeLink(href: string | null): string | undefined {
  if (href == null) return undefined;
  return /^(app|https?):\/\//i.test(href) ? href : undefined;
}

/** Image sources the app may load: web addresses and server-relative paths. */
function safeImage(src: string | null): string | null {
  if (src == null || src === '') return null;
  return /^https?:\/\//i.test(src) || (src.startsWith('/') && !src.startsWith('//')) ? src : null;
}

/** Whitespace runs become one space, as a browser shows them. */
function collapse(text: string): string {
  return text.replace(/[ \t\r\n\f]+/g, ' ');
}

/** Trims a line of spans at both ends and drops spans left empty. */
function trimSpans(spans: Span[]): Span[] {
  const out = spans.map((s) => ({ ...s }));
  while (out.length && out[0].text.trimStart() === '') out.shift();
  while (out.length && out[out.length - 1].text.trimEnd() === '') out.pop();
  if (out.length) {
    out[0].text = out[0].text.trimStart();
    out[out.length - 1].text = out[out.length - 1].text.trimEnd();
  }
  // Line breaks keep no spaces around them.
  return out.map((s) => ({ ...s, text: s.text.replace(/ *\n */g, '\n') })).filter((s) => s.text !== '');
}

/** The blocks of a server HTML fragment, in order. */
export function parseHtml(html: string): Block[] {
  const blocks: Block[] = [];
  let spans: Span[] = [];
  let current: { type: 'paragraph' | 'quote' } | { type: 'heading'; level: 1 | 2 | 3 } = { type: 'paragraph' };
  let list: { ordered: boolean; items: Span[][] } | null = null;
  let inItem = false;
  let bold = 0;
  let italic = 0;
  const links: (string | undefined)[] = [];
  let skipping: string | null = null;
  let skipDepth = 0;

  const flush = () => {
    const line = trimSpans(spans);
    spans = [];
    if (line.length === 0) return;
    if (list && inItem) {
      list.items[list.items.length - 1].push(...line);
      return;
    }
    if (list) {
      // Text loose inside a list becomes an item of its own.
      list.items.push(line);
      return;
    }
    if (current.type === 'heading') blocks.push({ type: 'heading', level: current.level, spans: line });
    else blocks.push({ type: current.type, spans: line });
  };

  const closeList = () => {
    flush();
    if (list) {
      const items = list.items.filter((i) => i.length > 0);
      if (items.length) blocks.push({ type: 'list', ordered: list.ordered, items });
    }
    list = null;
    inItem = false;
  };

  const push = (text: string) => {
    if (text === '') return;
    const span: Span = { text };
    if (bold > 0) span.bold = true;
    if (italic > 0) span.italic = true;
    const link = links[links.length - 1];
    if (link != null) span.link = link;
    const prev = spans[spans.length - 1];
    if (prev && prev.bold === span.bold && prev.italic === span.italic && prev.link === span.link) prev.text += text;
    else spans.push(span);
  };

  for (const t of tokenize(html)) {
    if (skipping != null) {
      if (t.kind === 'open' && t.name === skipping) skipDepth++;
      if (t.kind === 'close' && t.name === skipping && --skipDepth === 0) skipping = null;
      continue;
    }
    if (t.kind === 'text') {
      push(collapse(decodeEntities(t.text)));
      continue;
    }
    const { name } = t;
    if (t.kind === 'open' && DROPPED_WITH_CONTENT.has(name)) {
      if (!/\/\s*$/.test(t.attrs)) {
        skipping = name;
        skipDepth = 1;
      }
      continue;
    }
    const open = t.kind === 'open';
    if (/^h[1-6]$/.test(name)) {
      flush();
      const level = Math.min(3, Number(name[1])) as 1 | 2 | 3;
      current = open ? { type: 'heading', level } : { type: 'paragraph' };
      if (open && list) closeList();
    } else if (name === 'ul' || name === 'ol') {
      if (open) {
        closeList();
        list = { ordered: name === 'ol', items: [] };
      } else closeList();
    } else if (name === 'li') {
      flush();
      if (open) {
        if (!list) list = { ordered: false, items: [] };
        list.items.push([]);
        inItem = true;
      } else inItem = false;
    } else if (name === 'blockquote') {
      flush();
      current = { type: open ? 'quote' : 'paragraph' };
    } else if (BLOCK_TAGS.has(name)) {
      flush();
    } else if (name === 'br') {
      push('\n');
    } else if (name === 'strong' || name === 'b') {
      bold = Math.max(0, bold + (open ? 1 : -1));
    } else if (name === 'em' || name === 'i') {
      italic = Math.max(0, italic + (open ? 1 : -1));
    } else if (name === 'a') {
      if (open) links.push(safeLink(attr(t.attrs, 'href')));
      else links.pop();
    } else if (name === 'img' && open) {
      const src = safeImage(attr(t.attrs, 'src'));
      if (src != null) {
        if (list) closeList();
        flush();
        blocks.push({ type: 'image', src, alt: attr(t.attrs, 'alt') ?? '' });
      }
    }
  }
  closeList();
  return blocks;
}

/** The plain text of a block's spans. */
export function spansText(spans: readonly Span[]): string {
  return spans.map((s) => s.text).join('');
}
