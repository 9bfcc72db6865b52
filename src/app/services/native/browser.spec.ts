/*
 * Checks how an address is turned into something to open, and how the opener's word options become
 * in-app browser settings. `resolveExternal` is tested alone for the target and the choice of
 * browser, then `openExternal` with `window.open` and `console.log` spied on, so nothing really
 * opens and the log text can be inspected. `webViewOptions` is tested as a pure mapping over the
 * plugin's defaults.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultWebViewOptions } from '@capacitor/inappbrowser';

import { BrowserAdapter, resolveExternal } from './browser';
import { webViewOptions } from './browser-options';

describe('openExternal', () => {
  it.each([
    // url, internal, platform, opened as, in-app
    ['www.unimarvi.it/orari', false, 'android', 'http://www.unimarvi.it/orari', false],
    ['https://www.unimarvi.it', true, 'android', 'https://www.unimarvi.it', true],
    ['tel:+390612345678', false, 'ios', 'tel:+390612345678', false],
    ['mailto:segreteria@unimarvi.it', false, 'android', 'mailto:segreteria@unimarvi.it', false],
    ['geo:41.9,12.5?q=41.9,12.5', false, 'ios', 'maps:41.9,12.5?q=41.9,12.5', false],
    ['geo:41.9,12.5?q=41.9,12.5', false, 'android', 'geo:41.9,12.5?q=41.9,12.5', false],
    ['file:///data/report.pdf', false, 'ios', 'file:///data/report.pdf', true],
    ['file:///data/report.pdf', false, 'android', 'file:///data/report.pdf', false],
    ['uni.example:8080/orari', false, 'web', 'http://uni.example:8080/orari', false],
    ['localhost:4200', false, 'web', 'http://localhost:4200', false],
  ])('%s (internal %s) on %s opens %s', (url, internal, platform, opened, inApp) => {
    expect(resolveExternal(url, internal, platform)).toEqual({ url: opened, internal: inApp });
  });

  // Script and data addresses are refused whatever their letter case or leading space, as are
  // empty text and plain words.
  it.each(['javascript:alert(1)', ' JavaScript:void(0)', 'javascript://%0aalert(1)', 'data:text/html,<b>x</b>', 'vbscript:x', '', 'not an address'])(
    '%j opens nothing, quietly',
    (url) => {
      expect(resolveExternal(url, false, 'web')).toBeNull();
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // A refused address still yields a browser object, so callers need no null check on the
      // result.
      const browser = TestBed.inject(BrowserAdapter).openExternal(url);
      expect(open).not.toHaveBeenCalled();
      expect(browser.internal).toBe(false);
      vi.restoreAllMocks();
    },
  );

  it('opens in a browser window, with location "yes" under the caller\'s options', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const adapter = TestBed.inject(BrowserAdapter);

    const system = adapter.openExternal('www.unimarvi.it');
    // `noopener` cuts the new page off from this window, and makes a real `window.open` return
    // null.
    expect(open).toHaveBeenLastCalledWith('http://www.unimarvi.it', '_blank', 'noopener,noreferrer');
    // Without caller options only the default location entry is present; the in-app call further
    // down shows a caller's "no" replacing it.
    expect(system.options).toEqual({ location: 'yes' });
    expect(log).toHaveBeenLastCalledWith('Opening external link (system browser)');
    expect(log.mock.calls.flat().join(' ')).not.toContain('unimarvi');

    const inApp = adapter.openExternal('https://sso.unimarvi.it', true, { location: 'no', clearsessioncache: 'yes' });
    // The in-app case passes no feature string, so the exact argument list differs from the system
    // browser's.
    expect(open).toHaveBeenLastCalledWith('https://sso.unimarvi.it', '_blank');
    expect(inApp).toMatchObject({ internal: true, options: { location: 'no', clearsessioncache: 'yes' } });
    // One line per opening. The check after it joins the arguments of both calls, so an address in
    // either would fail the test.
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls.flat().join(' ')).not.toContain('unimarvi');
    open.mockRestore();
    log.mockRestore();
  });

  it('logs no address: its path or query may carry a state, a code or a token', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The sample carries a query and a fragment, and the log may show neither these nor the host,
    // just the kind of browser used.
    TestBed.inject(BrowserAdapter).openExternal('https://sso.unimarvi.it/authorize?client_id=a&state=S3CR3T#frag', true);
    expect(log.mock.calls.flat().join(' ')).not.toContain('S3CR3T');
    expect(log.mock.calls.flat().join(' ')).not.toContain('unimarvi');
    expect(log).toHaveBeenLastCalledWith('Opening external link (in-app browser)');
    open.mockRestore();
    log.mockRestore();
  });

  it('gives the in-app browser the caller\'s options', () => {
    const opts = webViewOptions(DefaultWebViewOptions, { location: 'yes', clearsessioncache: 'yes', hardwareback: 'no' });
    expect(opts).toMatchObject({ showURL: true, clearSessionCache: true, android: { hardwareBack: false } });
    // Only the named option changes; `clearsessioncache` is absent here, so the plugin's default
    // has to come through.
    expect(webViewOptions(DefaultWebViewOptions, { location: 'no' })).toMatchObject({ showURL: false, clearSessionCache: DefaultWebViewOptions.clearSessionCache });
  });

  // This word is negative while the plugin's setting is positive, so the value is inverted: "yes"
  // to hiding gives false for showing. An absent word must not be inverted but leaves the default.
  it.each([
    [{ location: 'no', hidenavigationbuttons: 'yes' }, false],
    [{ hidenavigationbuttons: 'no' }, true],
    [{}, DefaultWebViewOptions.showNavigationButtons],
  ])('the navigation buttons for %j: shown %s', (params, shown) => {
    expect(webViewOptions(DefaultWebViewOptions, params).showNavigationButtons).toBe(shown);
  });
});
