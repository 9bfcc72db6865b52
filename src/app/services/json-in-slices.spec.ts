/*
 * Holds parseJsonInSlices to JSON.parse, the reference for both values and failures. longList
 * builds text past the one-million-character threshold, so the scan and its cuts are exercised.
 * The short cases go straight to the single parse.
 */
import { turnsDuring } from './in-slices.testing';
import { parseJsonInSlices } from './json-in-slices';

/** A list of records long enough to be parsed in slices, with texts that look like structure. */
function longList(count = 12_000): string {
  // Every third description puts brackets, a comma, a quote and a backslash inside a string, which
  // would upset the depth count if read as structure. For even n, JSON.stringify drops the
  // undefined score, so records differ in shape.
  const records = Array.from({ length: count }, (_, n) => ({
    code: `GEN${n}`,
    description: n % 3 ? `Diritto ${n}` : `Text with ] } [ { , : " \\ and \u00e9 ${n}`,
    details: [{ key: 'status', value: n % 2 ? 'Superata' : null }],
    score: n % 2 ? { value: String(18 + (n % 13)), laude: false } : undefined,
  }));
  return JSON.stringify(records, null, 1);
}

describe('parseJsonInSlices', () => {
  const list = longList();

  it.each([
    { case: 'a long list', text: list },
    { case: 'a long list with blanks around', text: `\n  ${list}  \n` },
    { case: 'a short list', text: '[1, "a]", {"b": [2]}]' },
    { case: 'a record', text: '{"a": [1, 2]}' },
    { case: 'an empty list', text: ' [ ] ' },
  ])('gives what JSON.parse gives for $case', async ({ text }) => {
    expect(await parseJsonInSlices(text)).toEqual(JSON.parse(text));
  });

  // GEN5000 lies past the first 500,000-character cut, so an earlier slice has already parsed when
  // that case fails.
  it.each([
    { case: 'a comma before the end', text: `${list.slice(0, -2)},\n]` },
    { case: 'a record brace closing the list', text: `${list.slice(0, -1)}}` },
    { case: 'text after the list', text: `${list} x` },
    { case: 'no end', text: list.slice(0, -1) },
    { case: 'a broken element', text: list.replace('"GEN5000"', 'GEN5000') },
    { case: 'a short broken text', text: '[1,]' },
  ])('fails as JSON.parse fails on $case', async ({ text }) => {
    // Proves the text is broken for JSON.parse too, so the next check compares like with like.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it('hands the thread back while a long list is parsed', async () => {
    const text = longList(60_000);
    const { result: parsed, turns } = await turnsDuring(() => parseJsonInSlices(text));
    expect((parsed as unknown[]).length).toBe(60_000);
    expect(turns).toBeGreaterThan(0);
  });
});
