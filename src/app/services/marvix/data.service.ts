import { inject, Injectable } from '@angular/core';

import { AttivitaReale, Delega, Presenza, Prenotazione, Rilevazione, Studente, StudentProgress } from '../../models/marvix';
import { EventsService } from '../events';

/** The hand-over store: a sender sets a field and navigates, the receiver copies it when created. */
@Injectable({ providedIn: 'root' })
export class DataService {
  rilevazione?: Rilevazione | null;
  presenza?: Presenza | null;
  prenotati?: Prenotazione[] | null;
  showprenotati?: boolean;
  delega?: Delega | null;
  attivitaReale?: AttivitaReale | null;
  studentProgress?: StudentProgress | null;
  presenze?: Presenza[] | null;
  studente?: Studente | null;

  constructor() {
    // The next user of the phone must never find the previous user's records here.
    inject(EventsService).clearCache.subscribe(() => this.clear());
  }

  clear(): void {
    this.rilevazione = undefined;
    this.presenza = undefined;
    this.prenotati = undefined;
    this.showprenotati = undefined;
    this.delega = undefined;
    this.attivitaReale = undefined;
    this.studentProgress = undefined;
    this.presenze = undefined;
    this.studente = undefined;
  }
}
