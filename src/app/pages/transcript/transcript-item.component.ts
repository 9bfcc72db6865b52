import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BrowserAdapter } from '../../services/native/browser';
import { MomentPipe } from '../../services/moment.pipe';
import { TranscriptEntry, TranscriptScore } from './transcript.model';

/** Label key, then the detail keys joined into the value ("code - name" rows show only with a name). */
interface DetailRow {
  label: string;
  keys: string[];
  always?: boolean;
}

const DETAIL_ROWS: DetailRow[] = [
  { label: 'exams.year', keys: ['api_transcript_year'], always: true },
  { label: 'exams.yearFreq', keys: ['api_transcript_annofreq'], always: true },
  { label: 'exams.status', keys: ['api_transcript_status'], always: true },
  { label: 'exams.taf', keys: ['api_transcript_tipoaf'] },
  { label: 'exams.passyear', keys: ['api_transcript_passyear'] },
  { label: 'exams.ssd', keys: ['api_transcript_settssd'] },
  { label: 'exams.cds', keys: ['api_transcript_cdsadcod', 'api_transcript_cdsaddes'] },
  { label: 'exams.ord', keys: ['api_transcript_ordadcod', 'api_transcript_ordaddes'] },
  { label: 'exams.pds', keys: ['api_transcript_pdsadcod', 'api_transcript_pdsaddes'] },
  { label: 'exams.score', keys: ['api_transcript_score'] },
];

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** One activity of the transcript; an activity made of parts shows them below, behind a toggle. */
@Component({
  selector: 'transcript-item',
  templateUrl: 'transcript-item.component.html',
  styleUrl: 'transcript-item.component.scss',
  standalone: false,
})
export class TranscriptItemComponent {
  entry?: TranscriptEntry;
  hideNested = true;
  hasBottom = false;
  rows: { label: string; value: string }[] = [];
  subtitles: string[] = [];

  @Input() set data(entry: TranscriptEntry | undefined) {
    this.entry = entry;
    if (entry?.nested?.length) this.hasBottom = true;
    this.rows = entry ? this.detailRows(entry) : [];
    this.subtitles = entry ? this.subtitlesOf(entry) : [];
  }
  get data(): TranscriptEntry | undefined {
    return this.entry;
  }

  @Input() set showNested(show: boolean) {
    this.hideNested = !show;
  }

  /** The code of the activity whose sessions are being opened. */
  @Input() loading?: string | null;

  @Output() bookableClick = new EventEmitter<TranscriptEntry>();

  constructor(
    private browser: BrowserAdapter,
    private moment: MomentPipe,
    private translate: TranslateService,
  ) {}

  get hasSessions(): boolean {
    const s = this.entry?.sessions;
    return !!(s?.bookable?.length || s?.booked?.length);
  }

  get showLoader(): boolean {
    return !this.entry?.nested?.length && !!this.loading && this.loading === this.entry?.code;
  }

  get titleAriaLabel(): string {
    const e = this.entry;
    if (!e) return '';
    let label = `${e.description ?? ''}, `;
    const value = text(e.score?.value);
    if (value) label += `${this.translate.instant('dash.score')}: ${value}`;
    else if (e.score) label += text(e.details?.['api_transcript_status']);
    return label;
  }

  nestedButtonClick(): void {
    this.hideNested = !this.hideNested;
  }

  openExternalLink(address: string): void {
    this.browser.openExternal(address, false);
  }

  scoreIcon(score?: TranscriptScore | null): string | undefined {
    if (!score) return undefined;
    if (score.laude === true) return 'lode';
    if (!text(score.value)) return 'pass';
    return undefined;
  }

  private subtitlesOf(e: TranscriptEntry): string[] {
    const lines: string[] = [];
    if (e.score) lines.push(e.score.date ? this.moment.transform(e.score.date, 'DD MMMM YYYY') : '');
    lines.push(text(e.weight));
    return lines;
  }

  private detailRows(e: TranscriptEntry): { label: string; value: string }[] {
    const d = e.details ?? {};
    const rows: { label: string; value: string }[] = [];
    for (const row of DETAIL_ROWS) {
      const parts = row.keys.map((k) => text(d[k]));
      const shownBy = parts[parts.length - 1];
      if (!row.always && !shownBy) continue;
      rows.push({ label: row.label, value: parts.join(' - ') });
    }
    return rows;
  }
}
