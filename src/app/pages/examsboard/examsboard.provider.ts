import { Injectable } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { ExamResult, PresaVisione, isSet } from './examsboard.model';

const seg = (value: unknown): string => encodeURIComponent(String(value ?? ''));

/** The results board: reads the published results and writes the student's position on one of them. */
@Injectable({ providedIn: 'root' })
export class BachecaEsitiProvider {
  /** The last list read; the screen shows these very records, so changes made here show at once. */
  data?: ExamResult[];

  constructor(
    private auth: AuthProvider,
    private api: ApiProvider,
    events: EventsService,
  ) {
    events.clearCache.subscribe(() => (this.data = undefined));
  }

  /** Addressed by the career's registration id, unlike the other student endpoints. */
  bachecaEndpoint(): string {
    return `/students/${seg(this.auth.matId)}/exams/board`;
  }

  changePresaVisioneEndopint(applistaId: unknown, presaVisione: PresaVisione): string {
    return `${this.bachecaEndpoint()}/${seg(applistaId)}/acknowledgement?presaVisione=${encodeURIComponent(presaVisione)}`;
  }

  /** Always asks the server; the kept list is never given out in place of a reply. */
  async fetch(): Promise<ExamResult[]> {
    const reply: unknown = await this.api.get(this.bachecaEndpoint());
    if (!Array.isArray(reply)) throw new Error('The results board reply is not a list');
    const results = reply as ExamResult[];
    for (const result of results) {
      result.dataRifEsitoStu = this.api.standardDateConverter(result.dataRifEsitoStu);
      result.dataIns = this.api.standardDateConverter(result.dataIns);
      result.dataEsa = this.api.standardDateConverter(result.dataEsa);
    }
    this.data = results;
    return results;
  }

  /**
   * Sends the student's new position and applies it to the kept record. Resolves to that record whether the
   * write succeeded or not (the API client has reported a failure); rejects without sending when no list is kept.
   */
  async changePresaVisione(applistaId: unknown, presaVisione: PresaVisione): Promise<ExamResult | undefined> {
    if (!this.data) throw new Error('No results board loaded');
    const record = this.data.find((r) => r.applistaId === applistaId);
    try {
      await this.api.put(this.changePresaVisioneEndopint(applistaId, presaVisione));
      if (record) {
        record.presaVisione ??= {};
        record.presaVisione.value = presaVisione;
        if (!isSet(record.esito?.repeatable) && presaVisione !== PresaVisione.viewed && record.esito) {
          record.esito.acceptEnabled = 0;
          record.esito.rejectEnabled = 0;
        }
      }
    } catch (err) {
      console.log('Results board write failed', err);
    }
    return record;
  }
}
