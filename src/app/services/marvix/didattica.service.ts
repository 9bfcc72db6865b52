/*
 * Requests the teaching activities of a teacher or a student and makes each answer ready for the
 * screens. The searches go through query(), which sends the GET as soon as it is called and hands
 * the answer to parseResponse(). That flattens the answer into one list and passes each activity
 * to complete(), which converts dates, fills in room, building and address, and attaches totals
 * and summary functions to the same objects. An address that has to be looked up is stored by a
 * callback, so it may appear after the list has been delivered.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AttivitaReale, Docente, Edificio, Studente } from '../../models/marvix';
import { ApiProvider } from '../api';
import { GeolocUtilityService } from './geoloc-utility.service';
import { oneShot } from './one-shot';
import { RilevazionePresenzeService, seg } from './rilevazione-presenze.service';

/** The building's address from its parts; shorter than 6 characters is no address. */
export function buildingAddress(e: Edificio): string | null {
  let text = '';
  if (e.via) text += e.via;
  if (e.numeroCivico) text += ' ' + e.numeroCivico;
  if (e.comune) text += ', ' + e.comune;
  if (e.provincia) text += '(' + e.provincia + ')';
  return text.length < 6 ? null : text;
}

function isRoom(aulaId: unknown): boolean {
  return aulaId !== undefined && aulaId !== null && aulaId !== 0 && aulaId !== '';
}

/** Teaching activities, completed in place with their commitment, totals and shares. */
@Injectable({ providedIn: 'root' })
export class DidatticaService {
  private readonly api = inject(ApiProvider);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly geoloc = inject(GeolocUtilityService);

  private query(path: string): Observable<AttivitaReale[]> {
    return oneShot(this.api.get(path).then((answer) => this.parseResponse(answer)));
  }

  cercaAttivitaRealiSenzaEConRilevazioni(d: Docente): Observable<AttivitaReale[]> {
    return this.query(`marvix/attivitareali/docente/${seg(d.id)}/rilevazioni/addinsenoril`);
  }

  cercaAttivitaRealiConRilevazioni(d: Docente): Observable<AttivitaReale[]> {
    return this.query(`marvix/attivitareali/docente/${seg(d.id)}/rilevazioni`);
  }

  cercaAttivitarealiConPresenze(s: Studente): Observable<AttivitaReale[]> {
    return this.query(`marvix/attivitareali/studente/${seg(s.id)}/presenze`);
  }

  cercaAttivitaReali(d: Docente): Observable<AttivitaReale[]> {
    return this.query(`marvix/attivitareali/docente/${seg(d.id)}`);
  }

  existsInArray(list: AttivitaReale[], ar: AttivitaReale): boolean {
    return list.some((a) => a.id === ar.id);
  }

  parseResponse(answer: unknown): AttivitaReale[] {
    if (answer === undefined || answer === null || answer === '') throw answer;
    if (!Array.isArray(answer)) throw new Error('not a list of activities');
    let list: AttivitaReale[];
    // Two shapes are accepted: a plain list, or a pair of lists, the activities without
    // collections first and those with them second. In a pair the second list leads and wins on
    // equal ids: [[1, 2], [2]] becomes 2, 1, with the 2 taken from the second list. An empty
    // answer list has no first element and passes as a plain one.
    if (Array.isArray(answer[0])) {
      const [without, withRil] = answer as AttivitaReale[][];
      const rest = (without ?? []).filter((a) => !this.existsInArray(withRil ?? [], a));
      list = [...(withRil ?? []), ...rest];
    } else {
      list = answer as AttivitaReale[];
    }
    for (const ar of list) this.complete(ar);
    return list;
  }

  private complete(ar: AttivitaReale): void {
    this.ril.convertField(ar, 'dataIniAtt', true);
    this.ril.convertField(ar, 'dataFineAtt', true);
    const impegno = ar.impegnoDocente;
    if (impegno) {
      this.ril.convertField(impegno, 'dataInizio');
      this.ril.convertField(impegno, 'dataFine');
      if (impegno.risorse) {
        const room = impegno.risorse.find((r) => isRoom(r?.aulaId));
        if (room) {
          impegno.aula = room.aula;
          impegno.edificio = room.aula?.edificio;
        }
      }
      const building = impegno.edificio;
      if (building) {
        // Each call rebuilds the address from the parts and stores it. The first call has to come
        // before the check below, which asks the geocoder only when the parts gave no address.
        building.getIndirizzo = () => (building.indirizzo = buildingAddress(building));
        building.getIndirizzo();
        if (!building.indirizzo && building.geo) {
          this.geoloc.getAddress(building.geo.lat, building.geo.lng, (text) => (building.indirizzo = text));
        }
      }
    }
    ar.riepilogoCds = () => (ar.cds ?? []).map((c) => c.descrizione).join(',');
    if (ar.rilevazioni) {
      this.ril.toRilevazioniSmart(ar.rilevazioni);
      if (!ar.totaleMinuti) ar.totaleMinuti = ar.rilevazioni.reduce((sum, r) => sum + (r.durata ?? 0), 0);
    }
    ar.durataInMinuti = 0;
    if (ar.presenze) {
      this.ril.toPresenzeSmart(ar.presenze);
      ar.durataInMinuti = ar.presenze.reduce((sum, p) => sum + (p.rilevazione?.durata ?? 0), 0);
    }
    ar.percentualeLezioni = () => {
      const total = ar.totaleMinuti ?? 0;
      if (!(total > 0)) return 0;
      const hours = total / 60;
      // Without planned hours the share is 1; the guard above keeps that division from being 0 /
      // 0. With them, 90 minutes of 3 hours give 1.5 / 3 = 0.5.
      return ar.ore ? hours / ar.ore : hours / hours;
    };
    ar.frequenzaStudente = () => {
      const done = ar.durataInMinuti ?? 0;
      const total = ar.totaleMinuti ?? 0;
      return done > 0 && total > 0 ? done / total : 0;
    };
  }
}
