/*
 * Checks two pages that deal with delegations, one redeeming a code and one sharing it. `setup`
 * registers the stubs and returns them without creating a page, so each test can prepare data or
 * replies first and then build the page it needs. Lookups are driven with `Subject`s where the
 * order of the answers matters, which lets a test deliver an old answer after a newer value was
 * typed.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';

import { Delega } from '../../../models/marvix';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { EventsService } from '../../../services/events';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { ShareAdapter } from '../../../services/native/share';
import { DataService } from '../../../services/marvix/data.service';
import { DelegaPage } from '../delega/delega.page';
import { UsaDelegaPage } from './usa-delega.page';

/**
 * `DataService` is not stubbed: the returned `data` is the same instance the pages inject, so a
 * test can hand a delegation to a page through it.
 */
function setup() {
  const rest = {
    cercaDelega: vi.fn((): Observable<Delega | undefined> => of(undefined)),
    creaRilevazioneDaDelega: vi.fn(() => of({ id: 1, iul: 'X', durata: 60, stato: 'IN_CORSO' })),
  };
  const share = { native: false, share: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: RilevazionePresenzeService, useValue: rest },
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: EventsService, useValue: { clearCache: new Subject<void>() } },
      { provide: ShareAdapter, useValue: share },
      { provide: TranslateService, useValue: { instant: (k: string, p?: Record<string, string>) => (p ? `${k}|${p['descrizione']}|${p['codice']}` : k) } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: nav },
    ],
  });
  return { rest, share, nav, errors, data: TestBed.inject(DataService) };
}

describe('UsaDelegaPage', () => {
  // A lookup needs a value that passes the page's code pattern: `dlg4` is too short and `dl-42`
  // has the right length but a hyphen, so neither reaches the service.
  it('looks up five characters as typed, none for four or a hyphen; only the latest value counts', () => {
    const { rest } = setup();
    const page = TestBed.runInInjectionContext(() => new UsaDelegaPage());
    page.codeChanged('dlg4');
    page.codeChanged('dl-42');
    expect(rest.cercaDelega).not.toHaveBeenCalled();
    // Stays open until the test emits, so its answer can arrive after the field has changed.
    const slow = new Subject<Delega | undefined>();
    rest.cercaDelega.mockReturnValueOnce(slow);
    page.codeChanged('dlg42');
    // The code is passed on in lower case, just as it was typed.
    expect(rest.cercaDelega).toHaveBeenCalledWith('dlg42');
    // An invalid value starts no lookup, but it still bumps the page's counter and clears the
    // form, which makes the pending answer outdated.
    page.codeChanged('dlg4');
    slow.next({ iul: 'DLG42' });
    // Null comes from the form reset; had the late answer counted, the delegation would be here.
    expect([page.delega, page.notFound]).toEqual([null, false]);
    // The default stub answers undefined, which the page reads as a code not found.
    page.codeChanged('zzzzz');
    expect(page.notFound).toBe(true);
  });

  // The lookups carry sequence numbers 1 and 2. The answer to 1 is neither the latest lookup nor
  // the current value, so it changes neither the loader nor the delegation.
  it('an outdated lookup answer leaves the loader on while the newer lookup runs; the newer answer ends it', () => {
    const { rest } = setup();
    const page = TestBed.runInInjectionContext(() => new UsaDelegaPage());
    const [older, newer] = [new Subject<Delega | undefined>(), new Subject<Delega | undefined>()];
    rest.cercaDelega.mockReturnValueOnce(older).mockReturnValueOnce(newer);
    page.codeChanged('dlg41');
    page.codeChanged('dlg42');
    older.next({ iul: 'DLG41' });
    // Undefined rather than null, because both codes are valid and the form has not been reset so
    // far.
    expect([page.loading, page.delega]).toEqual([true, undefined]);
    newer.next({ iul: 'DLG42' });
    expect([page.loading, page.delega]).toEqual([false, { iul: 'DLG42' }]);
  });

  it('a second tap on start while the first runs redeems the delegation once', () => {
    const { rest } = setup();
    const page = TestBed.runInInjectionContext(() => new UsaDelegaPage());
    page.delega = { iul: 'DLG42' };
    // A stream that does not emit keeps the first start running, so the second call meets the
    // guard.
    rest.creaRilevazioneDaDelega.mockReturnValue(new Subject<never>());
    page.avvia();
    page.avvia();
    expect(rest.creaRilevazioneDaDelega).toHaveBeenCalledTimes(1);
    expect(page.loading).toBe(true);
  });

  it('a failed start keeps the delegation on screen', () => {
    const { rest, errors } = setup();
    const page = TestBed.runInInjectionContext(() => new UsaDelegaPage());
    page.delega = { iul: 'DLG42' };
    // `throwError` fails on subscription, so the error handler has finished by the time `avvia`
    // returns.
    rest.creaRilevazioneDaDelega.mockReturnValue(throwError(() => new Error('500')));
    page.avvia();
    expect([page.delega, page.loading]).toEqual([{ iul: 'DLG42' }, false]);
    expect(errors.handleError).toHaveBeenCalled();
  });
});

describe('DelegaPage', () => {
  it('shares the message built afresh, with "N.D." for a delegation without activity', () => {
    const { share, data } = setup();
    // The delegation is placed in the shared service before the page is created.
    data.delega = { iul: 'AB12C', titolo: () => 'N.D.' };
    const page = TestBed.runInInjectionContext(() => new DelegaPage());
    page.mailto();
    // The translation stub joins key, description and code with bars when it gets parameters and
    // returns the bare key otherwise, so this shows both which keys were used and what was filled
    // in.
    expect(share.share).toHaveBeenCalledWith('marvix.delega.messaggio.title', 'marvix.delega.messaggio.message|N.D.|AB12C');
  });
});
