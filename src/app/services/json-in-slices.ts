import { sliceClock } from './in-slices';

/** Texts from this length on are parsed in slices; below it one parse is quick. */
const SLICED_FROM_CHARS = 1_000_000;
/** About how much of a list one parse takes. */
const SLICE_CHARS = 500_000;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

/**
 * `JSON.parse(text)`, in slices when the text is a long top-level list: its elements are parsed a few
 * hundred kB at a time, between which the browser gets the thread back, so that a reply of tens of
 * thousands of records holds the screen in no single task. Text that is not JSON fails as
 * `JSON.parse` fails on it.
 */
export async function parseJsonInSlices(text: string): Promise<unknown> {
  const open = text.search(/\S/);
  if (text.length < SLICED_FROM_CHARS || text[open] !== '[') return JSON.parse(text);
  const list: unknown[] = [];
  let from = open + 1;
  const take = (end: number) => {
    for (const element of JSON.parse(`[${text.slice(from, end)}]`) as unknown[]) list.push(element);
  };
  let depth = 0;
  let inString = false;
  const slices = sliceClock();
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_LIST || c === OPEN_RECORD) {
      depth++;
    } else if ((c === CLOSE_LIST || c === CLOSE_RECORD) && depth > 0) {
      depth--;
    } else if (c === CLOSE_LIST || c === CLOSE_RECORD) {
      // The list's end: after a cut there must be an element, and after the list nothing but blanks.
      const rest = text.slice(from, i);
      if (
        c === CLOSE_RECORD ||
        (from > open + 1 && rest.trim() === '') ||
        text.slice(i + 1).trim() !== ''
      )
        return JSON.parse(text);
      take(i);
      return list;
    } else if (c === COMMA && depth === 0 && i - from >= SLICE_CHARS) {
      take(i);
      from = i + 1;
    }
    if (i % 65_536 === 0) await slices.next();
  }
  // No end to the list: the parse fails as it would.
  return JSON.parse(text);
}
