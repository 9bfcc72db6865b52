/** References, markup or characters the parser rewrites: a text without them is its own first node. */
export const NEEDS_PARSE = /[&<\r\0]/;

/**
 * Decodes many texts in order, the same way whatever parses them: empty ones stay as they are,
 * those without references or markup are their own text, those with markup go through `one`, and
 * the rest through `many` in one parse, each as the text of its own element (`many` gives the text
 * of each element of the markup it is given, in order).
 */
export function decodeInBatches(
  texts: unknown[],
  one: (source: string) => unknown,
  many: (markup: string) => (string | null | undefined)[],
): unknown[] {
  const out = [...texts];
  const batched: number[] = [];
  texts.forEach((text, i) => {
    if (text === null || text === undefined || text === '') return;
    const source = String(text);
    if (!NEEDS_PARSE.test(source)) out[i] = source;
    else if (source.includes('<')) out[i] = one(source);
    else batched.push(i);
  });
  if (!batched.length) return out;
  // Without "<" in a value, its element holds exactly its decoded text; none (only NULs) is no node.
  const decoded = many(batched.map((i) => `<b>${String(texts[i])}</b>`).join(''));
  batched.forEach((index, n) => (out[index] = decoded[n] || null));
  return out;
}
