/*
 * Covers the choice of the advice text, the unblocking of changed advices and the service that
 * shows the window. The first two are tables over plain functions. The service tests run on an
 * in-memory `store` in place of the device storage and on a mocked modal, whose closing value
 * comes from `dismissWith`; what a test puts in either before calling `showAdvice` decides the
 * path taken.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AdviceService, adviceText, unblockChangedAdvices } from './advice.service';
import { Language } from './language';
import { StorageProvider } from './storage';

describe('adviceText', () => {
  const all = {
    'infoQuestionari.1.en': 'student en',
    'infoQuestionari.en': 'en',
    'infoQuestionari.it': 'it',
  };
  // Each row walks the keys from the most specific to the Italian one. For type 2 and `en`,
  // `infoQuestionari.2.en` does not exist, so `infoQuestionari.en` answers. Type 0 must not be
  // taken for a missing type, and a text for another advice name does not count.
  it.each<[string, Record<string, unknown>, number | null, string, string | null]>([
    ['type and language first', all, 1, 'en', 'student en'],
    ['another type: the language', all, 2, 'en', 'en'],
    ['no session type: the language', all, null, 'en', 'en'],
    ['only Italian configured', { 'infoQuestionari.it': 'it' }, 1, 'en', 'it'],
    ['an empty value is skipped', { 'infoQuestionari.1.en': '', 'infoQuestionari.en': 'en' }, 1, 'en', 'en'],
    ['guest type 0 counts as a type', { 'infoQuestionari.0.it': 'guest' }, 0, 'it', 'guest'],
    ['nothing configured', { 'infoAgenda.it': 'other' }, 1, 'it', null],
  ])('%s', (_case, configs, type, lang, expected) => {
    expect(adviceText(configs, 'infoQuestionari', type, lang)).toBe(expected);
  });
});

describe('unblockChangedAdvices', () => {
  // Columns: the previous configs, the new ones, the blocked pages and the expected list. Null
  // means that there is nothing to write, unlike an empty list. In the third row only the agenda
  // text went from `a` to `b`, so `payments` stays blocked.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, string[] | null, string[] | null]>([
    ['first init: nothing written', null, { 'infoAgenda.it': 'a' }, ['agenda'], null],
    ['unchanged text stays blocked', { 'infoAgenda.it': 'a' }, { 'infoAgenda.it': 'a' }, ['agenda'], ['agenda']],
    ['changed text is unblocked', { 'infoAgenda.it': 'a' }, { 'infoAgenda.it': 'b' }, ['agenda', 'payments'], ['payments']],
    ['a new key counts as changed', {}, { 'infoPagamenti.1.en': 'x' }, ['payments'], []],
    ['other keys change nothing', { AuthMode: 'basic' }, { AuthMode: 'oauth' }, ['agenda'], ['agenda']],
    ['no block list yet', { 'infoAgenda.it': 'a' }, { 'infoAgenda.it': 'a' }, null, []],
  ])('%s', (_case, previous, next, blocked, expected) => {
    expect(unblockChangedAdvices(previous, next, blocked)).toEqual(expected);
  });
});

describe('AdviceService', () => {
  let store: Record<string, unknown>;
  let dismissWith: unknown;
  const create = vi.fn();

  beforeEach(() => {
    // The general and the type 1 agenda text are both present, and the session has type 1, so the
    // tests can tell which one was chosen.
    store = {
      'app.init.configs': { 'infoAgenda.it': '<p>Agenda</p>', 'infoAgenda.1.it': '<p>Studenti</p>' },
      'user.login': { username: 'mario.rossi', type: 1 },
    };
    dismissWith = undefined;
    create.mockReset();
    // `mockReset` also drops the implementation, so it is set again for each test. `dismissWith`
    // is read only when the window closes, so a test may still change it after this setup.
    create.mockImplementation(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: dismissWith }),
    }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageProvider,
          useValue: {
            get: async (k: string) => store[k] ?? null,
            set: async (k: string, v: unknown) => void (store[k] = v),
          },
        },
        { provide: Language, useValue: { current: 'it' } },
        { provide: ModalController, useValue: { create } },
      ],
    });
  });

  // The next test gets a new service, whose set of handled pages is empty.
  afterEach(() => TestBed.resetTestingModule());

  // `showAdvice` does not wait for the window to close, so the block list is written after it has
  // returned. These turns of the microtask queue let the closing, the read and the write finish
  // before a test looks at the store.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('shows the advice for the user type once per run, also when closed without the toggle', async () => {
    const advice = TestBed.inject(AdviceService);
    await advice.showAdvice('agenda');
    expect(create).toHaveBeenCalledTimes(1);
    // The text for type 1 wins over the general `infoAgenda.it`.
    expect(create.mock.calls[0][0].componentProps).toEqual({ template: '<p>Studenti</p>', title: 'agenda' });
    await advice.showAdvice('agenda');
    expect(create).toHaveBeenCalledTimes(1);
    await settle();
    // Closing without the toggle writes nothing: the page is held back in this run only, by the
    // service's memory.
    expect(store['settings.adviceBlocked']).toBeUndefined();
  });

  it('blocks the page when closed with the toggle on', async () => {
    dismissWith = true;
    const advice = TestBed.inject(AdviceService);
    await advice.showAdvice('agenda');
    await settle();
    expect(store['settings.adviceBlocked']).toEqual(['agenda']);
  });

  it('shows nothing for a blocked page', async () => {
    // Put in the store before the call, because the service reads the list on each page it has not
    // yet handled.
    store['settings.adviceBlocked'] = ['agenda'];
    const advice = TestBed.inject(AdviceService);
    await advice.showAdvice('agenda');
    expect(create).not.toHaveBeenCalled();
  });

  it('answers false without a text, and still counts the page as handled', async () => {
    const advice = TestBed.inject(AdviceService);
    expect(await advice.showAdvice('payments')).toBe(false);
    // A text that arrives later changes nothing: the page was marked as handled before the first
    // lookup, so the second call returns undefined without reading the store.
    store['app.init.configs'] = { 'infoPagamenti.it': '<p>x</p>' };
    expect(await advice.showAdvice('payments')).toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });
});
