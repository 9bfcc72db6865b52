/*
 * Checks the distance helpers as plain functions, then the card class built on them, without
 * rendering its template. setup() stubs the services, constructs the card in an injection context,
 * assigns its inputs and calls ngOnChanges() by hand, which is what starts the card's work. The
 * booking stub answers synchronously through of(), so the reason and the active-since text can be
 * read as soon as setup() returns.
 */
import { SimpleChange } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { Rilevazione } from '../../models/marvix';
import { ConfigService } from '../../services/marvix/config.service';
import { DidatticaService } from '../../services/marvix/didattica.service';
import { RilevazionePresenzeService } from '../../services/marvix/rilevazione-presenze.service';
import { UtilityService } from '../../services/marvix/utility.service';
import { distanceIcon, distanceText, RadarRilViewerComponent, radarRadius } from './radar-ril-viewer.component';

const stud = { id: 25, matricola: '0000101034', cognome: 'Ricci', nome: 'Elisa' };

/**
 * No host renders the card here, so Angular runs no lifecycle hook on it. The student must be in
 * place before ngOnChanges(), because the booking check leaves early without one. The date stub
 * borrows the real formatDate, run on an empty object, so the asserted texts come from the real
 * formatting. An omitted booking makes the service answer undefined, which the card reads as not
 * booked.
 */
function setup(r: Rilevazione, booking: unknown = undefined) {
  const rest = { verificaPrenotazione: vi.fn(() => of(booking)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { getConfigurazione: (k: number) => ({ 9: '100', 10: '50' })[k as 9 | 10] } },
      { provide: DidatticaService, useValue: { parseResponse: (l: unknown[]) => l } },
      { provide: RilevazionePresenzeService, useValue: rest },
      { provide: UtilityService, useValue: { formatDate: (s: number) => UtilityService.prototype.formatDate.call({}, s) } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
    ],
  });
  const card = TestBed.runInInjectionContext(() => new RadarRilViewerComponent());
  card.ril = r;
  card.stud = stud;
  card.ngOnChanges({ ril: new SimpleChange(undefined, r, true) });
  return { card, rest };
}

const ril = (over: Partial<Rilevazione> = {}): Rilevazione => ({ id: 1, iul: 'AB12C', durata: 80, stato: 'IN_CORSO', ...over });

describe('RadarRilViewerComponent', () => {
  // The radius is 100 + 50 = 150, so 149 lies inside and 151 outside. The limit itself gets no
  // icon, and 0 counts as an absent distance rather than the nearest one.
  it.each([
    [149, 'marker'],
    [150, null],
    [151, 'warning'],
    [0, null],
  ])('with keys 100 and 50, %s m shows the icon %s', (m, icon) => {
    expect(distanceIcon(m, radarRadius('100', '50'))).toBe(icon);
  });

  it.each([
    [undefined, '50'],
    ['100', ''],
    ['cento', '50'],
  ])('keys %j and %j give no radius and no icon', (a, b) => {
    expect(radarRadius(a, b)).toBeNaN();
    expect(distanceIcon(500, radarRadius(a, b))).toBeNull();
  });

  // 1549 and 1550 sit on the two sides of the rounding step to one decimal; 999 and 1000 on the
  // two sides of the change of unit.
  it.each([
    [999, '999 m'],
    [1000, '1 km'],
    [1549, '1.5 km'],
    [1550, '1.6 km'],
    [0, ''],
    [undefined, ''],
  ])('%s m reads %j', (m, text) => {
    expect(distanceText(m)).toBe(text);
  });

  it('80 minutes read 1.3333333333333333 hours; active since is frozen at the card creation', () => {
    vi.useFakeTimers();
    // The card is made 90 seconds after the opening, which reads as one minute. Moving the clock
    // to 10:00 must leave the text alone.
    vi.setSystemTime(Date.parse('2026-03-05T09:01:30Z'));
    const { card } = setup(ril({ istanteCreazione: '2026-03-05T09:00:00Z' }));
    expect(card.durataOre).toBe(1.3333333333333333);
    expect(card.activeSinceText).toBe('01 min.');
    vi.setSystemTime(Date.parse('2026-03-05T10:00:00Z'));
    expect(card.activeSinceText).toBe('01 min.');
    vi.useRealTimers();
  });

  it.each([
    ['PREVISTA, booked', 'PREVISTA', { matricola: '0000101034' }, 1, null],
    ['PREVISTA, not booked', 'PREVISTA', undefined, 1, 'marvix.avvio-marcatura.message.marcatura-non-disponibile'],
    ['FACOLTATIVA', 'FACOLTATIVA', undefined, 0, null],
    ['NONPREVISTA', 'NONPREVISTA', undefined, 0, null],
  ])('%s: %s booking requests, reason %s', (_n, prenotazione, booking, requests, reason) => {
    const { card, rest } = setup(ril({ prenotazione }), booking);
    expect(rest.verificaPrenotazione).toHaveBeenCalledTimes(requests);
    expect(card.motivoMarcaturaNonDisponibile ?? null).toBe(reason);
  });

  it('a new collection in the same card checks its own booking', () => {
    const { card, rest } = setup(ril({ prenotazione: 'PREVISTA' }));
    expect(card.motivoMarcaturaNonDisponibile).toBeTruthy();
    // The first collection has left a reason behind. The second one is booked, so a null reason
    // shows that the check ran again and dropped the old text.
    rest.verificaPrenotazione.mockReturnValue(of({ matricola: '0000101034' }) as never);
    const next = ril({ id: 2, prenotazione: 'PREVISTA' });
    card.ril = next;
    card.ngOnChanges({ ril: new SimpleChange(undefined, next, false) });
    expect(card.motivoMarcaturaNonDisponibile).toBeNull();
  });

  it('hands the collection to the page on tap', () => {
    const r = ril();
    const { card } = setup(r);
    const got = vi.fn();
    card.rilSelected.subscribe(got);
    card.marca(r);
    expect(got).toHaveBeenCalledWith(r);
  });
});
