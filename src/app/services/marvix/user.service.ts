/*
 * Keeps the current attendance user in memory and derives roles and the current docente or
 * studente from that record. `init` loads it through `ApiProvider` once and the synchronous
 * getters read the stored result, so they give null or false until the load has ended.
 * Impersonated people are held beside the user and serve as fallback. A `clearCache` event empties
 * all of it together.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Docente, Studente, Utente } from '../../models/marvix';
import { ApiProvider } from '../api';
import { EventsService } from '../events';
import { oneShot } from './one-shot';

export type MarvixRole = 'docente' | 'studente' | 'pta';

/** The attendance user, dropped on every cache-clearing event. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiProvider);

  utente: Utente | null = null;
  me: Utente | null = null;
  docenteImpersonato: Docente | null = null;
  studenteImpersonato: Studente | null = null;
  /** Bumped by `clearCache`: the answer to a request sent before it belongs to another session or career. */
  private generation = 0;

  constructor() {
    inject(EventsService).clearCache.subscribe(() => this.cleanup());
  }

  /** Completes once the user is known; a loaded user answers at once. */
  init(carreerId?: number | null): Observable<Utente | null> {
    return oneShot(this.load(carreerId));
  }

  private async load(carreerId?: number | null): Promise<Utente | null> {
    // A loaded user wins over `carreerId`, so another career is requested only after `cleanup`.
    if (this.utente) return this.utente;
    // An id of 7 asks for `marvix/me/7`; 0, null and undefined all ask for `marvix/me`.
    const path = carreerId ? `marvix/me/${encodeURIComponent(String(carreerId))}` : 'marvix/me';
    const generation = this.generation;
    const answer = await this.api.get<Utente | null>(path);
    // If `cleanup` ran while the request was pending, the late answer is dropped and the caller
    // gets whatever is stored now, null or a newer user.
    if (generation !== this.generation) return this.utente;
    if (answer && typeof answer === 'object') {
      const user = answer;
      user.nominativo = () => `${user.cognome} ${user.nome}`;
      this.utente = user;
      this.me = user;
    }
    return this.utente;
  }

  getUtenteCorrente(): Utente | null {
    return this.utente;
  }

  isDocente(): boolean {
    return this.utente?.ruolo === 'docente';
  }

  isStudente(): boolean {
    return this.utente?.ruolo === 'studente';
  }

  isPTA(): boolean {
    return this.utente?.ruolo === 'pta';
  }

  getUserType(): MarvixRole {
    if (this.isDocente()) return 'docente';
    if (this.isStudente()) return 'studente';
    return 'pta';
  }

  /**
   * A logged-in docente takes precedence over an impersonated one, which is returned only for
   * other roles or without a user.
   */
  getDocenteCorrente(): Docente | null {
    const u = this.utente;
    if (u && this.isDocente()) {
      return { id: u.id, cognome: u.cognome, nome: u.nome, email: u.email, nominativo: `${u.cognome} ${u.nome}` };
    }
    return this.docenteImpersonato;
  }

  getStudenteCorrente(): Studente | null {
    const u = this.utente;
    if (u && this.isStudente()) return { id: u.id, cognome: u.cognome, nome: u.nome, matricola: u.matricola ?? '' };
    return this.studenteImpersonato;
  }

  impersonamentoInCorso(): boolean {
    return !!this.docenteImpersonato || !!this.studenteImpersonato;
  }

  impersonaDocente(doc: Docente | null): void {
    this.docenteImpersonato = doc;
  }

  impersonaStudente(stu: Studente | null): void {
    this.studenteImpersonato = stu;
  }

  oauthLogout(logoutUrl: string): Observable<unknown> {
    return oneShot(this.api.get(logoutUrl));
  }

  cleanup(): void {
    // Raised along with the reset so that a pending `load` cannot put the old user back.
    this.generation++;
    this.utente = null;
    this.me = null;
    this.docenteImpersonato = null;
    this.studenteImpersonato = null;
  }
}
