import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiProvider, ApiRequestError } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { AppRoutes } from '../../services/constants';
import { EventsService } from '../../services/events';
import { mapInSlices } from '../../services/in-slices';
import { parseJsonInSlices } from '../../services/json-in-slices';
import { ExamGroup, ExamStatus } from '../calendar/calendar.model';
import { ExamProvider } from '../calendar/exam.provider';
import { ExamsListProvider } from '../calendar/exams-list.provider';
import { TranscriptEntry, TranscriptRecord } from './transcript.model';

/**
 * Builds the top-level list in server order. A part joins the first top-level entry one level above it with the
 * same `ragId`; entries already nested are never searched, so at most one level of parts shows under an entry.
 */
export function nestEntries(entries: TranscriptEntry[]): TranscriptEntry[] {
  const top: TranscriptEntry[] = [];
  for (const entry of entries) {
    if (entry.level === 0) {
      top.push(entry);
      continue;
    }
    const level = typeof entry.level === 'number' ? entry.level : NaN;
    const parent = top.find((p) => p.level === level - 1 && p.ragId === entry.ragId);
    if (parent) (parent.nested ??= []).push(entry);
    else top.push(entry);
  }
  return top;
}

/** The details list as a dictionary; a later pair with the same key wins. */
export function detailsOf(list: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!Array.isArray(list)) return out;
  for (const pair of list as { key?: unknown; value?: unknown }[]) {
    if (pair && typeof pair === 'object' && pair.key !== undefined) out[String(pair.key)] = pair.value;
  }
  return out;
}

/** The transcript of the active career, each activity with its exam-session groups. */
@Injectable({ providedIn: 'root' })
export class TranscriptListProvider {
  data?: TranscriptEntry[];

  constructor(
    private api: ApiProvider,
    private auth: AuthProvider,
    private examsList: ExamsListProvider,
    private exam: ExamProvider,
    private nav: NavController,
    events: EventsService,
  ) {
    events.clearCache.subscribe(() => (this.data = undefined));
  }

  get transcriptEndpoint(): string {
    return `/students/${encodeURIComponent(String(this.auth.careerId ?? ''))}/transcript`;
  }

  getData(force = false): Promise<TranscriptEntry[]> {
    return this.data && !force ? Promise.resolve(this.data) : this.fetch();
  }

  async fetch(): Promise<TranscriptEntry[]> {
    const groups = await this.examsList.getData();
    const reply = await this.readReply(this.transcriptEndpoint);
    if (!Array.isArray(reply)) throw new Error('The transcript reply is not a list');
    const entries = await mapInSlices(reply as TranscriptRecord[], (record) => this.toEntry(record, groups));
    const top = nestEntries(entries);
    this.data = top;
    return top;
  }

  /** The university's own booking page when configured, else the exam-session list on the right side. */
  async goToExam(entry: TranscriptEntry): Promise<void> {
    if (await this.exam.externalUrl()) return;
    const booked = (entry.sessions?.booked?.length ?? 0) > 0;
    await this.nav.navigateForward(AppRoutes.calendar, {
      queryParams: { cod: entry.code, booked: booked ? ExamStatus.booked : ExamStatus.unbooked },
    });
  }

  /**
   * The reply as the API client parses JSON (blank is null), but parsed in slices: the reply of a
   * career of tens of thousands of activities would hold the screen for a long task. A reply that is
   * not JSON fails and is reported as the client reports it.
   */
  private async readReply(endpoint: string): Promise<unknown> {
    const body: unknown = await this.api.get(endpoint, null, true);
    // The phone's client may hand JSON over already parsed.
    if (typeof body !== 'string') return body;
    if (body.trim() === '') return null;
    try {
      return await parseJsonInSlices(body);
    } catch {
      const failure = new ApiRequestError('parse', endpoint, `GET ${endpoint}: the reply is not JSON`, undefined, body);
      await this.api.handleNetworkError(failure);
      throw failure;
    }
  }

  private toEntry(record: TranscriptRecord, groups: ExamGroup[]): TranscriptEntry {
    const entry = record as unknown as TranscriptEntry;
    entry.Date = record.Date ? (this.api.microsoftDateConverter(record.Date) ?? '') : '';
    if (record.score && typeof record.score === 'object') {
      record.score.date = this.api.microsoftDateConverter(record.score.date);
    }
    entry.details = detailsOf(record.details);
    const own = groups.filter((g) => g.cod === record.code);
    entry.sessions = { bookable: own.filter((g) => !g.booked), booked: own.filter((g) => g.booked) };
    return entry;
  }
}
