import { type DefaultTreeAdapterTypes, parseFragment } from 'parse5';

import { decodeInBatches } from './text-batches';

/**
 * Start tags after which text may still come first: these make no node at the head of a template's
 * content, and text inside a table is moved out before it.
 */
const TEXT_MAY_FOLLOW = new Set(['html', 'head', 'body', 'frameset', 'frame', 'table']);

/** A first start tag that surely makes an element, or a comment: the first node is not text. */
const NODE_FIRST = /^<(?:([a-z][^\t\n\f\r />]*)|!--|\?|![^dD])/i;

type Fragment = DefaultTreeAdapterTypes.DocumentFragment;
type Node = DefaultTreeAdapterTypes.ChildNode;

/** As a template's `innerHTML` parses it, without a document: nothing loads or runs. */
function parse(source: string): Fragment {
  return parseFragment(source, { scriptingEnabled: false });
}

function textOf(node: Node | undefined): string {
  if (!node) return '';
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterTypes.TextNode).value;
  return 'childNodes' in node ? node.childNodes.map(textOf).join('') : '';
}

/**
 * The text of the first node of `source` parsed as an HTML fragment in a template; null when that node
 * is an element or a comment, or there is none.
 */
function firstText(source: string): string | null {
  // Markup first needs no parse of what follows it (a whole page of it, maybe).
  const head = NODE_FIRST.exec(source);
  if (head && !(head[1] && TEXT_MAY_FOLLOW.has(head[1].toLowerCase()))) return null;
  const first = parse(source).childNodes[0];
  return first?.nodeName === '#text' ? textOf(first) : null;
}

/**
 * Decodes the character references of many texts, as the feed screen does on the page (the text of
 * each one's first node when parsed as an HTML fragment; markup first gives null, empty stays as it
 * is), with no document: a worker can run it. Texts without markup are decoded in one parse, each as
 * the text of its own element.
 */
export function decodeHtmlTexts(texts: unknown[]): unknown[] {
  return decodeInBatches(texts, firstText, (markup) => parse(markup).childNodes.map(textOf));
}
