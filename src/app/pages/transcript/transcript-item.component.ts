/*
 * Presents one transcript entry as a card: title, subtitles, detail rows, score icon and an
 * optional block of parts. Setting the data input derives the rows and subtitles at once, while
 * the getters work out the rest on each read. Whether the card and its parts are open is kept in
 * the shared TranscriptViewState when one is provided, keyed by the entry; without it the parts'
 * toggle falls back to a field of the component.
 */
import { Component, EventEmitter, Input, Optional, Output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BrowserAdapter } from '../../services/native/browser';
import { MomentPipe } from '../../services/moment.pipe';
import { TranscriptEntry, TranscriptScore } from './transcript.model';
import { TranscriptViewState } from './transcript-view-state';

/** Label key, then the detail keys joined into the value ("code - name" rows show only with a name). */
interface DetailRow {
  label: string;
  /**
   * The last key decides whether an optional row shows, so a name must come after its code.
   */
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

/**
 * Only undefined and null become empty; a numeric 0 is kept as "0".
 */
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
  hasBottom = false;
  /** The parts' state as the inputs give it, before the user toggled them. */
  private initialHideNested = true;
  /**
   * Stays undefined until a toggle happens without an entry or a view state; once set, it outranks
   * both other sources in hideNested.
   */
  private ownHideNested?: boolean;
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
    this.initialHideNested = !show;
  }

  /**
   * The state in force: the component's own toggle first, then the shared state with the input's
   * value as its default, then the input's value alone.
   */
  get hideNested(): boolean {
    if (this.ownHideNested !== undefined) return this.ownHideNested;
    return this.entry && this.viewState ? this.viewState.nestedHidden(this.entry, this.initialHideNested) : this.initialHideNested;
  }

  /** Whether the card's details are open (kept across the card being rendered anew). */
  get opened(): boolean {
    return !!this.entry && !!this.viewState?.isOpen(this.entry);
  }

  onOpenChange(open: boolean): void {
    if (this.entry) this.viewState?.setOpen(this.entry, open);
  }

  /** The code of the activity whose sessions are being opened. */
  @Input() loading?: string | null;

  @Output() bookableClick = new EventEmitter<TranscriptEntry>();

  /**
   * The view state is optional: without it opened stays false and onOpenChange has no effect,
   * while the parts can still be toggled.
   */
  constructor(
    private browser: BrowserAdapter,
    private moment: MomentPipe,
    private translate: TranslateService,
    @Optional() private viewState?: TranscriptViewState | null,
  ) {}

  get hasSessions(): boolean {
    const s = this.entry?.sessions;
    return !!(s?.bookable?.length || s?.booked?.length);
  }

  /**
   * The loader belongs to the card whose code matches the one being opened. An entry with parts
   * does not show it, even when its own code matches.
   */
  get showLoader(): boolean {
    return !this.entry?.nested?.length && !!this.loading && this.loading === this.entry?.code;
  }

  get titleAriaLabel(): string {
    const e = this.entry;
    if (!e) return '';
    // The comma is written before the score is looked at, so an entry without one reads as
    // "Analisi, ".
    let label = `${e.description ?? ''}, `;
    const value = text(e.score?.value);
    // A score with an empty value means passed without a mark, so the status is spoken in its
    // place; an entry with no score gets neither.
    if (value) label += `${this.translate.instant('dash.score')}: ${value}`;
    else if (e.score) label += text(e.details?.['api_transcript_status']);
    return label;
  }

  nestedButtonClick(): void {
    // Flips the state in force, not the raw input, so the first click already reverses what is on
    // screen.
    const hide = !this.hideNested;
    if (this.entry && this.viewState) this.viewState.setNestedHidden(this.entry, hide);
    else this.ownHideNested = hide;
  }

  openExternalLink(address: string): void {
    this.browser.openExternal(address, false);
  }

  /**
   * Laude is tested before the value, so it wins whatever the mark. An empty value gives the pass
   * icon, and a plain mark such as 27 gives none.
   */
  scoreIcon(score?: TranscriptScore | null): string | undefined {
    if (!score) return undefined;
    if (score.laude === true) return 'lode';
    if (!text(score.value)) return 'pass';
    return undefined;
  }

  private subtitlesOf(e: TranscriptEntry): string[] {
    const lines: string[] = [];
    // A score without a date still adds an empty line, which keeps the weight in second place;
    // without a score the weight comes first.
    if (e.score) lines.push(e.score.date ? this.moment.transform(e.score.date, 'DD MMMM YYYY') : '');
    lines.push(text(e.weight));
    return lines;
  }

  private detailRows(e: TranscriptEntry): { label: string; value: string }[] {
    const d = e.details ?? {};
    const rows: { label: string; value: string }[] = [];
    for (const row of DETAIL_ROWS) {
      const parts = row.keys.map((k) => text(d[k]));
      // For a code and name pair this is the name: "IN05" with "Ingegneria" gives "IN05 -
      // Ingegneria", while a code alone drops the row.
      const shownBy = parts[parts.length - 1];
      if (!row.always && !shownBy) continue;
      rows.push({ label: row.label, value: parts.join(' - ') });
    }
    return rows;
  }
}
