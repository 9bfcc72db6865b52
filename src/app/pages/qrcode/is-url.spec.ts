/*
 * Pins down which texts pass as a web address, with a table of whole strings and one timing case
 * for very long input. The verdict covers the entire text, so a leading blank or a trailing colon
 * is enough to refuse it.
 */
import { isURL } from './is-url';

describe('isURL', () => {
  // A host may pass by either of two rules: 1.2.3ab is no four-group number but ends in two
  // letters, while abc1 fails both. The last row starts with the Kelvin sign, which a plain
  // toLowerCase would turn into k and so accept.
  it.each([
    ['https://www.orvel.example:8443/a/b-c/d.e~f+g%20?x=1&y=2;z=a-b#top_1', true],
    ['HTTPS://WWW.ORVEL.EXAMPLE/Path?Q=1#Frag', true],
    ['orvel.example', true],
    ['abc', true],
    ['ab', false],
    ['abc1', false],
    ['a-bc', false],
    ['192.168.1.300', true],
    ['999.999.999.999/x', true],
    ['1.2.3', false],
    ['1.2.3ab', true],
    ['1.2.3.4.5', false],
    ['http://orvel.example/a=b', false],
    ['http://orvel.example/?a=b', true],
    ['http://orvel.example/#a.b', false],
    ['http://orvel.example/#a-b_c', true],
    ['http://orvel..example', false],
    ['http://orvel.-example', false],
    ['http://orvel-.example', false],
    ['http://orvel.ex-ample', true],
    ['http://orvel.e-xy', false],
    ['http://orvel.example:', false],
    ['http://orvel.example:80', true],
    ['http://orvel.example/ a', false],
    [' http://orvel.example', false],
    ['mario.rossi@orvel.example', false],
    ['mailto:mario@orvel.example', false],
    ['tel:+390116701234', false],
    ['ftp://orvel.example', false],
    ['http://', false],
    ['', false],
    ['-abc', false],
    ['\u212Aab', false],
  ])('%s → %s', (text, expected) => {
    expect(isURL(text)).toBe(expected);
  });

  it('decides a very long text with a bad last character at once', () => {
    const long = 'a'.repeat(200_000);
    const started = performance.now();
    expect(isURL(long + '!')).toBe(false);
    // Host and path are read to their ends before the blank stops the pass one character short.
    expect(isURL(long + '.example/' + 'b'.repeat(200_000) + ' ')).toBe(false);
    expect(isURL(long + '.example/' + 'b'.repeat(200_000))).toBe(true);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
