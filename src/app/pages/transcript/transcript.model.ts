import type { ExamGroup } from '../calendar/calendar.model';

/** The segment values of the transcript screen. */
export enum TranscriptFilter {
  Passed = 'passed',
  Pianified = 'pianified',
}

export interface TranscriptScore {
  date?: string | null;
  value?: string | number | null;
  laude?: boolean;
  [field: string]: unknown;
}

/** One activity of the transcript, with the server's field names and the members the provider adds. */
export interface TranscriptEntry {
  code?: string;
  description?: string;
  weight?: string | number;
  score?: TranscriptScore | null;
  Date?: string | null;
  /** Turned from the server's list of {key, value} into a dictionary. */
  details: Record<string, unknown>;
  level?: number;
  ragId?: unknown;
  iconsAD?: string[];
  UrlWebSite?: string;
  sessions: { bookable: ExamGroup[]; booked: ExamGroup[] };
  nested?: TranscriptEntry[];
  [field: string]: unknown;
}

/** The server's record before the provider turns it into an entry. */
export interface TranscriptRecord {
  code?: string;
  score?: TranscriptScore | null;
  Date?: string | null;
  details?: unknown;
  level?: number;
  ragId?: unknown;
  [field: string]: unknown;
}
