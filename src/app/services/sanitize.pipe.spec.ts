/*
 * Runs server HTML through the pipe, puts the result into the test document and checks what is
 * left there and what a click does. A spy on `window.openExternal` stands in for the external
 * opener. The pipe installs its click listener once per document, so the listener outlives a
 * single test; the opener is looked up at the moment of the click, which is why a new spy before
 * each test is enough.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { isOpenable, SanitizePipe } from './sanitize.pipe';

describe('SanitizePipe', () => {
  let pipe: SanitizePipe;
  let opener: ReturnType<typeof vi.fn>;

  /** Inserts the pipe's result into the page, as an [innerHTML] binding does. */
  function render(html: string | null): HTMLElement {
    const host = document.createElement('div');
    const safe = pipe.transform(html);
    // A trusted value comes back unchanged; anything else would be sanitised again.
    host.innerHTML = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, safe) ?? '';
    // The click listener sits on the document, so a click inside a detached host would never
    // bubble up to it.
    document.body.appendChild(host);
    return host;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [SanitizePipe] });
    // The pipe's fields call `inject()`, which throws outside an injection context.
    pipe = TestBed.runInInjectionContext(() => new SanitizePipe());
    opener = vi.fn();
    (window as unknown as { openExternal: unknown }).openExternal = opener;
  });

  afterEach(() => {
    document.body.innerHTML = '';
    delete (window as unknown as { openExternal?: unknown }).openExternal;
  });

  it.each([[''], [null], [undefined]])('gives null for %s', (value) => {
    expect(pipe.transform(value)).toBeNull();
  });

  it('drops scripts and event-handler attributes', () => {
    const host = render('<p onclick="alert(1)">Orario <b>aule</b></p><script>window.hacked = true</script><img src="x" onerror="alert(2)">');
    expect(host.querySelector('script')).toBeNull();
    expect(host.innerHTML).not.toMatch(/onclick|onerror|alert/);
    expect(host.querySelector('b')?.textContent).toBe('aule');
  });

  it('drops classes and ids, keeping the elements and their text', () => {
    const host = render('<div class="ion-page" id="main"><p class="item-native">Aula <b id="x" class="ion-hide">7</b></p></div>');
    expect(host.querySelectorAll('[class], [id]')).toHaveLength(0);
    expect(host.querySelector('div > p > b')?.textContent).toBe('7');
    expect(host.textContent).toBe('Aula 7');
  });

  // Angular's sanitiser lets `autoplay` through; `safeHtml` takes it off in its own pass
  // afterwards.
  it('keeps video and audio, without starting them by themselves', () => {
    const host = render('<video src="https://www.example.it/v.mp4" autoplay controls></video><audio src="https://www.example.it/a.mp3" autoplay loop></audio>');
    expect(host.querySelectorAll('video, audio')).toHaveLength(2);
    expect(host.querySelectorAll('[autoplay]')).toHaveLength(0);
  });

  it('turns a link into a call of the opener with its decoded address, without navigating', () => {
    const host = render('<a href="https://www.example.it/avvisi?a=1&amp;b=2">Avvisi</a>');
    const link = host.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);

    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts at the text node, as the handler must skip path entries that are not
    // elements before it finds the link. `cancelable` is needed too: without it `defaultPrevented`
    // would stay false.
    link.firstChild!.dispatchEvent(click);
    expect(opener).toHaveBeenCalledExactlyOnceWith('https://www.example.it/avvisi?a=1&b=2');
    expect(click.defaultPrevented).toBe(true);
  });

  it('opens a link inside a shadow root too', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const shadow = host.attachShadow({ mode: 'open' });
    shadow.innerHTML = render('<a href="https://www.example.it">x</a>').innerHTML;
    // Only a `composed` event leaves the shadow root and reaches the document. There its target is
    // the host, so the link can be found through `composedPath()` alone.
    shadow.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
    expect(opener).toHaveBeenCalledExactlyOnceWith('https://www.example.it');
    host.remove();
  });

  it.each([
    ['javascript:alert(1)', false],
    ['file:///data/secret.pdf', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:segreteria@example.it', true],
    ['tel:+390112345678', true],
    ['geo:45.07,7.68', true],
    ['HTTP://example.it', true],
    ['www.example.it', true],
    ['/nav/x', false],
    ['//other.example/x', false],
    ['../avvisi', false],
    ['#orari', false],
    ['?pagina=2', false],
  ])('opens %s from server HTML: %s', (href, opens) => {
    expect(isOpenable(href)).toBe(opens);
    const host = render(`<a href="${href}">link</a>`);
    host.querySelector('a')!.click();
    // A refused address is kept in no attribute at all, so the handler finds no link and the
    // opener stays uncalled.
    expect(opener).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
