/*
 * Remembers whether one user has given consent, together with the notice that the consent refers
 * to. A lookup answers from memory when that user's consent is held and asks the server otherwise.
 * The notice must be loaded before a consent is sent, since the request carries its id. clearCache
 * empties all of this state.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Informativa, Utente } from '../../models/marvix';
import { ApiProvider } from '../api';
import { EventsService } from '../events';
import { oneShot } from './one-shot';
import { seg } from './rilevazione-presenze.service';

/** The student's consent to attendance data processing (the home keeps this flow off). */
@Injectable({ providedIn: 'root' })
export class ConsensoService {
  private readonly api = inject(ApiProvider);

  consensoDato = false;
  private consensoUtente: Utente['id'] | null = null;
  private informativa: Informativa | null = null;

  constructor() {
    // The next user of the phone must not inherit this one's consent.
    inject(EventsService).clearCache.subscribe(() => this.cleanup());
  }

  cleanup(): void {
    this.consensoDato = false;
    this.consensoUtente = null;
    this.informativa = null;
  }

  /**
   * The flag alone is not enough: with user 1's consent held, a lookup for user 2 must still ask
   * the server.
   */
  private holdsFor(utente: Utente): boolean {
    return this.consensoDato && this.consensoUtente === utente.id;
  }

  cercaConsenso(utente: Utente): Observable<boolean> {
    return oneShot(
      (async () => {
        if (this.holdsFor(utente)) return true;
        try {
          // Success of the request is the whole answer; the content of the reply is not read.
          await this.api.get(`marvix/consenso/utente/${seg(utente.id)}`);
          this.consensoDato = true;
          this.consensoUtente = utente.id;
          return true;
        } catch {
          // A rejection, a 404 included, reads as no consent. Nothing is stored, so the next
          // lookup asks again.
          return false;
        }
      })(),
    );
  }

  getInformativa(): Observable<Informativa> {
    return oneShot(
      (async () => {
        if (this.informativa) return this.informativa;
        const answer = await this.api.get<Informativa | null>('marvix/consenso/informativa');
        if (!answer) throw new Error('no notice');
        this.informativa = answer;
        return answer;
      })(),
    );
  }

  inviaConsenso(utente: Utente): Observable<void> {
    return oneShot(
      (async () => {
        if (!this.informativa) throw new Error('the notice is not loaded');
        const body = { idUtente: utente.id, idInformativa: this.informativa.id };
        const answer = await this.api.putRil('marvix/consenso', null, { 'Content-Type': 'application/json' }, JSON.stringify(body));
        // An empty reply completes without an error but leaves the consent as it was, so the
        // outcome shows in consensoDato and not in the Observable.
        if (answer !== undefined && answer !== null && answer !== '') {
          this.consensoDato = true;
          this.consensoUtente = utente.id;
        }
      })(),
    );
  }
}
