import { TestBed } from '@angular/core/testing';

import { ApiProvider } from '../../services/api';
import { BrowserAdapter } from '../../services/native/browser';
import { SocialPage } from './social.page';

function setup(reply: unknown) {
  const api = {
    get: vi.fn(async () => {
      // An `Error` passed as the reply makes the request fail instead of answering.
      if (reply instanceof Error) throw reply;
      // A fresh copy per call, so icons written onto the channels cannot reach the test's own
      // data.
      return structuredClone(reply);
    }),
  };
  const browser = { openExternal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: BrowserAdapter, useValue: browser },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SocialPage());
  return { page, api, browser };
}

describe('SocialPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => TestBed.resetTestingModule());

  it('flattens the lists of the reply in order, each channel with the icon of its address', async () => {
    const { page, api } = setup({
      main: [{ Url: 'https://www.facebook.com/orvel' }, { Url: 'https://www.youtube.com/@orvel' }],
      other: [{ Url: 'mailto:social@orvel.example' }],
    });
    await page.retry();
    expect(api.get).toHaveBeenCalledWith('/social');
    expect(page.channels.map((c) => c.Icon)).toEqual(['facebook', 'youtube', 'link']);
    expect([page.loading, page.restError]).toEqual([false, false]);
  });

  // A bare list is refused too: the page expects a record whose values are lists.
  it.each([
    ['a list', [{ Url: 'https://www.facebook.com/orvel' }]],
    ['a record holding a non-list', { main: { Url: 'x' } }],
    ['nothing', null],
    ['a failure', new Error('503')],
  ])('%s gives the error box, no channels and no loader', async (_name, reply) => {
    const { page } = setup(reply);
    await page.retry();
    expect([page.channels, page.loading, page.restError]).toEqual([[], false, true]);
  });

  it('a channel opens in the system browser; one without address does nothing', () => {
    const { page, browser } = setup({});
    page.open({ Url: 'https://www.facebook.com/orvel' });
    page.open({});
    // One recorded call for two `open` calls shows that the channel without an address was
    // skipped.
    expect(browser.openExternal.mock.calls).toEqual([['https://www.facebook.com/orvel', false]]);
  });
});
