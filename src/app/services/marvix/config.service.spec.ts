/*
 * Exercises the configuration and the attendance user against a mocked back end: what each service
 * keeps, when it asks again and what clearCache drops. Answers are set by path before the services
 * are injected, and requests are counted on the mocked get. The two differ in lifetime, since
 * clearCache empties the user but leaves the configuration.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ConfigService } from './config.service';
import { setupMarvix } from './marvix.testing';
import { UserService } from './user.service';

describe('ConfigService and UserService', () => {
  it.each([
    [[{ chiave: 3, valore: 'true' }], 'true'],
    [[{ chiave: '3', valore: 'true' }], undefined],
    [[], undefined],
  ])('key 3 of %j is %j', async (list, value) => {
    setupMarvix({ 'marvix/configurazioni': list });
    const config = TestBed.inject(ConfigService);
    await firstValueFrom(config.caricaConfigurazioni());
    expect(config.getConfigurazione(3)).toBe(value);
  });

  it.each([
    ['an object', { chiave: 1, valore: '10' }],
    ['a text', 'maintenance'],
  ])('a configuration answered with %s is a server error: reported, raised and not kept', async (_n, answer) => {
    const { api } = setupMarvix({ 'marvix/configurazioni': answer });
    const config = TestBed.inject(ConfigService);
    // The error is both passed to handleNetworkError and thrown, and the field stays null, so a
    // later load asks the server again.
    await expect(firstValueFrom(config.caricaConfigurazioni())).rejects.toMatchObject({ kind: 'parse' });
    expect(api.handleNetworkError).toHaveBeenCalledTimes(1);
    expect(config.configurazioni).toBeNull();
  });

  it('an attendance user answered after clearCache is not kept', async () => {
    let answer!: (user: unknown) => void;
    const { api, events } = setupMarvix();
    // The answer is held back so that clearCache can fall between the request and its reply.
    api.get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const users = TestBed.inject(UserService);
    const loading = firstValueFrom(users.init(5));
    events.clearCache.next();
    // This user belongs to the session that has just ended: init must resolve to null and store
    // nothing.
    answer({ id: 1, cognome: 'Rossi', nome: 'Mario', ruolo: 'studente' });
    expect(await loading).toBeNull();
    expect(users.getUtenteCorrente()).toBeNull();
  });

  it('loads the configuration once, and asks again after an empty answer', async () => {
    const { api } = setupMarvix({ 'marvix/configurazioni': [] });
    const config = TestBed.inject(ConfigService);
    await firstValueFrom(config.caricaConfigurazioni());
    await firstValueFrom(config.caricaConfigurazioni());
    // An empty list is stored as null, so the second load finds nothing held and sends its own
    // request.
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, 'marvix/me'],
    [null, 'marvix/me'],
    [5, 'marvix/me/5'],
  ])('init with career %s asks %s once; clearCache drops the user, not the configuration', async (career, path) => {
    const { api, events } = setupMarvix({
      [path]: { id: 1, cognome: 'Rossi', nome: 'Mario', ruolo: 'studente', matricola: '1' },
      'marvix/configurazioni': [{ chiave: 1, valore: '10' }],
    });
    const users = TestBed.inject(UserService);
    const config = TestBed.inject(ConfigService);
    await firstValueFrom(users.init(career));
    await firstValueFrom(users.init(career));
    await firstValueFrom(config.caricaConfigurazioni());
    // One user path for two init calls shows that the second was answered from memory.
    expect(api.get.mock.calls.map((c) => c[0])).toEqual([path, 'marvix/configurazioni']);
    // The mocked answer has no nominativo; the service adds it to the record, surname first.
    expect(users.utente?.nominativo!()).toBe('Rossi Mario');
    events.clearCache.next();
    expect(users.getUtenteCorrente()).toBeNull();
    expect(config.getConfigurazione(1)).toBe('10');
  });

  // Roles match by exact case, so 'Docente' is not a teacher and gets the type 'pta'.
  it.each([
    ['docente', 'docente', true, false],
    ['studente', 'studente', false, true],
    ['pta', 'pta', false, false],
    ['Docente', 'pta', false, false],
  ])('role %s: type %s', (ruolo, type, teacher, student) => {
    setupMarvix();
    const users = TestBed.inject(UserService);
    users.utente = { id: 1, cognome: 'C', nome: 'N', ruolo, matricola: 'M' };
    expect(users.getUserType()).toBe(type);
    expect(!!users.getDocenteCorrente()).toBe(teacher);
    expect(!!users.getStudenteCorrente()).toBe(student);
  });
});
