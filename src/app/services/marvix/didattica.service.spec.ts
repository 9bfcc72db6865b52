/*
 * Feeds teaching activities to parseResponse and checks the list it returns, along with the
 * figures and methods it puts on the records: lesson and attendance shares, course names, room and
 * building. An answer may be a flat list or a pair of lists, while null, undefined, an empty text
 * and a plain object make it throw. Each call of setup prepares the mocks and the service, and ar
 * builds a record from an id and the fields a case needs.
 */
import { TestBed } from '@angular/core/testing';

import { AttivitaReale } from '../../models/marvix';
import { buildingAddress, DidatticaService } from './didattica.service';
import { setupMarvix } from './marvix.testing';

function setup() {
  const mocks = setupMarvix();
  return { service: TestBed.inject(DidatticaService), ...mocks };
}

const ar = (id: number | string, over: Partial<AttivitaReale> = {}): AttivitaReale => ({ id, ...over });

describe('DidatticaService', () => {
  // In a pair, the second list's records come before the first's: B2 and 3, then A1 and 2.
  it.each([
    ['an empty list', [], []],
    ['a pair of empty lists', [[], []], []],
    ['a pair with a repeated id', [[ar('A1'), ar(2)], [ar('B2'), ar(3)]], ['B2', 3, 'A1', 2]],
  ])('%s', (_n, answer, ids) => {
    expect(setup().service.parseResponse(answer).map((a) => a.id)).toEqual(ids);
  });

  it('merges the pair by strict id: the second list first, 7 and "7" both kept', () => {
    const { service } = setup();
    const list = service.parseResponse([
      [ar(1, { descrizione: 'A1' }), ar(2, { descrizione: 'A2' }), ar(7)],
      [ar(2, { descrizione: 'B2' }), ar(3, { descrizione: 'A3' }), ar('7')],
    ]);
    // Id 2 is in both lists, and the second list's B2 replaces A2. The number 7 and the text '7'
    // differ in type, so neither displaces the other.
    expect(list.map((a) => a.descrizione ?? a.id)).toEqual(['B2', 'A3', '7', 'A1', 7]);
  });

  it.each([null, undefined, '', { not: 'a list' }])('fails on %j', (answer) => {
    expect(() => setup().service.parseResponse(answer)).toThrow();
  });

  // Delivered minutes of 0 give way to the sum of the collections, 60 + 90 = 150, and against 5 h,
  // or 300 minutes, the share is 0.5. It is not capped: 600 of 300 gives 2. Without planned hours
  // the share is 1 when something was delivered, and 0 in the case with nothing delivered.
  it.each([
    ['delivered 0, collections of 60 and 90, 5 h planned', { totaleMinuti: 0, ore: 5, rilevazioni: [{ id: 1, iul: 'a', durata: 60, stato: 'CONCLUSA' }, { id: 2, iul: 'b', durata: 90, stato: 'CONCLUSA' }] }, 150, 0.5],
    ['600 min, none planned', { totaleMinuti: 600, ore: 0 }, 600, 1],
    ['600 min, planned missing', { totaleMinuti: 600 }, 600, 1],
    ['600 min, 5 h planned', { totaleMinuti: 600, ore: 5 }, 600, 2],
    ['nothing delivered', { totaleMinuti: 0 }, 0, 0],
  ])('percentualeLezioni: %s', (_n, over, total, share) => {
    const [a] = setup().service.parseResponse([ar(1, over as Partial<AttivitaReale>)]);
    expect([a.totaleMinuti, a.percentualeLezioni!()]).toEqual([total, share]);
  });

  it('frequenzaStudente from the marks, whatever their state; 0 without marks; parsing twice gives the same figures', () => {
    const { service } = setup();
    const mark = (id: number, stato: string) => ({ id, idRilevazione: id, idStudente: 1, stato, rilevazione: { id, iul: 'x', durata: 60, stato: 'CONCLUSA' } });
    const rec = ar(1, { totaleMinuti: 600, presenze: [mark(1, 'PRESENZA'), mark(2, 'ABUSO')] });
    service.parseResponse([rec]);
    // The same object is parsed again: the marks' 60 + 60 = 120 minutes must be computed afresh,
    // as adding to the earlier figure would give 240. The share is then 120 / 600 = 0.2.
    service.parseResponse([rec]);
    expect([rec.durataInMinuti, rec.frequenzaStudente!()]).toEqual([120, 0.2]);
    const [none] = service.parseResponse([ar(2, { totaleMinuti: 600 })]);
    expect([none.durataInMinuti, none.frequenzaStudente!()]).toEqual([0, 0]);
  });

  it('riepilogoCds joins the course names with a comma', () => {
    const [a] = setup().service.parseResponse([ar(1, { cds: [{ descrizione: 'Informatica' }, { descrizione: 'Gestionale' }] })]);
    expect(a.riepilogoCds!()).toBe('Informatica,Gestionale');
  });

  // The town decides whether there is an address: without a street the text starts at the comma,
  // and a province alone gives null.
  it.each([
    [{ via: 'Via Po', numeroCivico: '17', comune: 'Torino', provincia: 'TO' }, 'Via Po 17, Torino(TO)'],
    [{ comune: 'Torino', provincia: 'TO' }, ', Torino(TO)'],
    [{ provincia: 'TO' }, null],
    [{}, null],
  ])('building address %j is %j', (parts, text) => {
    expect(buildingAddress(parts)).toBe(text);
  });

  it('takes the first room of the commitment, and looks up a short address from its position', () => {
    const { service, geocoder } = setup();
    const edificio = { provincia: 'TO', geo: { lat: 45, lng: 7 } };
    const [a] = service.parseResponse([
      ar(1, { impegnoDocente: { id: 3, risorse: [{ aulaId: 0 }, { aulaId: '' }, { aulaId: 44, aula: { descrizione: 'Aula 1', edificio } }] } }),
    ]);
    // Resources whose aulaId is 0 or an empty text are passed over, so the room comes from the
    // third one.
    expect(a.impegnoDocente?.aula?.descrizione).toBe('Aula 1');
    // A province alone makes no address, so the building's position goes to the geocoder, latitude
    // first.
    expect(a.impegnoDocente?.edificio?.indirizzo).toBeNull();
    expect(geocoder.reverseService).toHaveBeenCalledWith(45, 7, 'it');
    // With only a zero aulaId there is no room to take, and the building stays undefined too.
    const [b] = service.parseResponse([ar(2, { impegnoDocente: { id: 4, risorse: [{ aulaId: 0 }] } })]);
    expect([b.impegnoDocente?.aula, b.impegnoDocente?.edificio]).toEqual([undefined, undefined]);
  });
});
