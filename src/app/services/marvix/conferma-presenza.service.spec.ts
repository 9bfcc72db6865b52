/*
 * Checks the body a confirmation sends, the answer a confirmation request hands on, and that the
 * stores holding a user's data empty themselves on clearCache. The mocked back end gets its
 * answers by path, with a PUT prefix for writes, before the services are injected.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Presenza } from '../../models/marvix';
import { ConfermaPresenzaService } from './conferma-presenza.service';
import { ConsensoService } from './consenso.service';
import { DataService } from './data.service';
import { httpError, setupMarvix } from './marvix.testing';

const mark: Presenza = { id: 1, idRilevazione: 9, idStudente: 20, matricola: '0000100523', stato: 'PRESENZA', rilevazione: { id: 9, iul: 'AB12C', durata: 60, stato: 'IN_CORSO' } };

describe('ConfermaPresenzaService', () => {
  it.each([
    ['without a position', null, { idRilevazione: 9, idStudente: 20, matricola: '0000100523' }],
    ['with a position', { latitude: 45, longitude: 7, accuracy: 8 }, { idRilevazione: 9, idStudente: 20, matricola: '0000100523', latitudine: 45, longitudine: 7, accuracy: 8 }],
  ])('a confirmation %s', async (_n, coords, body) => {
    const { calls } = setupMarvix({ 'PUT marvix/conferma': null });
    const service = TestBed.inject(ConfermaPresenzaService);
    expect(await firstValueFrom(service.confermaPresenza(mark, coords))).toBeUndefined();
    // Lists of entries are compared rather than objects, so the order of the keys counts too, and
    // a coordinate key sent without a position would fail the case.
    expect(Object.entries(calls[0].body as object)).toEqual(Object.entries(body));
  });

  it('a request answers its last element, and fails on an empty answer', async () => {
    setupMarvix({ 'PUT marvix/conferma/richiesta': [{ n: 1 }, { n: 2 }] });
    const service = TestBed.inject(ConfermaPresenzaService);
    expect(await firstValueFrom(service.creaRichiesta(mark.rilevazione!))).toEqual({ n: 2 });
    // The test bed already runs with the first answers, so it is reset before the second set is
    // given.
    TestBed.resetTestingModule();
    setupMarvix({ 'PUT marvix/conferma/richiesta': null });
    // The service throws the empty answer itself, so the error is null and not an Error object.
    await expect(firstValueFrom(TestBed.inject(ConfermaPresenzaService).creaRichiesta(mark.rilevazione!))).rejects.toBeNull();
  });
});

describe('the stores emptied on clearCache', () => {
  it('DataService and the consent forget the previous user', async () => {
    const { events, api } = setupMarvix({ 'marvix/consenso/utente/1': { ok: true }, 'marvix/consenso/utente/2': httpError(404) });
    const data = TestBed.inject(DataService);
    const consent = TestBed.inject(ConsensoService);
    data.rilevazione = mark.rilevazione;
    data.delega = { iul: 'DLG42' };
    const user = { id: 1, cognome: 'R', nome: 'M', ruolo: 'studente' };
    // The first lookup asks the server, the second is answered from the consent held, and user 2
    // asks again and meets the 404: two requests for three lookups.
    expect(await firstValueFrom(consent.cercaConsenso(user))).toBe(true);
    expect(await firstValueFrom(consent.cercaConsenso(user))).toBe(true);
    expect(await firstValueFrom(consent.cercaConsenso({ ...user, id: 2 }))).toBe(false);
    expect(api.get).toHaveBeenCalledTimes(2);
    events.clearCache.next();
    expect([data.rilevazione, data.delega]).toEqual([undefined, undefined]);
    expect(consent.consensoDato).toBe(false);
    // User 1's consent outlived the failed lookup for user 2, so this third request happens only
    // because clearCache dropped it.
    await firstValueFrom(consent.cercaConsenso(user));
    expect(api.get).toHaveBeenCalledTimes(3);
  });
});
