/*
 * Checks that a consent counts as given only when the server answers the PUT with something, and
 * that a later lookup follows that state. The notice is loaded first, because sending fails
 * without it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Utente } from '../../models/marvix';
import { ConsensoService } from './consenso.service';
import { setupMarvix } from './marvix.testing';

const student: Utente = { id: 7, cognome: 'Rossi', nome: 'Mario', ruolo: 'studente' };

describe('ConsensoService', () => {
  it.each([
    ['an empty answer', '', false],
    ['no answer', null, false],
    ['the stored consent', { id: 1 }, true],
  ])('sending the consent with %s: given %s', async (_n, answer, given) => {
    const { api } = setupMarvix({ 'marvix/consenso/informativa': { id: 3 }, 'PUT marvix/consenso': answer });
    const consent = TestBed.inject(ConsensoService);
    await firstValueFrom(consent.getInformativa());
    await firstValueFrom(consent.inviaConsenso(student));
    expect(consent.consensoDato).toBe(given);
    // A consent held answers without asking; one not held asks the server.
    api.get.mockRejectedValueOnce(new Error('404'));
    // The queued rejection would turn a request into false, so true proves that none was made.
    expect(await firstValueFrom(consent.cercaConsenso(student))).toBe(given);
  });
});
