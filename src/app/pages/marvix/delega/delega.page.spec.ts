/*
 * Checks the message DelegaPage shares and, separately, the encoding of the mail address. The page
 * is built without its template, from a delegation put into the real DataService beforehand. The
 * translation stub echoes the key and its parameters, so the assertions can see which values were
 * passed.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { DataService } from '../../../services/marvix/data.service';
import { mailtoAddress, ShareAdapter } from '../../../services/native/share';
import { DelegaPage } from './delega.page';

function setup(delega: unknown) {
  // share has to return a promise, because the page calls catch on its result.
  const shares = { native: false, share: vi.fn(async () => undefined) };
  const translate = {
    instant: (key: string, p?: Record<string, string>) => (p ? `${key}: ${p['descrizione']} / ${p['codice']}` : key),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ShareAdapter, useValue: shares },
      { provide: TranslateService, useValue: translate },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: {} },
    ],
  });
  // Must precede the construction, since the page copies the delegation in a field initialiser.
  TestBed.inject(DataService).delega = delega as never;
  const page = TestBed.runInInjectionContext(() => new DelegaPage());
  return { page, shares };
}

describe('DelegaPage', () => {
  it.each([
    ['a delegation', { iul: 'AB12C', titolo: () => 'Fisica & Chimica #1' }, 'Fisica & Chimica #1 / AB12C'],
    ['a delegation without activity', { iul: 'AB12C' }, 'N.D. / AB12C'],
  ])('sharing %s sends its activity and code', (_n, delega, named) => {
    const { page, shares } = setup(delega);
    page.mailto();
    expect(shares.share).toHaveBeenCalledWith('marvix.delega.messaggio.title', `marvix.delega.messaggio.message: ${named}`);
  });

  it('the mail address keeps an ampersand and a hash whole', () => {
    const url = mailtoAddress('Delega', 'Fisica & Chimica #1 codice AB12C');
    // Left raw, the & of the title would start a new parameter and the # would cut the body off
    // there; they have to appear as %26 and %23.
    expect(url).toBe('mailto:?subject=Delega&body=Fisica%20%26%20Chimica%20%231%20codice%20AB12C');
    expect(decodeURIComponent(url.split('&body=')[1])).toBe('Fisica & Chimica #1 codice AB12C');
  });
});
