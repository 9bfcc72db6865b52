/*
 * Sends the two confirmation PUTs with JSON bodies and hands each answer on as an Observable
 * through oneShot. Both count undefined, null and the empty text as an empty answer, but a request
 * fails on it while a confirmation completes with undefined.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Presenza, Rilevazione } from '../../models/marvix';
import { ApiProvider } from '../api';
import { oneShot } from './one-shot';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * A list such as [{ n: 1 }, { n: 2 }] gives { n: 2 }, an empty list gives undefined, and a value
 * that is no list passes unchanged.
 */
function lastOf(answer: unknown): unknown {
  return Array.isArray(answer) ? answer[answer.length - 1] : answer;
}

/** The teacher's confirmation request and the student's confirmation. */
@Injectable({ providedIn: 'root' })
export class ConfermaPresenzaService {
  private readonly api = inject(ApiProvider);

  creaRichiesta(rilevazione: Rilevazione): Observable<unknown> {
    return oneShot(
      this.api.putRil('marvix/conferma/richiesta', null, JSON_HEADERS, JSON.stringify({ idRilevazione: rilevazione.id })).then((answer) => {
        // The bare answer is thrown, so error handlers must not expect an Error with a message.
        if (answer === undefined || answer === null || answer === '') throw answer;
        return lastOf(answer);
      }),
    );
  }

  confermaBody(presenza: Presenza, coords?: { latitude: number; longitude: number; accuracy: number } | null): Record<string, unknown> {
    const body: Record<string, unknown> = {
      idRilevazione: presenza.rilevazione?.id,
      idStudente: presenza.idStudente,
      matricola: presenza.matricola,
    };
    // Without a position the three keys are left out of the body altogether, not sent as null.
    if (coords) {
      body['latitudine'] = coords.latitude;
      body['longitudine'] = coords.longitude;
      body['accuracy'] = coords.accuracy;
    }
    return body;
  }

  confermaPresenza(presenza: Presenza, coords?: { latitude: number; longitude: number; accuracy: number } | null): Observable<unknown> {
    return oneShot(
      this.api
        .putRil('marvix/conferma', null, JSON_HEADERS, JSON.stringify(this.confermaBody(presenza, coords)))
        .then((answer) => (answer === undefined || answer === null || answer === '' ? undefined : lastOf(answer))),
    );
  }
}
