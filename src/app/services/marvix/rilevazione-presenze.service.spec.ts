/*
 * Exercises the attendance service in two halves: the parsers, called directly with raw answers,
 * and the requests, sent through the recording API client of setupMarvix. Parsed records carry
 * functions such as titolo() and confermata(), which the assertions call to see what a screen
 * would show. Request tests listen through firstValueFrom and then look in calls for the path,
 * level, time-out or body that went out. A date beginning with iso: has been through the fake
 * converter; one without it is still in its received form.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';

import { AttivitaReale, Presenza, Rilevazione, Studente } from '../../models/marvix';
import { SilentFailType } from '../api';
import { httpError, Replies, setupMarvix } from './marvix.testing';
import { RilevazionePresenzeService } from './rilevazione-presenze.service';
import { UserService } from './user.service';

/**
 * Sets teacher 10 as the current user, which is where the idDocente in the bodies of new
 * collections comes from. The mocks must be in place before the services are injected.
 */
function setup(replies: Replies = {}) {
  const mocks = setupMarvix(replies);
  const service = TestBed.inject(RilevazionePresenzeService);
  const users = TestBed.inject(UserService);
  users.utente = { id: 10, cognome: 'Verdi', nome: 'Anna', ruolo: 'docente' };
  return { service, ...mocks };
}

const stud: Studente = { id: 20, matricola: '0000100523', cognome: 'Rossi', nome: 'Mario' };
/**
 * Gives a new object on each call, since the parsers change records in place. It has no position,
 * address, teacher or activity; tests add what they need.
 */
const ril = (id: number, durata = 60): Rilevazione => ({ id, iul: 'AB12C', durata, stato: 'IN_CORSO' });

describe('RilevazionePresenzeService', () => {
  describe('parsers', () => {
    it('adds the collection operations; no teacher is N.D., a delegation without teacher "Docente: N.D.", in the current language', () => {
      const { service } = setup();
      const translate = TestBed.inject(TranslateService);
      // Only the label key gets a real text; other keys come back unchanged.
      vi.spyOn(translate, 'instant').mockImplementation((k: string | string[]) => (k === 'marvix.avvio-marcatura.rilevazioni.label.docente' ? 'Docente: ' : k));
      const [a, b] = service.parseRilevazioneResponse([
        { ...ril(1), stato: 'CONCLUSA', docente: { cognome: 'Verdi', nome: 'Anna' }, ar: { id: 5, descrizione: 'Analisi' } },
        ril(2),
      ]);
      expect([a.titolo!(), a.sottoTitolo!(), a.conclusa!()]).toEqual(['Analisi', 'Docente: Verdi Anna', true]);
      expect([b.titolo!(), b.sottoTitolo!(), b.conclusa!()]).toEqual(['N.D.', 'N.D.', false]);
      const [d] = service.parseDelegaResponse({ iul: 'X' });
      expect(d.sottoTitolo!()).toBe('Docente: N.D.');
      // The label changes after parsing, and the records already parsed must show the new one. So
      // sottoTitolo() has to translate on each call; a text stored at parse time would still say
      // "Docente: ".
      vi.mocked(translate.instant).mockImplementation((k: string | string[]) => (k === 'marvix.avvio-marcatura.rilevazioni.label.docente' ? 'Teacher: ' : k));
      expect([a.sottoTitolo!(), d.sottoTitolo!()]).toEqual(['Teacher: Verdi Anna', 'Teacher: N.D.']);
    });

    // With no requests there is nothing to confirm, so the result is undefined and not false.
    // Otherwise the confirmations have to match the requests: 2 of 2 is true, 1 of 2 is false.
    it.each([
      [0, 0, undefined],
      [2, 2, true],
      [2, 1, false],
    ])('confermata() with %s requests and %s confirmations is %s', (asked, given, result) => {
      const { service } = setup();
      const [p] = service.parsePresenzeResponse({ id: 1, idRilevazione: 1, idStudente: 2, stato: 'PRESENZA', richiesteDiConferma: asked, confermeDiPresenza: given });
      expect(p.confermata!()).toBe(result);
    });

    it('converts the date-times of marks, confirmations and nested collections on arrival', () => {
      const { service } = setup();
      // The three dates lie at different depths: on the mark, in its confirmation and in its
      // collection. Different numbers show that each one landed in its own field.
      const [p] = service.parsePresenzeResponse([
        { id: 1, istanteMarcatura: '/Date(1)/', confermaPresenza: { istanteConferma: '/Date(2)/' }, rilevazione: { ...ril(1), istanteCreazione: '/Date(3)/' } },
      ]);
      expect([p.istanteMarcatura, p.confermaPresenza?.istanteConferma, p.rilevazione?.istanteCreazione]).toEqual([
        'iso:/Date(1)/',
        'iso:/Date(2)/',
        'iso:/Date(3)/',
      ]);
    });

    it('normalises answers: an object is a list of one, an empty answer fails', () => {
      const { service } = setup();
      // A single object is wrapped, but null and the empty text throw instead of giving an empty
      // list.
      expect(service.parseRilevazioneResponse(ril(1))).toHaveLength(1);
      expect(() => service.parseRilevazioneResponse(null)).toThrow();
      expect(() => service.parseRilevazioneResponse('')).toThrow();
    });

    it('looks addresses up only for collections with a non-zero position and no address', () => {
      const { service, geocoder } = setup();
      // Only the first entry qualifies. A 0 in either coordinate counts as no position, and the
      // last entry already has its address, so one lookup is expected.
      const list = [
        { ...ril(1), latitudine: 45, longitudine: 7 },
        { ...ril(2), latitudine: 0, longitudine: 7 },
        { ...ril(3), latitudine: 45, longitudine: 0 },
        { ...ril(4), latitudine: 45, longitudine: 7, address: 'Già noto' },
      ];
      service.toRilevazioniSmart(list, true);
      expect(geocoder.reverseService).toHaveBeenCalledTimes(1);
    });

    it('parsePresenze groups by student id, totals minutes and sorts stably by surname', () => {
      const { service } = setup();
      const mk = (idStudente: number, cognome: string, durata: number): Presenza => ({
        id: 0,
        idRilevazione: 0,
        idStudente,
        stato: 'PRESENZA',
        studente: { id: idStudente, matricola: '', cognome, nome: 'N' },
        rilevazione: ril(idStudente * 10 + durata, durata),
      });
      const ar = { id: 1, totaleMinuti: 300, presenze: [mk(9, 'Bruno', 60), mk(3, 'Zeta', 60), mk(5, 'Bruno', 60), mk(9, 'Bruno', 90)] } as AttivitaReale;
      const rows = service.parsePresenze(ar);
      // Student 9 has two marks, 60 + 90 = 150 minutes. Both 5 and 9 are called Bruno, and 5 comes
      // first although 9 leads the input: equal surnames stand in order of id.
      expect(rows.map((r) => [r.studente?.id, r.freqinfo.npres, r.freqinfo.totpres])).toEqual([
        [5, 1, 60],
        [9, 2, 150],
        [3, 1, 60],
      ]);
      // The share is taken from the activity's total: 150 / 300 = 0.5 present, and the remaining
      // 0.5 absent.
      expect(rows[1].freqinfo).toEqual({ npres: 2, totpres: 150, frequenza: 0.5, assenza: 0.5 });
    });

    it("parsePresenze names each student after his latest mark's record", () => {
      const { service } = setup();
      const mark = (id: number, nome: string): Presenza => ({
        id,
        idRilevazione: id,
        idStudente: 9,
        stato: 'PRESENZA',
        studente: { id: 9, matricola: '0009', cognome: 'Bruno', nome },
      });
      // Mark 2 is the later one both by id and by position, and its record has to supply the name
      // for the single row.
      const [row] = service.parsePresenze({ id: 1, totaleMinuti: 60, presenze: [mark(1, 'Luca'), mark(2, 'Luca Maria')] });
      expect(row.studente?.nome).toBe('Luca Maria');
    });

    it('creaAssenze builds the absences of the collections the student missed, in order, dated at creation', () => {
      const { service } = setup();
      const a = { ...ril(1), istanteCreazione: 'A' };
      const b = { ...ril(2), istanteCreazione: 'B' };
      const c = { ...ril(3), istanteCreazione: 'C' };
      // The student has a mark only for collection 2, so absences are due for 1 and 3. Each has id
      // 0 and takes the creation time of its collection as the time of the mark, passed through
      // the converter: 'A' becomes 'iso:A'.
      const absences = service.creaAssenze([a, b, c], stud, [{ id: 7, idRilevazione: 2, idStudente: 20, stato: 'PRESENZA', rilevazione: b }]);
      expect(absences.map((p) => [p.idRilevazione, p.stato, p.id, p.istanteMarcatura, p.idStudente])).toEqual([
        [1, 'ASSENZA', 0, 'iso:A', 20],
        [3, 'ASSENZA', 0, 'iso:C', 20],
      ]);
      // Built absences carry the same functions as parsed marks. With no confirmation asked for,
      // confermata() is undefined here too.
      expect([absences[0].descrizione!(), absences[0].confermata!()]).toEqual(['N.D.', undefined]);
    });
  });

  describe('requests', () => {
    // The count may arrive as a number or as text, and leading digits are enough: '3 attive' gives
    // 3. Text without a leading number gives NaN and does not make the stream fail.
    it.each([
      ['"2"', '2', 2],
      ['2', 2, 2],
      ['"3 attive"', '3 attive', 3],
      ['text', 'tre', NaN],
    ])('a count answered %s gives %s', async (_n, answer, count) => {
      const { service } = setup({ 'marvix/rilevazioni/docente/10/contaattive': answer });
      expect(await firstValueFrom(service.countRilevazioneAttivaDocente({ id: 10, cognome: '', nome: '' }))).toBe(count);
    });

    it('puts codes and registration numbers into paths as encoded segments', async () => {
      const { service, calls } = setup({});
      // There are no replies, so the answer is undefined and the two lookups by code fail; the
      // catch ignores that, since only the path matters here. The two calls after them accept an
      // empty answer.
      await firstValueFrom(service.cercaRilevazione('A/B?C', false)).catch(() => undefined);
      await firstValueFrom(service.cercaDelega('     ')).catch(() => undefined);
      await firstValueFrom(service.cercaStudente('12#3'));
      await firstValueFrom(service.verificaPrenotazione(ril(4), { ...stud, matricola: '../x' }));
      // A slash, question mark or hash inside a value must not split the path or start a query or
      // fragment. '../x' becomes '..%2Fx' and stays one segment, and the five spaces are encoded,
      // not trimmed.
      expect(calls.map((c) => c.path)).toEqual([
        'marvix/rilevazioni/iul/A%2FB%3FC',
        'marvix/deleghe/iul/%20%20%20%20%20',
        'marvix/studenti/matricola/12%233',
        'marvix/presenze/studente/..%2Fx/booking/4',
      ]);
    });

    it.each([
      ['a collection', 'marvix/rilevazioni/iul', (s, code) => s.cercaRilevazione(code)],
      ['a delegation', 'marvix/deleghe/iul', (s, code) => s.cercaDelega(code)],
    ] as [string, string, (s: RilevazionePresenzeService, code: string) => Observable<unknown>][])('the lookup of %s by code maps 404 to no value at the soft level, and raises other failures', async (_n, path, lookup) => {
      // One code is unknown and the other hits a server error. Only the 404 turns into an
      // undefined value; the 500 has to reach the listener with its status. Both requests go out
      // at the soft level, which is fixed before the outcome is known.
      const { service, calls } = setup({ [`${path}/NOPE0`]: httpError(404), [`${path}/BOOM0`]: httpError(500) });
      expect(await firstValueFrom(lookup(service, 'NOPE0'))).toBeUndefined();
      await expect(firstValueFrom(lookup(service, 'BOOM0'))).rejects.toMatchObject({ status: 500 });
      expect(calls.map((c) => c.level)).toEqual([SilentFailType.soft, SilentFailType.soft]);
    });

    it('sends the request when called, not when listened to, and answers every listener once', async () => {
      const { service, api } = setup({ 'marvix/rilevazioni/iul/AB12C': [ril(1), ril(2)] });
      const stream = service.cercaRilevazione('AB12C', false);
      // Nobody has listened yet, so the call itself sent the request. The same count after two
      // listeners shows that listening sends nothing more.
      expect(api.get).toHaveBeenCalledTimes(1);
      const [a, b] = await Promise.all([firstValueFrom(stream), firstValueFrom(stream)]);
      expect(a).toBe(b);
      // Of the two collections in the answer, the last one is taken.
      expect(a?.id).toBe(2);
      expect(api.get).toHaveBeenCalledTimes(1);
    });

    it('live counts are silent with a 7 s time-out', async () => {
      const { service, calls } = setup({ 'marvix/presenze/rilevazione/1/count': 3 });
      await firstValueFrom(service.countPresenze(ril(1)));
      expect(calls[0]).toMatchObject({ level: SilentFailType.hard, timeout: 7 });
    });

    it.each([
      ['without a position', null, { idRilevazione: 9, idStudente: 20, matricola: '0000100523' }],
      [
        'with a position',
        { latitude: 45, longitude: 7, accuracy: 12 },
        { idRilevazione: 9, idStudente: 20, matricola: '0000100523', latitudine: 45, longitudine: 7, accuracy: 12 },
      ],
    ])("the student's mark %s", async (_n, coords, body) => {
      const { service, calls } = setup({ 'PUT marvix/presenze/': { id: 1, idRilevazione: 9, idStudente: 20, stato: 'PRESENZA' } });
      await firstValueFrom(service.aggiungiPresenza(stud, ril(9), coords));
      expect(calls[0]).toMatchObject({ method: 'PUT', path: 'marvix/presenze/', headers: { 'Content-Type': 'application/json' } });
      // Comparing the entries checks the order of the fields as well, which toEqual on the objects
      // would ignore. It also shows that without a position the coordinate fields are left out,
      // not sent as null.
      expect(Object.entries(calls[0].body as object)).toEqual(Object.entries(body));
    });

    it('a new collection without coordinates has no position, with coordinates no accuracy', async () => {
      const { service, calls } = setup({ 'PUT marvix/rilevazioni': ril(1) });
      await firstValueFrom(service.creaRilevazioneDaAR({ id: 5 }, 120));
      // An accuracy is given on purpose: it must not appear in the body, although the student's
      // mark above does send it.
      await firstValueFrom(service.creaRilevazioneDaAR({ id: 5 }, 60, { latitude: 45, longitude: 7, accuracy: 3 } as never));
      expect(calls[0].body).toEqual({ id: null, iul: null, idAttivitaReale: 5, idDocente: 10, durata: 120 });
      expect(calls[1].body).toEqual({ id: null, iul: null, idAttivitaReale: 5, idDocente: 10, durata: 60, latitudine: 45, longitudine: 7 });
    });

    it('the commitment link without room and building sends their fields as null', () => {
      const { service } = setup();
      const body = service.impegnoBody({ id: 3, evento: { _id: 'e', extCode: 'x' } }, ril(1));
      // Expecting null, not undefined, matters: an undefined field would vanish from the JSON. The
      // event's _id travels as idEvento.
      expect(body).toMatchObject({ idImpegno: 3, idEvento: 'e', extCodeAula: null, descAula: null, extCodeEdificio: null, descEdificio: null, latitudine: null, longitudine: null, iul: 'AB12C' });
    });

    it('the address update sends the collection as received, its activity and dates included, also after a second conversion, with the address found', async () => {
      const { service, calls } = setup({ 'PUT marvix/rilevazioni/updaddress': ril(1) });
      const teacher = { id: 10, cognome: 'Verdi', nome: 'Anna' };
      const received = {
        ...ril(1),
        istanteCreazione: '/Date(1772704800000)/',
        docente: teacher,
        ar: { id: 5, descrizione: 'Analisi', dataIniAtt: '/Date(1)/', docente: teacher },
      };
      // Parsing converts dates in place, so a copy goes in and received keeps the raw form for the
      // comparison below.
      const [r] = service.parseRilevazioneResponse(structuredClone(received));
      // Converted a second time, the record still keeps the form it was received with.
      service.toRilevazioniSmart([r]);
      r.address = 'Via Po 17';
      await firstValueFrom(service.updateRilAddress(r));
      // The record r now holds converted dates and added functions, yet the body has the raw
      // '/Date(...)/' texts, on the nested activity too. The address is the only difference from
      // what was received.
      expect(calls[0].body).toEqual({ ...received, address: 'Via Po 17' });
    });

    it('the address update of a collection inside its own activity leaves out only the way back to it', async () => {
      const { service, calls } = setup({ 'PUT marvix/rilevazioni/updaddress': ril(1) });
      const [r] = service.parseRilevazioneResponse({ ...ril(1), istanteCreazione: '/Date(3)/' });
      const other = { ...ril(2), istanteCreazione: '/Date(4)/' };
      // The activity's list contains r itself, a circle that JSON.stringify would refuse with an
      // error.
      r.ar = { id: 5, rilevazioni: [r, other] };
      await firstValueFrom(service.updateRilAddress(r));
      // Only r is missing from the list that is sent; the other collection stays, with its date as
      // given.
      expect(calls[0].body).toEqual({ ...ril(1), istanteCreazione: '/Date(3)/', ar: { id: 5, rilevazioni: [other] } });
      // The entry is left out of the body only: the record in memory still lists both collections.
      expect(r.ar.rilevazioni).toHaveLength(2);
    });

    it('an abuse report sets ABUSO even on an empty answer; a failed one keeps the state', async () => {
      const { service } = setup({ 'POST marvix/presenze/1/abuso': null, 'POST marvix/presenze/2/abuso': httpError(500) });
      const ok: Presenza = { id: 1, idRilevazione: 1, idStudente: 1, stato: 'PRESENZA' };
      const ko: Presenza = { id: 2, idRilevazione: 1, idStudente: 1, stato: 'PRESENZA' };
      // The server's answer is null, so the state cannot come from it; the service sets it on the
      // mark it returns.
      expect((await firstValueFrom(service.segnalaAbuso(ok))).stato).toBe('ABUSO');
      await expect(firstValueFrom(service.segnalaAbuso(ko))).rejects.toBeTruthy();
      // The state may change only after the request has succeeded; set earlier, it would show a
      // report that was never recorded.
      expect(ko.stato).toBe('PRESENZA');
    });

    it('a booking check answered empty or failing gives no value; a student record gives a booking', async () => {
      // Three outcomes of one check: an empty answer and a failed request both end as undefined
      // without raising an error, while a student record becomes a booking whose descrizione() is
      // surname and name.
      const { service } = setup({
        'marvix/presenze/studente/0000100523/booking/1': null,
        'marvix/presenze/studente/0000100523/booking/2': httpError(404),
        'marvix/presenze/studente/0000100523/booking/3': { matricola: '0000100523', cognome: 'Rossi', nome: 'Mario' },
      });
      expect(await firstValueFrom(service.verificaPrenotazione(ril(1), stud))).toBeUndefined();
      expect(await firstValueFrom(service.verificaPrenotazione(ril(2), stud))).toBeUndefined();
      expect((await firstValueFrom(service.verificaPrenotazione(ril(3), stud)))?.descrizione()).toBe('Rossi Mario');
    });
  });
});
