import { decodeInBatches, NEEDS_PARSE } from '../../services/native/text-batches';

export { NEEDS_PARSE };

/** The text of a parsed member: numbers as decimal text, a record with attributes as its `_` text. */
export function feedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return feedText(value[0]);
  if (typeof value === 'object' && '_' in value) return feedText((value as { _: unknown })._);
  return '';
}

/** How much of a text a card draws: far more than its few lines show, whatever markup they hold. */
export const SHOWN_CHARS = 10_000;

/** The beginning of a text that a card draws; markup cut at the end is dropped by the parser. */
export function shownText(value: unknown): string {
  const text = feedText(value);
  return text.length > SHOWN_CHARS ? text.slice(0, SHOWN_CHARS) : text;
}

/** The address of an item's link: the first of a list; an Atom link record gives its `href`. */
export function feedLink(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  if (first && typeof first === 'object') {
    const attrs = (first as { $?: { href?: unknown } }).$;
    return attrs?.href !== undefined ? String(attrs.href) : feedText(first);
  }
  return feedText(first);
}

/**
 * Decodes character references: the text of the first node of `text` parsed as an HTML fragment in
 * an inert template (nothing loads or runs). An element first gives null; empty stays as it is.
 */
export function desanitizeHtml(text: unknown, doc: Document = document): unknown {
  if (text === null || text === undefined || text === '') return text;
  const source = String(text);
  if (!NEEDS_PARSE.test(source)) return source;
  const template = doc.createElement('template');
  template.innerHTML = source;
  const first = template.content.firstChild;
  if (!first) return null;
  return first.nodeType === Node.TEXT_NODE ? first.textContent : null;
}

/**
 * `desanitizeHtml` of many values at once, in order: the same results, with every value that holds
 * references but no markup decoded in one parse (each as the text of its own element), so a long
 * feed costs one parse rather than one per text.
 */
export function desanitizeAll(texts: unknown[], doc: Document = document): unknown[] {
  return decodeInBatches(
    texts,
    (source) => desanitizeHtml(source, doc),
    (markup) => {
      const template = doc.createElement('template');
      template.innerHTML = markup;
      return Array.from(template.content.children, (element) => element.textContent);
    },
  );
}
