/*
 * Holds the inputs, events and display rules of one card that serves two uses: an exam session,
 * turn or agenda event, and, when `isRil` is set, an attendance collection or lesson commitment.
 * The parent passes data in, the template reads getters that work out afresh which buttons and
 * texts apply, and taps leave as events, so booking or confirming is never carried out here. Only
 * two pieces of display state outlive a reading: whether the details are folded, set once in
 * `ngOnInit`, and the last questionnaire icon. Maps and links are handed to the browser adapter.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { AttivitaReale, ImpegnoDocente, Presenza, Rilevazione } from '../../../models/marvix';
import { deviceTime } from '../../../services/marvix/device-time';
import { BrowserAdapter } from '../../../services/native/browser';
import { ExamBuilding, GrantedMeasure, CompensativeMeasure, measureDescription } from '../calendar.model';

export interface EventDetailLine {
  ref?: string;
  name?: string;
  value?: string;
}

/** The card of an exam session, one of its turns, or an agenda event. */
@Component({
  selector: 'exam-card',
  templateUrl: './exam-card.component.html',
  styleUrls: ['./exam-card.component.scss'],
  standalone: false,
})
export class ExamCard implements OnInit {
  @Input() title?: string;
  @Input() date?: string | null;
  @Input() eventType?: string | null;
  @Input() description?: string;
  @Input() tipoDes?: string;
  @Input() turnDescription = '';
  @Input() bookingStartDate?: string | null;
  @Input() bookingEndDate?: string | null;
  @Input() bookingClosed?: boolean;
  /**
   * Undefined is treated like false, which means already booked: such a card can offer cancel but
   * not book.
   */
  @Input() bookableExam?: boolean;
  @Input() president?: string;
  @Input() bookedPosition?: number | string;
  @Input() bookedCount?: number | string;
  /**
   * Compared with `loading` to find the card being worked on. The default of 1 applies only when
   * the parent binds nothing.
   */
  @Input() turnId: number | null | undefined = 1;
  @Input() turnDate?: string | null = '';
  /**
   * Either a list of buildings or the name of a single one; `buildings` turns both into a list.
   */
  @Input() edificioDes?: ExamBuilding[] | string;
  @Input() aulaDes?: string;
  @Input() misureCompensative?: (GrantedMeasure | CompensativeMeasure)[] | null;
  @Input() tipoSvolgimentoEsameDes?: string;
  @Input() studentNote?: string | null;
  @Input() sessioni?: { sesDes?: string }[];
  @Input() sesDes?: string;
  @Input() isTeacher?: boolean;
  /**
   * Undefined or null means idle. Any number, 0 included, means work is under way on the turn with
   * that `turnId`.
   */
  @Input() loading?: number | null;
  @Input() customSubscribeLabel?: string | null;
  @Input() event = false;
  @Input() details: EventDetailLine[] = [];
  @Input() existTeledidattica?: boolean;
  @Input() linkTeledidattica?: string;

  // Collection mode: an attendance collection (teacher's or student's view) or a lesson commitment.
  @Input() isRil = false;
  @Input() mainTitle?: string;
  @Input() subtitle?: string;
  @Input() rilevazione?: Rilevazione | null;
  @Input() modeDoc = false;
  @Input() presenza?: Presenza | null;
  @Input() activeSince?: string | null;
  @Input() istanteMarcatura?: string | null;
  @Input() geolocactive?: boolean | null;
  @Input() riladdress?: string | null;
  @Input() numeroPrenotati?: number | null;
  @Input() numeroPresenti?: number | null;
  @Input() numeroConfermati?: number | null;
  @Input() numeroPresentiGeolocalizzati?: number | null;
  @Input() verificaPresenzaAbilitato?: boolean;
  @Input() verificaAvviata?: boolean;
  @Input() presenzaVerificata?: boolean;
  @Input() presenzaConfermata?: boolean;
  @Input() concludiAbilitato?: boolean;
  @Input() showQWButton = false;
  @Input() prenotatiNonRecuperati?: string | null;
  @Input() impegno?: ImpegnoDocente | null;
  @Input() ar?: AttivitaReale | null;
  @Input() enableArAction?: boolean;

  @Output() saveDate = new EventEmitter<void>();
  @Output() showSubscribers = new EventEmitter<void>();
  /**
   * Besides carrying the event, this emitter decides whether the book button exists:
   * `showSubscribe` checks that someone listens to it. `unsubscribeDate` does the same for cancel.
   */
  @Output() subscribeDate = new EventEmitter<void>();
  @Output() unsubscribeDate = new EventEmitter<void>();
  @Output() apriDettaglio = new EventEmitter<void>();
  @Output() apriMappa = new EventEmitter<void>();
  @Output() verificaPresenze = new EventEmitter<void>();
  @Output() concludi = new EventEmitter<void>();
  @Output() print = new EventEmitter<void>();
  @Output() confermaPresenza = new EventEmitter<Presenza>();
  @Output() mappa = new EventEmitter<Presenza>();
  @Output() creaRilevazioneDaImpegno = new EventEmitter<AttivitaReale | null | undefined>();
  @Output() showInfoAulaImpegno = new EventEmitter<Event>();
  @Output() showNoteImpegno = new EventEmitter<Event>();
  @Output() showQWList = new EventEmitter<Event>();

  hiddenDetails = false;
  currentdate = new Date();
  private lastQuestIcon?: { name: string; color: string };
  private statoQuestValue?: number | string;

  constructor(private browser: BrowserAdapter) {}

  @Input() set statoQuest(value: number | string | undefined | null) {
    // The raw value is stored even when it leads to no icon, so the getter can return null's
    // replacement, undefined, while `questIcon` still shows the earlier icon.
    this.statoQuestValue = value ?? undefined;
    const n = Number(value);
    if (value === null || value === undefined || value === '') return;
    // There is no final else: a value such as 0 or 7 leaves the icon as it was. After 3 and then 7
    // the card still shows `questionario_no`.
    if (n === 2 || n === 3) this.lastQuestIcon = { name: 'questionario_no', color: 'danger' };
    else if (n === 1) this.lastQuestIcon = { name: 'questionario_si', color: 'success' };
  }
  get statoQuest(): number | string | undefined {
    return this.statoQuestValue;
  }

  get questIcon(): { name: string; color: string } | undefined {
    return this.lastQuestIcon;
  }

  get collapsibleStatus(): 'open' | 'close' {
    return this.hiddenDetails ? 'close' : 'open';
  }

  ngOnInit(): void {
    // Runs once, after the first inputs are set. A `turnDate` that changes later does not fold or
    // unfold the card by itself.
    this.hiddenDetails = !!this.turnDate;
  }

  /**
   * A template can reach only members of its component, so the imported function is exposed as a
   * field.
   */
  readonly deviceTime = deviceTime;

  /** A collection is drawn (not a commitment). */
  get showsRil(): boolean {
    // A commitment takes precedence: if both inputs are given, `showsImpegno` is true and this is
    // false, so the two views never overlap.
    return this.isRil && !!this.rilevazione && !this.impegno;
  }

  get showsImpegno(): boolean {
    return this.isRil && !!this.impegno;
  }

  get rilConclusa(): boolean {
    const r = this.rilevazione;
    // Prefers the record's own method and falls back to the state text, so a plain object without
    // `conclusa` works too. No collection at all counts as not concluded.
    return !!r && (typeof r.conclusa === 'function' ? r.conclusa() : r.stato === 'CONCLUSA');
  }

  /**
   * A late collection is still running. This is not the opposite of `rilConclusa`: with no
   * collection, or with some other state, both can be false.
   */
  get rilRunning(): boolean {
    return this.rilevazione?.stato === 'IN_CORSO' || this.rilevazione?.stato === 'IN_RITARDO';
  }

  get durataOre(): number | null {
    const d = this.rilevazione?.durata;
    // Minutes become hours without rounding: 90 gives 1.5 and 80 gives 1.3333333333333333. A
    // duration of 0 stays 0, and only a missing one gives null.
    return d === undefined || d === null ? null : d / 60;
  }

  get showVerifyButton(): boolean {
    // A missing count is taken as 0, so verification is not offered until at least one person is
    // known to be present.
    return !!this.verificaPresenzaAbilitato && (this.numeroPresenti ?? 0) > 0 && !this.rilConclusa && !this.presenzaVerificata;
  }

  get showConfirmButton(): boolean {
    const p = this.presenza;
    if (!p || !this.verificaPresenzaAbilitato) return false;
    const r = p.rilevazione;
    // Looks at the collection attached to the mark, not at the `rilevazione` input, so the two may
    // disagree. A mark without a collection is treated as open and keeps the button.
    const closed = !!r && (typeof r.conclusa === 'function' ? r.conclusa() : r.stato === 'CONCLUSA');
    return !closed;
  }

  get hasPresenzaPosition(): boolean {
    const lat = this.presenza?.latitudine;
    // Latitude alone stands for the position, and it is compared with undefined and null because 0
    // is a valid latitude.
    return lat !== undefined && lat !== null;
  }

  get markStateKey(): string | null {
    const p = this.presenza;
    if (!p) return null;
    // Lateness overrides the stored state: a late mark with state `PRESENZA` reads as
    // `IN_RITARDO`. Otherwise the state becomes the last part of the key, so each state needs its
    // own translation entry.
    return p.ritardo ? 'marvix.ril-viewer.marcatura.stato.label.IN_RITARDO' : `marvix.ril-viewer.marcatura.stato.label.${p.stato}`;
  }

  /** A count is shown when it is given and not 0. */
  shown(n: number | null | undefined): boolean {
    return n !== undefined && n !== null && n !== 0;
  }

  get isBusy(): boolean {
    // Testing `loading` for truth would make turn 0 look idle.
    return this.loading !== undefined && this.loading !== null;
  }

  get showLoader(): boolean {
    // When `loading` is 2, cards given that value are all busy, but only the one whose `turnId` is
    // 2 draws the loader. The `isBusy` check keeps an undefined `loading` from matching an
    // undefined `turnId`.
    return this.isBusy && this.loading === this.turnId;
  }

  // A book or cancel button is shown only when the placing screen handles it.
  get showSubscribe(): boolean {
    // `observed` is true while the emitter has a subscriber, which a binding in the parent's
    // template provides.
    return !this.event && !this.isTeacher && !!this.bookableExam && !this.bookingClosed && !this.isRil && this.subscribeDate.observed;
  }

  /**
   * Differs from `showSubscribe` in the sign of `bookableExam` and in the emitter checked, so at
   * most one of the two buttons is shown. `bookingClosed` shuts off cancelling as well as booking.
   */
  get showUnsubscribe(): boolean {
    return (
      !this.event && !this.isTeacher && !this.bookableExam && !this.bookingClosed && !this.isRil && this.unsubscribeDate.observed
    );
  }

  get showSubscribersList(): boolean {
    // Going through text lets '3' and 3 give the same result. A missing count parses to NaN, and
    // NaN > 0 is false, so the button stays hidden.
    return !!this.isTeacher && parseInt(String(this.bookedCount ?? ''), 10) > 0 && !this.isRil;
  }

  get showBookingRange(): boolean {
    if (!this.bookingClosed) return true;
    const end = this.bookingEndDate ? Date.parse(this.bookingEndDate) : NaN;
    return !isNaN(end) && end > this.currentdate.getTime();
  }

  /** Buildings to show: a list as given, or a text standing for one building in `aulaDes`. */
  get buildings(): ExamBuilding[] {
    // A list is returned as is, not copied, and `aulaDes` is then ignored; each entry brings its
    // own room.
    if (Array.isArray(this.edificioDes)) return this.edificioDes;
    if (typeof this.edificioDes === 'string' && this.edificioDes) {
      return [{ description: this.edificioDes, resourceDescription: this.aulaDes }];
    }
    return [];
  }

  get sessionNames(): string[] {
    // Tolerates a missing list, missing entries and sessions without a name; what has no name is
    // dropped so that no blank line is shown.
    return (this.sessioni ?? []).map((s) => s?.sesDes ?? '').filter((s) => !!s);
  }

  measureLine(measure: GrantedMeasure | CompensativeMeasure): string {
    // The description sits in different fields depending on the kind of measure, so the choice of
    // field is left to `measureDescription`.
    return `${measure.misuraCompensativaCod}: ${measureDescription(measure)}`;
  }

  hasPosition(building: ExamBuilding): boolean {
    // A latitude of 0 passes, while an empty text counts as no position.
    return building.latitude !== undefined && building.latitude !== null && building.latitude !== '';
  }

  triggerDetails(): void {
    // A card without a turn date has nothing to fold, so its details stay open.
    if (!this.turnDate) return;
    this.hiddenDetails = !this.hiddenDetails;
  }

  /** A time that reads "00:00" is a date without time. */
  verifyTime(time: string | null | undefined): string {
    return !time || time === '00:00' ? '' : time;
  }

  /** The static-map image of a place, or null when the build names no map service. */
  mapsSrc(latitude: unknown, longitude: unknown): string | null {
    const base = environment.services.staticMap;
    if (!base) return null;
    // Each coordinate is encoded separately so that the comma between them stays a plain comma: 45
    // and 7 give `45,7`.
    const marker = `${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}`;
    // The configured base may already carry a query, in which case the parameters are joined with
    // `&`; otherwise `?` starts one.
    let url = `${base}${base.includes('?') ? '&' : '?'}size=230x200&zoom=14&markers=${marker}`;
    const key = environment.services.staticMapKey;
    if (key) url += `&key=${encodeURIComponent(key)}`;
    return url;
  }

  openMap(latitude: unknown, longitude: unknown): void {
    // The pair is used twice: 45.03 and 7.66 give `geo:45.03,7.66?q=45.03,7.66`. The first part
    // centres the map, and the query asks the maps app to mark the point.
    const at = `${latitude},${longitude}`;
    this.browser.openExternal(`geo:${at}?q=${at}`);
  }

  openExternalLink(link: string | undefined): void {
    if (link) this.browser.openExternal(link);
  }

  saveOnAgenda(): void {
    this.saveDate.emit();
  }

  subscribe(): void {
    // Only reports the tap. The card changes nothing itself and shows the new booking state once
    // the parent passes new inputs.
    this.subscribeDate.emit();
  }

  unsubscribe(): void {
    this.unsubscribeDate.emit();
  }
}
