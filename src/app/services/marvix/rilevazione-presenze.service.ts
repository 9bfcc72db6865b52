/*
 * Turns attendance operations on collections, marks, bookings, delegations and students into REST
 * calls, and turns the answers into records a view can show directly. In a typical call, a private
 * helper asks ApiProvider, a parse method normalizes the answer to a list and decorates its
 * records in place with label functions and rewritten dates, and oneShot wraps the promise as an
 * Observable. Rewriting a date loses the server's form, so a module-level WeakMap keeps it per
 * record object, and asReceived restores it when a whole record is sent back. Failures either
 * propagate, become undefined for a 404 alone, or become undefined whatever the cause.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import {
  AggiornamentoPresenze,
  Delega,
  Docente,
  Presenza,
  Prenotazione,
  Rilevazione,
  StatoPresenza,
  StatoRilevazione,
  Studente,
  StudenteFreqInfo,
  StudenteIscrInfo,
  AttivitaReale,
  ImpegnoDocente,
} from '../../models/marvix';
import { ApiProvider, SilentFailType } from '../api';
import { EnvService } from './env.service';
import { GeolocUtilityService } from './geoloc-utility.service';
import { oneShot } from './one-shot';
import { UserService } from './user.service';
import { UtilityService } from './utility.service';
import { TranslateService } from '@ngx-translate/core';

/**
 * Bodies are stringified in this class before they reach ApiProvider, so their type is stated here
 * too.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * Passed by the two mark counts and aggiornamentoPresenze; the other reads leave the timeout
 * undefined.
 */
const LIVE_TIMEOUT_S = 7;
/** "Docente: " in the current language, before the teacher's name. */
const TEACHER_LABEL = 'marvix.avvio-marcatura.rilevazioni.label.docente';

/** A path segment from a code, id or registration number, whatever it holds. */
export function seg(value: unknown): string {
  // Escaping keeps a code with a slash inside one segment: "A/12" becomes "A%2F12". Null and
  // undefined give an empty segment, not the words "null" or "undefined".
  return encodeURIComponent(String(value ?? ''));
}

/** Leading decimal digits of an answer; NaN without them. */
export function parseCount(answer: unknown): number {
  // The answer may be a number or text: 3 gives 3, " 12 rows" gives 12, and null, "" or "n/a" give
  // NaN. Nothing is thrown, so whoever reads a count has to allow for NaN.
  const m = /^\s*([+-]?\d+)/.exec(String(answer ?? ''));
  return m ? parseInt(m[1], 10) : NaN;
}

/**
 * Zero, false and an empty list are real answers and do not count as empty.
 */
function isEmpty(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === '';
}

/** A list answer as is, a single object as a list of one; an empty answer fails the read. */
export function toList<T>(answer: unknown): T[] {
  // Throwing keeps "no answer" apart from "an empty list": [] passes through as a valid result,
  // while null rejects the read or, under noneOnFailure, becomes undefined.
  if (isEmpty(answer)) throw new Error('empty answer');
  return (Array.isArray(answer) ? answer : [answer]) as T[];
}

/** The received form of the date fields the parsers rewrite, by record: a write sends them back as they came. */
const receivedDates = new WeakMap<object, Record<string, unknown>>();

/**
 * A record as held, for a write that sends it whole: the date fields in the form the server sent,
 * no operations, and where it contains itself (a collection inside its own activity's list) the
 * inner reference left out. An object met twice outside such a loop is sent each time.
 */
export function asReceived(value: unknown, ancestors: readonly object[] = []): unknown {
  // Primitives, undefined included, go out unchanged; the recursion ends here.
  if (value === null || typeof value !== 'object') return value;
  // A new array per level, so that siblings do not see each other's objects. If A holds B and B
  // lists A, the path at the list is A, B, list, and the inner A is dropped; an object held by two
  // sibling fields is on neither path and is kept in both.
  const path = [...ancestors, value];
  const keep = (v: unknown) => typeof v !== 'function' && !(v !== null && typeof v === 'object' && path.includes(v));
  // A dropped entry shortens the array and leaves no null in its place.
  if (Array.isArray(value)) return value.filter(keep).map((v) => asReceived(v, path));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) if (keep(v)) out[key] = asReceived(v, path);
  // This has to come last, because the loop has just copied the rewritten dates and the received
  // ones must overwrite them. A later change to such a field is therefore not sent. The lookup
  // goes by object identity: a spread copy of a record has no entry and keeps its rewritten dates.
  return Object.assign(out, receivedDates.get(value));
}

/**
 * An empty list gives undefined despite the return type, so an answer of [] reaches callers that
 * take one record as undefined.
 */
function last<T>(list: T[]): T {
  return list[list.length - 1];
}

/**
 * Anything can be thrown, so the value is probed without assuming an Error; a status that is not a
 * number counts as none.
 */
function status(e: unknown): number | undefined {
  const s = (e as { status?: unknown } | null)?.status;
  return typeof s === 'number' ? s : undefined;
}

/** The attendance REST client: collections, marks, delegations, students, reports. */
@Injectable({ providedIn: 'root' })
export class RilevazionePresenzeService {
  private readonly api = inject(ApiProvider);
  private readonly users = inject(UserService);
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly utility = inject(UtilityService);
  private readonly env = inject(EnvService);
  private readonly translate = inject(TranslateService);

  // ---- dates ----

  /** Server date-times to the app's ISO form, in place. */
  convertDate(value: unknown): string | null {
    return this.api.microsoftDateConverter(value);
  }

  /** Rewrites a date field of a record to the app's form, keeping the received one for writes; `orKeep` keeps a value it cannot read. */
  convertField<T extends object>(record: T, key: keyof T & string, orKeep = false): void {
    // An absent field stays absent, and so does not appear in a later write either. With orKeep it
    // becomes null, with no received form noted, so asReceived sends that null.
    if (!(key in record)) {
      if (orKeep) (record as Record<string, unknown>)[key] = null;
      return;
    }
    const value = record[key] as unknown;
    const kept = receivedDates.get(record) ?? {};
    // The first value seen wins. A collection can be decorated again, for example when absences
    // are built from it, and by then the field holds the rewritten date, which must not replace
    // the server's form.
    if (!(key in kept)) kept[key] = value;
    receivedDates.set(record, kept);
    const converted = this.convertDate(value);
    // Without orKeep, a value the converter answers with null is shown as null; with it, the
    // original value stays in the field. The received form is already stored in both cases.
    (record as Record<string, unknown>)[key] = orKeep ? (converted ?? value ?? null) : converted;
  }

  // ---- parsers ----

  parseRilevazioneResponse(response: unknown, loadAddress = false): Rilevazione[] {
    const list = toList<Rilevazione>(response);
    this.toRilevazioniSmart(list, loadAddress);
    return list;
  }

  /**
   * Changes the records themselves and returns nothing. The labels are functions that read the
   * record when called, so a later change of state, teacher or activity shows without decorating
   * again.
   */
  toRilevazioniSmart(rilevazioni: Rilevazione[], loadAddress = false): void {
    for (const r of rilevazioni ?? []) {
      if (!r || typeof r !== 'object') continue;
      this.convertField(r, 'istanteCreazione');
      r.titolo = () => r.ar?.descrizione ?? 'N.D.';
      r.sottoTitolo = () => (r.docente ? `${this.translate.instant(TEACHER_LABEL)}${r.docente.cognome} ${r.docente.nome}` : 'N.D.');
      r.conclusa = () => r.stato === StatoRilevazione.CONCLUSA;
      // The address arrives through a callback and may still be missing when the list is returned.
      // A record that already has one is not looked up again.
      if (loadAddress && !r.address && r.latitudine && r.longitudine) {
        this.geoloc.getAddress(r.latitudine, r.longitudine, (address) => (r.address = address));
      }
    }
  }

  parsePresenzeResponse(response: unknown): Presenza[] {
    const list = toList<Presenza>(response);
    this.toPresenzeSmart(list);
    return list;
  }

  /**
   * Decorates marks in place, along with the confirmation and the collection nested in them.
   */
  toPresenzeSmart(presenze: Presenza[]): void {
    for (const p of presenze ?? []) {
      if (!p || typeof p !== 'object') continue;
      this.convertField(p, 'istanteMarcatura');
      // The confirmation is an object of its own, so its received date is stored under it and not
      // under the mark.
      if (p.confermaPresenza && typeof p.confermaPresenza === 'object') this.convertField(p.confermaPresenza, 'istanteConferma');
      p.descrizione = () => (p.studente ? `${p.studente.cognome} ${p.studente.nome}` : 'N.D.');
      // Three outcomes: undefined when no confirmation was asked for, true when all were given,
      // false otherwise. With 3 asked, 3 given is true and 2 given is false.
      p.confermata = () => {
        const asked = p.richiesteDiConferma ?? 0;
        return asked > 0 ? p.confermeDiPresenza === asked : undefined;
      };
      // The address flag is left off, so listing marks starts no address lookups for their
      // collections.
      if (p.rilevazione) this.toRilevazioniSmart([p.rilevazione]);
    }
  }

  /**
   * The server answers with students, not bookings; each one is wrapped into a booking record.
   */
  parsePrenotazioniResponse(response: unknown): Prenotazione[] {
    return this.toPrenotazioniSmart(toList<Prenotazione['studente']>(response));
  }

  parsePrenotazioneResponse(response: unknown): Prenotazione {
    // The answer is one student, so toList is not used, but the same rule holds: an empty answer
    // throws, and verificaPrenotazione turns that into undefined.
    if (isEmpty(response)) throw new Error('empty answer');
    return this.toPrenotazioneSmart(response as Prenotazione['studente']);
  }

  /**
   * Gives a student the shape of a mark so that views can treat both alike. The zero ids are
   * placeholders: the person is identified through studente, and the ids must not be used in a
   * request.
   */
  toPrenotazioneSmart(stud: Prenotazione['studente']): Prenotazione {
    return {
      id: 0,
      idRilevazione: 0,
      stato: StatoPresenza.PRESENZA,
      idStudente: 0,
      studente: stud,
      descrizione: () => (stud ? `${stud.cognome} ${stud.nome}` : 'N.D.'),
    };
  }

  toPrenotazioniSmart(prenotazioni: Prenotazione['studente'][]): Prenotazione[] {
    return (prenotazioni ?? []).map((s) => this.toPrenotazioneSmart(s));
  }

  parseDelegaResponse(response: unknown): Delega[] {
    const list = toList<Delega>(response);
    this.toDelegaSmart(list);
    return list;
  }

  toDelegaSmart(deleghe: Delega[]): void {
    for (const d of deleghe) {
      d.titolo = () => d.ar?.descrizione ?? 'N.D.';
      // The label stays even without a teacher, giving "Docente: N.D.", whereas a collection
      // without one shows a bare "N.D.".
      d.sottoTitolo = () => `${this.translate.instant(TEACHER_LABEL)}${d.docente ? `${d.docente.cognome} ${d.docente.nome}` : 'N.D.'}`;
    }
  }

  parseImpegnoResponse(response: unknown): unknown[] {
    return toList<unknown>(response);
  }

  parseDocenteResponse(response: unknown): Docente[] {
    const list = toList<Docente>(response);
    this.toDocentiSmart(list);
    return list;
  }

  toDocentiSmart(docenti: Docente[]): void {
    // A plain string computed once, unlike the label functions on other records: it does not
    // follow a later change of name.
    for (const d of docenti) d.nominativo = `${d.cognome} ${d.nome}`;
  }

  toCorsiSmart(_corsi: unknown): void {
    // Courses need nothing added.
  }

  /** Each student's attendance in one activity, by surname. */
  parsePresenze(attivitaReale: AttivitaReale): StudenteFreqInfo[] {
    // Marks are grouped by student id, keeping their order within a group. A group is created with
    // its first mark, so none is empty when last reads it below.
    const groups = new Map<number, Presenza[]>();
    for (const p of attivitaReale.presenze ?? []) {
      const g = groups.get(p.idStudente);
      if (g) g.push(p);
      else groups.set(p.idStudente, [p]);
    }
    const total = attivitaReale.totaleMinuti ?? 0;
    // Ordering by id first makes the input to the surname sort independent of the order in which
    // the server listed the marks.
    const entries: StudenteFreqInfo[] = [...groups.keys()]
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((id) => {
        const marks = groups.get(id)!;
        // Minutes come from the collection nested in the mark; a mark without one adds 0 minutes
        // yet still counts in npres. With 300 minutes in total and marks of 60 and 90, totpres is
        // 150, and frequenza and assenza are both 0.5. With a total of 0, frequenza is 0 and
        // assenza 1.
        const totpres = marks.reduce((sum, p) => sum + (p.rilevazione?.durata ?? 0), 0);
        // No minutes delivered: no share to speak of.
        const frequenza = total > 0 ? totpres / total : 0;
        return {
          studente: last(marks).studente,
          freqinfo: { npres: marks.length, totpres, frequenza, assenza: 1 - frequenza },
          presenze: marks,
        };
      });
    // The result of orderBy is not used: the method relies on entries being sorted in place.
    this.utility.orderBy({ field: 'studente.cognome', ascdesc: 'asc' }, entries);
    return entries;
  }

  /**
   * Builds one absence per collection that none of the student's marks refers to, matching on the
   * id of the nested collection. With collections 1, 2 and 3 and marks for 1 and 3, the result is
   * a single absence for 2. Missing lists count as empty.
   */
  creaAssenze(rilevazioni: Rilevazione[], s: Studente, presenze: Presenza[]): Presenza[] {
    const ids = (presenze ?? []).map((p) => p.rilevazione?.id).filter((id): id is number => id !== undefined);
    const assenze = (rilevazioni ?? []).filter((r) => !this.eraPresente(r, ids)).map((r) => this.creaAssenza(r, s));
    this.toPresenzeSmart(assenze);
    return assenze;
  }

  /**
   * Exists only in the app: id 0 stands for no server record, and the collection's creation time
   * serves as the mark's time. The collection is shared, not copied, and studente is not set, so
   * descrizione gives "N.D.".
   */
  creaAssenza(r: Rilevazione, s: Studente): Presenza {
    return {
      id: 0,
      istanteMarcatura: r.istanteCreazione,
      idRilevazione: r.id,
      idStudente: s?.id,
      stato: StatoPresenza.ASSENZA,
      rilevazione: r,
    };
  }

  eraPresente(r: Rilevazione, ids: number[]): boolean {
    return ids.includes(r.id);
  }

  // ---- plumbing ----

  private read<T>(path: string, level = SilentFailType.none, timeout?: number): Promise<T> {
    return this.api.get<T>(path, null, false, level, timeout);
  }

  private put<T>(path: string, body: unknown): Promise<T> {
    // JSON.stringify drops undefined properties and the label functions, but throws on a record
    // that contains itself, so a whole collection from the server goes through asReceived first.
    return this.api.putRil<T>(path, null, JSON_HEADERS, JSON.stringify(body));
  }

  private post<T>(path: string): Promise<T> {
    return this.api.postRil<T>(path, null, JSON_HEADERS, undefined);
  }

  private async oneRil(answer: Promise<unknown>, loadAddress = false): Promise<Rilevazione> {
    // A single object and a list are both accepted; from a list the last record is taken. An empty
    // answer rejects.
    return last(this.parseRilevazioneResponse(await answer, loadAddress));
  }

  /**
   * Takes a function and not a promise, so an error thrown while starting the request is caught
   * too. Only a 404 means "none"; the error for an empty answer carries no status and is rethrown
   * like the rest.
   */
  private async noneOn404<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (e) {
      if (status(e) === 404) return undefined;
      throw e;
    }
  }

  /**
   * Swallows parse errors as well as failed requests. The caller gets undefined for "could not be
   * read" and cannot learn why; an empty list still arrives as [].
   */
  private async noneOnFailure<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch {
      return undefined;
    }
  }

  private async count(answer: Promise<unknown>): Promise<number> {
    return parseCount(await answer);
  }

  // ---- collections, delegations, integrations ----

  cercaRilevazione(iul: string, loadAddress = true): Observable<Rilevazione | undefined> {
    // The request is started while the argument is being built, so calling the method is enough to
    // trigger it, without waiting for a subscription. The same goes for the other methods that use
    // oneShot.
    return oneShot(
      this.noneOn404(() => this.oneRil(this.read(`marvix/rilevazioni/iul/${seg(iul)}`, SilentFailType.soft), loadAddress)),
    );
  }

  cercaRilevazioniDocente(d: Docente): Observable<Rilevazione[]> {
    return oneShot(this.read(`marvix/rilevazioni/docente/${seg(d.id)}`).then((a) => this.parseRilevazioneResponse(a)));
  }

  countRilevazioneAttivaDocente(d: Docente): Observable<number> {
    return oneShot(this.count(this.read(`marvix/rilevazioni/docente/${seg(d.id)}/contaattive`)));
  }

  cercaRilevazioneAttivaDocente(d: Docente): Observable<Rilevazione | undefined> {
    return oneShot(this.noneOn404(() => this.oneRil(this.read(`marvix/rilevazioni/docente/${seg(d.id)}/attiva`))));
  }

  countRilevazioniAttiveStudente(s: Studente): Observable<number> {
    return oneShot(this.count(this.read(`marvix/rilevazioni/studente/${seg(s.id)}/contaattive`)));
  }

  cercaRilevazioneAttivaStudente(s: Studente): Observable<Rilevazione | undefined> {
    return oneShot(this.noneOn404(() => this.oneRil(this.read(`marvix/rilevazioni/studente/${seg(s.id)}/attiva`))));
  }

  cercaRilevazioniUtilizzabili(s: Studente): Observable<Rilevazione[] | undefined> {
    return oneShot(
      this.noneOnFailure(async () =>
        this.parseRilevazioneResponse(await this.read(`marvix/rilevazioni/studente/${seg(s.id)}/utilizzabili`, SilentFailType.soft), true),
      ),
    );
  }

  countRilevazioniAttiveGeolocalizzate(): Observable<number> {
    return oneShot(this.count(this.read('marvix/rilevazioni/studente/geolocalizzate/active/count')));
  }

  verificaLibrettoAttiva(): Observable<number> {
    return oneShot(this.count(this.read('marvix/rilevazioni/studente/verificalibretto')));
  }

  creaRilevazioneDaAR(ar: AttivitaReale, minuti: number, coords?: { latitude: number; longitude: number } | null): Observable<Rilevazione> {
    // The null id and iul stay in the JSON, whereas idDocente disappears from it when there is no
    // current teacher, because it is then undefined.
    const body: Record<string, unknown> = {
      id: null,
      iul: null,
      idAttivitaReale: ar.id,
      idDocente: this.users.getDocenteCorrente()?.id,
      durata: minuti,
    };
    // Without a position both keys are absent, not null.
    if (coords) {
      body['latitudine'] = coords.latitude;
      body['longitudine'] = coords.longitude;
    }
    return this.creaRilevazione(body as unknown as Rilevazione);
  }

  creaRilevazione(rilevazione: Rilevazione): Observable<Rilevazione> {
    return oneShot(this.oneRil(this.put('marvix/rilevazioni', rilevazione)));
  }

  /** The whole collection as the server sent it, with the address the app found. */
  addressUpdateBody(rilevazione: Rilevazione): Record<string, unknown> {
    return asReceived(rilevazione) as Record<string, unknown>;
  }

  updateRilAddress(rilevazione: Rilevazione): Observable<Rilevazione> {
    // asReceived is needed here because the record comes from an earlier read: its dates were
    // rewritten, and it may contain itself through its activity.
    return oneShot(this.oneRil(this.put('marvix/rilevazioni/updaddress', this.addressUpdateBody(rilevazione))));
  }

  concludi(rilevazione: Rilevazione): Observable<Rilevazione> {
    return oneShot(this.oneRil(this.post(`marvix/rilevazioni/${seg(rilevazione.id)}/concludi`)));
  }

  rimuoviRilevazione(rilevazione: Rilevazione): Observable<void> {
    // The server's answer is discarded; success is signalled by completion alone.
    return oneShot(this.api.delete(`marvix/rilevazioni/${seg(rilevazione.id)}`).then(() => undefined));
  }

  creaDelegaDaAR(ar: AttivitaReale, docente: Docente): Observable<Delega> {
    return oneShot(
      this.put('marvix/deleghe/', { idAttivitaReale: ar.id, idDocente: docente.id }).then((a) => last(this.parseDelegaResponse(a))),
    );
  }

  cercaDelega(iul: string): Observable<Delega | undefined> {
    return oneShot(
      this.noneOn404(async () => last(this.parseDelegaResponse(await this.read(`marvix/deleghe/iul/${seg(iul)}`, SilentFailType.soft)))),
    );
  }

  creaRilevazioneDaDelega(delega: Delega): Observable<Rilevazione> {
    // The answer is read as a collection, not as a delegation: activating one yields the
    // collection the current teacher will run.
    return oneShot(this.oneRil(this.put('marvix/deleghe/attiva', { iul: delega.iul, idDelegato: this.users.getDocenteCorrente()?.id })));
  }

  impegnoBody(impegno: ImpegnoDocente, ril: Rilevazione): Record<string, unknown> {
    // Undefined would drop the key from the JSON, so it becomes null and the body has the same
    // twelve keys however incomplete the commitment is. The coordinates are the building's, not
    // those of the collection.
    const n = <T>(v: T | undefined | null): T | null => (v === undefined ? null : v);
    return {
      idImpegno: n(impegno.id),
      idEvento: n(impegno.evento?._id),
      extCodeEvento: n(impegno.evento?.extCode),
      dataInizioFromZT: n(impegno.dataInizio),
      dataFineFromZT: n(impegno.dataFine),
      extCodeAula: n(impegno.aula?.extCode),
      descAula: n(impegno.aula?.descrizione),
      extCodeEdificio: n(impegno.edificio?.codice),
      descEdificio: n(impegno.edificio?.descrizione),
      iul: n(ril.iul),
      latitudine: n(impegno.edificio?.geo?.lat),
      longitudine: n(impegno.edificio?.geo?.lng),
    };
  }

  creaImpegno(impegno: ImpegnoDocente, ril: Rilevazione): Observable<unknown> {
    return oneShot(this.put('marvix/impegni/', this.impegnoBody(impegno, ril)));
  }

  /** The bare pending answer: the caller reads the whole number 1 as on. */
  verificaIntegrazioneZtAttiva(): Promise<unknown> {
    const work = this.read('marvix/docenti/impegni/verifica');
    // The handler sits on a side branch: it prevents an unhandled rejection if the caller attaches
    // its own handler late, while the returned promise still rejects.
    work.catch(() => undefined);
    return work;
  }

  verificaIntegrazioneZtAttivaObs(): Observable<number> {
    // Same request as verificaIntegrazioneZtAttiva, but parsed, so 1 and "1" both give 1.
    return oneShot(this.count(this.read('marvix/docenti/impegni/verifica')));
  }

  verificaIntegrazioneQwAttiva(): Observable<number> {
    return oneShot(this.count(this.read('marvix/rilevazioni/booking/verifica')));
  }

  countPrenotati(rilevazione: Rilevazione): Observable<number> {
    return oneShot(this.count(this.read(`marvix/rilevazioni/${seg(rilevazione.id)}/booking/count`)));
  }

  recuperaImpegniDocente(matricola: string): Observable<unknown> {
    return oneShot(this.read(`marvix/docenti/impegni/${seg(matricola)}`));
  }

  recuperaPrenotatiEvento(ztEventExtcode: string): Observable<unknown> {
    return oneShot(this.read(`marvix/docente/prenotatiqw/${seg(ztEventExtcode)}`));
  }

  getPrenotati(rilevazione: Rilevazione): Observable<Prenotazione[] | undefined> {
    // Undefined means the bookings could not be read, [] that there are none; a view should keep
    // the two apart.
    return oneShot(
      this.noneOnFailure(async () => this.parsePrenotazioniResponse(await this.read(`marvix/rilevazioni/${seg(rilevazione.id)}/booking`))),
    );
  }

  // ---- marks, students, reports ----

  getPresenze(rilevazione: Rilevazione, level = SilentFailType.none): Observable<Presenza[]> {
    return oneShot(this.read(`marvix/presenze/rilevazione/${seg(rilevazione.id)}`, level).then((a) => this.parsePresenzeResponse(a)));
  }

  countPresenze(rilevazione: Rilevazione): Observable<number> {
    return oneShot(this.count(this.read(`marvix/presenze/rilevazione/${seg(rilevazione.id)}/count`, SilentFailType.hard, LIVE_TIMEOUT_S)));
  }

  countPresenzeGeolocalizzate(rilevazione: Rilevazione): Observable<number> {
    return oneShot(
      this.count(this.read(`marvix/presenze/rilevazione/${seg(rilevazione.id)}/geolocalized/count`, SilentFailType.hard, LIVE_TIMEOUT_S)),
    );
  }

  aggiornamentoPresenze(rilevazione: Rilevazione): Observable<AggiornamentoPresenze> {
    // The answer is passed on undecorated: no label functions are added and its dates keep the
    // server's form.
    return oneShot(this.read<AggiornamentoPresenze>(`marvix/presenze/rilevazione/${seg(rilevazione.id)}/aggiornamento`, SilentFailType.hard, LIVE_TIMEOUT_S));
  }

  getPresenzeStudente(s: Studente): Observable<Presenza[]> {
    return oneShot(this.read(`marvix/presenze/studente/${seg(s.id)}`).then((a) => this.parsePresenzeResponse(a)));
  }

  getPresenzaStudente(s: Studente, l: Rilevazione): Observable<Presenza[]> {
    return oneShot(this.read(`marvix/presenze/studente/${seg(s.id)}/ril/${seg(l.id)}`).then((a) => this.parsePresenzeResponse(a)));
  }

  getPresenzeAR(ar: AttivitaReale): Observable<Presenza[]> {
    return oneShot(this.read(`marvix/presenze/ar/${seg(ar.id)}`).then((a) => this.parsePresenzeResponse(a)));
  }

  presenzaBody(s: Studente, l: Rilevazione, coords?: { latitude: number; longitude: number; accuracy: number } | null): Record<string, unknown> {
    const body: Record<string, unknown> = { idRilevazione: l.id, idStudente: s.id, matricola: s.matricola };
    // Accuracy travels with the position: either all three keys are sent or none.
    if (coords) {
      body['latitudine'] = coords.latitude;
      body['longitudine'] = coords.longitude;
      body['accuracy'] = coords.accuracy;
    }
    return body;
  }

  aggiungiPresenza(s: Studente, l: Rilevazione, coords?: { latitude: number; longitude: number; accuracy: number } | null): Observable<Presenza> {
    return oneShot(this.put('marvix/presenze/', this.presenzaBody(s, l, coords)).then((a) => last(this.parsePresenzeResponse(a))));
  }

  aggiungiPresenzaOperatore(s: Studente, l: Rilevazione, u: { id: number }): Observable<Presenza> {
    // Goes to the same address as a student's own mark; idOperatore tells them apart and no
    // position is sent. Without an operator the key drops out of the JSON.
    const body = { idRilevazione: l.id, idStudente: s.id, matricola: s.matricola, idOperatore: u?.id };
    return oneShot(this.put('marvix/presenze/', body).then((a) => last(this.parsePresenzeResponse(a))));
  }

  verificaPrenotazione(rilevazione: Rilevazione, studente: Studente): Observable<Prenotazione | undefined> {
    // The path takes the registration number, not the student id used by the other student paths.
    // Undefined covers both "no booking" and a failed read.
    return oneShot(
      this.noneOnFailure(async () =>
        this.parsePrenotazioneResponse(
          await this.read(`marvix/presenze/studente/${seg(studente.matricola)}/booking/${seg(rilevazione.id)}`, SilentFailType.soft),
        ),
      ),
    );
  }

  segnalaAbuso(p: Presenza): Observable<Presenza> {
    return oneShot(
      this.post(`marvix/presenze/${seg(p.id)}/abuso`).then(() => {
        // Set after the server has accepted, so a failed request leaves the mark as it was. The
        // answer is ignored and the same object is returned, so a list already holding it shows
        // the new state.
        p.stato = StatoPresenza.ABUSO;
        return p;
      }),
    );
  }

  resetAbuso(p: Presenza): Observable<Presenza> {
    return oneShot(
      this.post(`marvix/presenze/${seg(p.id)}/resetAbuso`).then(() => {
        // The state becomes PRESENZA whatever it was before.
        p.stato = StatoPresenza.PRESENZA;
        return p;
      }),
    );
  }

  rimuoviPresenza(p: Presenza): Observable<void> {
    return oneShot(this.api.delete(`marvix/presenze/${seg(p.id)}`).then(() => undefined));
  }

  cercaStudente(matricola: string): Observable<Studente | undefined> {
    // A null answer and a failed request both give undefined, so "not found" and "not reachable"
    // look the same to the caller.
    return oneShot(
      this.noneOnFailure(async () => (await this.read<Studente | null>(`marvix/studenti/matricola/${seg(matricola)}`, SilentFailType.soft)) ?? undefined),
    );
  }

  cercaStudenteIscrInfoPerId(id: number): Observable<StudenteIscrInfo> {
    return oneShot(this.read<StudenteIscrInfo>(`marvix/studenti/${seg(id)}/iscrinfo`));
  }

  getReport(filter: {
    conTotali?: boolean;
    docente?: unknown;
    corso?: unknown;
    dataDa?: unknown;
    dataA?: unknown;
    idInsegnamento?: unknown;
  }): Observable<unknown> {
    // A filter without conTotali selects the full report.
    const path = filter.conTotali ? 'marvix/presenze/report' : 'marvix/presenze/fullReport';
    // Missing filters go out as empty strings, so all five parameters are present; an id of 0 is
    // kept.
    const v = (x: unknown) => (x === undefined || x === null ? '' : x);
    return oneShot(
      this.api.get(path, {
        idDocente: v(filter.docente),
        idCorso: v(filter.corso),
        dataDa: v(filter.dataDa),
        dataA: v(filter.dataA),
        idInsegnamento: v(filter.idInsegnamento),
      }),
    );
  }

  inviaNotifica(rilevazione: Rilevazione | null, messaggio: string, oggetto?: string): Observable<unknown> | undefined {
    // The result is undefined and not an empty Observable, so callers must check it before
    // subscribing.
    if (!messaggio || !rilevazione) {
      console.log('impossibile inviare la notifica: parametri mancanti');
      return undefined;
    }
    // Recipients are chosen by a tag built from the collection id: id 42 gives
    // "rilevazione_42=true". An empty subject falls back to the default like a missing one.
    const body = {
      subject: oggetto || this.translate.instant('marvix.invio-notifica.default.subject'),
      body: messaggio,
      pushes: [{ appId: this.env.oneSignalAppId, tags: `rilevazione_${rilevazione.id}=true` }],
    };
    // Calls postRil directly because the post helper sends no body.
    return oneShot(this.api.postRil('marvix/notifiche/invio', null, JSON_HEADERS, JSON.stringify(body)));
  }
}
