/*
 * Loads the marks of one attendance collection and shows them with state filters, text search,
 * counters, ordering and corrections, or shows the booked students instead. The collection, the
 * mode and the bookings arrive through DataService, which the constructor reads, so they must be
 * set there before the page is built. Each load fills a full list and a displayed list; the
 * filters derive the second from the first without a request. Corrections go to the attendance
 * service and, once accepted, trigger a new load, since counters and booking flags are worked out
 * only then.
 */
import { Component, inject, OnInit } from '@angular/core';
import type { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import 'dayjs/locale/it';

import { Prenotazione, Presenza, Rilevazione, StatoPrenotazione, StatoPresenza, Studente } from '../../../models/marvix';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { EventsService } from '../../../services/events';
import { DataService } from '../../../services/marvix/data.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { AnimationsAdapter } from '../../../services/native/animations';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { chooseOrdering } from '../../../shared/orderpopover/choose-ordering';
import { MarvixAbstractPage } from '../marvix-abstract.page';

export type Filtro = '0' | '1' | '2' | '3' | '4';
export type Azione = 'segnalareAbuso' | 'resettareAbuso' | 'rimuoverePresenza';
type Row = Presenza | Prenotazione;

/**
 * Each value doubles as an index into the page's counters, so '3' reads counters[3]. The first
 * entry also supplies the fallback label when no filter matches, so it has to stay the neutral
 * one.
 */
export const FILTRI: { value: Filtro; label: string; icon: string; struck?: boolean }[] = [
  { value: '0', label: 'marvix.elenco-presenti.label.tutti', icon: 'studenti' },
  { value: '1', label: 'marvix.elenco-presenti.label.inritardo', icon: 'orologio' },
  { value: '2', label: 'marvix.elenco-presenti.label.nonconfermati', icon: 'presenzemano', struck: true },
  { value: '3', label: 'marvix.elenco-presenti.label.abusi', icon: 'warning' },
  { value: '4', label: 'marvix.elenco-presenti.label.nonprenotati', icon: 'esame_prenotato', struck: true },
];

export const ORDER_FIELDS = ['studente.cognome', 'studente.matricola', 'istanteMarcatura'];
const DATA_UPDATED = 'presenze:updated';
const LEFT = 'back-from-elenco-presenti';

/** Whether a mark passes a state filter; a never verified mark counts as not confirmed. */
export function passaFiltro(p: Presenza, filtro: Filtro | string): boolean {
  switch (filtro) {
    case '1':
      return !!p.ritardo;
    case '2':
      return p.confermata?.() !== true;
    case '3':
      return p.stato === StatoPresenza.ABUSO;
    case '4':
      return !p.prenotato;
    // Covers '0' and any unknown value: an unrecognised filter hides nothing.
    default:
      return true;
  }
}

/** Whether a correction is offered on a mark. */
export function puo(azione: string, p: Presenza): boolean {
  // The rules overlap on purpose of state and operator: a present mark entered by an operator can
  // be removed but not reported, while an ABUSO mark with an operator can be both reset and
  // removed. An unknown action is refused.
  switch (azione) {
    case 'segnalareAbuso':
      return p.stato === StatoPresenza.PRESENZA && !p.idOperatore;
    case 'resettareAbuso':
      return p.stato === StatoPresenza.ABUSO;
    case 'rimuoverePresenza':
      return !!p.idOperatore;
    default:
      return false;
  }
}

function matricola(r: { studente?: { matricola?: string } | null }): string | undefined {
  return r.studente?.matricola;
}

/** The teacher's list of one collection: every mark with its corrections, or the booked students. */
@Component({
  selector: 'app-elenco-presenti',
  templateUrl: './elenco-presenti.page.html',
  styleUrls: ['./elenco-presenti.page.scss'],
  standalone: false,
})
export class ElencoPresentiPage extends MarvixAbstractPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly users = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly overlays = inject(OverlayControllers);
  private readonly animations = inject(AnimationsAdapter);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(AppErrorHandlerService);

  readonly filtri = FILTRI;
  rilevazione?: Rilevazione | null;
  showprenotati = false;
  prenotati?: Prenotazione[] | null;
  /**
   * The full list as last loaded. The displayed list below is either this same array or a filtered
   * copy, so a change made in place to the one can show in the other.
   */
  _presenze: Row[] = [];
  presenze: Row[] = [];
  filtrostati: Filtro = '0';
  labelfiltro = '';
  searchValue?: string | null;
  /**
   * Stays empty in booking mode, because only a load of marks evaluates it.
   */
  counters: number[] = [];
  prenotazioneFacoltativa = false;
  loading = false;
  timeFormatted = '';
  dayFormatted = '';
  dateFormatted = '';

  constructor() {
    super();
    this.rilevazione = this.data.rilevazione;
    this.showprenotati = !!this.data.showprenotati;
    this.prenotati = this.data.prenotati;
    // The bookings are handed over once: clearing them here keeps a later page from picking up
    // those of another collection.
    this.data.prenotati = null;
  }

  ngOnInit(): void {
    this.loading = true;
    this.prenotazioneFacoltativa = this.rilevazione?.prenotazione === StatoPrenotazione.FACOLTATIVA;
    // The Italian locale is registered by the import at the top and English is built into dayjs,
    // so any language other than 'it' falls back to names that exist.
    const locale = this.translate.getCurrentLang() === 'it' ? 'it' : 'en';
    const created = this.rilevazione?.istanteCreazione ? dayjs(this.rilevazione.istanteCreazione).locale(locale) : null;
    if (created?.isValid()) {
      this.timeFormatted = created.format('H:mm');
      this.dayFormatted = created.format('ddd');
      this.dateFormatted = created.format('D MMMM YYYY');
    }
    this.labelfiltro = this.translate.instant('marvix.elenco-presenti.label.tutti');
    this.refresh();
  }

  /** About to be left, back to the viewer or on to the map. */
  ionViewWillLeave(): void {
    // Written back so that the next page finds the collection, also after openMap has set the
    // shared field to null.
    this.data.rilevazione = this.rilevazione;
    this.events.backPresenze.next(LEFT);
  }

  get titleLine(): string {
    return [this.timeFormatted, this.dayFormatted, this.dateFormatted].join(' ');
  }

  /** Filters shown: the last only where booking is optional. */
  get filtriVisibili() {
    return this.filtri.filter((f) => f.value !== '4' || this.prenotazioneFacoltativa);
  }

  counter(value: Filtro): string {
    // A missing counter gives an empty text, while a count of zero still shows as '0'.
    const n = this.counters[Number(value)];
    return n === undefined ? '' : String(n);
  }

  refresh(event?: { target?: { complete?: () => void } }): void {
    const r = this.rilevazione;
    const done = () => {
      event?.target?.complete?.();
      this.loading = false;
    };
    // Without a collection there is nothing to request, but the refresher and the loading flag
    // must still be ended.
    if (!r) {
      done();
      return;
    }
    this.ril.getPresenze(r).subscribe({
      next: (marks) => {
        if (this.showprenotati) {
          // The marks are not shown in this mode; they only enrich the bookings, which are the
          // rows.
          this.updatePrenotati(marks);
          this.presenze = this.prenotati ?? [];
          this._presenze = this.presenze;
        } else {
          this.presenze = marks;
          // Has to run before the counters: filter '4' reads the prenotato flag set here, and
          // evalCounters reads _presenze, assigned just after.
          this.updatePresenti(marks);
          this._presenze = this.presenze;
          this.evalCounters();
        }
        done();
      },
      error: (e) => {
        done();
        this.errors.handleError(e);
      },
    });
  }

  /** Flags each mark whose student is booked exactly once. */
  updatePresenti(marks: Presenza[] = this.presenze as Presenza[]): void {
    // With no bookings at hand, or booking not optional, the marks keep whatever flag they came
    // with.
    if (!this.prenotati || !this.prenotazioneFacoltativa) return;
    for (const p of marks) {
      const m = matricola(p);
      if (this.prenotati.filter((b) => matricola(b) === m).length === 1) p.prenotato = true;
    }
  }

  /** Copies a student's single mark onto his booking; nothing is ever cleared. */
  updatePrenotati(marks: Presenza[]): void {
    for (const b of this.prenotati ?? []) {
      const m = matricola(b);
      const own = marks.filter((p) => matricola(p) === m);
      // No mark, or two marks for the same student, leaves the booking as it was, since there is
      // no single time or state to copy.
      if (own.length !== 1) continue;
      b.istanteMarcatura = own[0].istanteMarcatura;
      b.ritardo = own[0].ritardo;
      b.stato = own[0].stato as StatoPresenza;
    }
  }

  evalCounters(): void {
    const marks = this._presenze as Presenza[];
    const counters = [marks.length];
    // Each filter is counted over the full list independently, so one mark can count several
    // times: of 10 marks, one that is both late and an abuse adds to counters[1] and counters[3],
    // while counters[0] stays 10.
    for (const f of ['1', '2', '3', '4'] as Filtro[]) counters[Number(f)] = marks.filter((p) => passaFiltro(p, f)).length;
    this.counters = counters;
    this.annullaFiltro();
  }

  annullaFiltro(): void {
    this.filtrostati = '0';
    this.labelfiltro = this.translate.instant('marvix.elenco-presenti.label.tutti');
    this.presenze = this._presenze;
  }

  filtraStati(value?: unknown): void {
    // The value is turned into text, so 1 and '1' select the same filter; without a value the
    // current filter is applied again.
    if (value !== undefined && value !== null) this.filtrostati = String(value) as Filtro;
    this.filtra();
  }

  checkValue(text: string | null | undefined): void {
    // An empty search drops only the text condition; a state filter that is set stays in force.
    if (text) this.filtraPerDesc(text);
    else this.annullaFiltroPerDesc();
  }

  filtraPerDesc(text: string): void {
    this.searchValue = text;
    this.filtra();
  }

  annullaFiltroPerDesc(): void {
    this.searchValue = '';
    this.filtra();
  }

  /** Returns whether the view is clean (no filter, no search). */
  evalFilters(): { clean: boolean; search: boolean } {
    // The label is refreshed on every evaluation, even when filtra is asked only for a count.
    const search = !!this.searchValue;
    const label = FILTRI.find((f) => f.value === this.filtrostati)?.label ?? FILTRI[0].label;
    this.labelfiltro = this.translate.instant(label);
    return { clean: !search && this.filtrostati === '0', search };
  }

  /**
   * State and text must both match, always starting from the full list, so filters never pile up
   * on an earlier result. With filter '1' and the text 'ros', only late marks whose description
   * contains 'ros' in any case remain. With onlyCount the number is returned and the displayed
   * rows stay untouched.
   */
  filtra(onlyCount = false): number {
    const { clean, search } = this.evalFilters();
    if (clean) {
      if (!onlyCount) this.annullaFiltro();
      return this._presenze.length;
    }
    const text = (this.searchValue ?? '').toLowerCase();
    const rows = this._presenze.filter(
      (r) => (this.showprenotati || passaFiltro(r as Presenza, this.filtrostati)) && (!search || (r.descrizione?.() ?? '').toLowerCase().includes(text)),
    );
    if (!onlyCount) this.presenze = rows;
    return rows.length;
  }

  puo(azione: string, p: Row): boolean {
    return !this.showprenotati && puo(azione, p as Presenza);
  }

  async aggiungi(): Promise<void> {
    // Checked before the dialog opens, so that nobody chooses a student for an addition that
    // cannot be sent.
    if (!this.users.getUtenteCorrente()) {
      this.senzaOperatore();
      return;
    }
    const { NuovaPresenzaPage } = await import('../nuova-presenza/nuova-presenza.page');
    const modal = await (await this.overlays.modals()).create({
      component: NuovaPresenzaPage,
      componentProps: { rilevazione: this.rilevazione },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Studente>();
    // A dialog closed without a student returns no data and adds nothing.
    if (data) this.salvaPresenza(data);
  }

  salvaPresenza(s: Studente): void {
    const r = this.rilevazione;
    // Read again here, as the operator may have gone while the dialog was open.
    const operatore = this.users.getUtenteCorrente();
    if (!r) return;
    if (!operatore) {
      this.senzaOperatore();
      return;
    }
    this.ril.aggiungiPresenzaOperatore(s, r, operatore).subscribe({
      next: () => {
        this.refresh();
        // Tells listeners outside this page that the marks have changed; sent only after the
        // server has accepted the change.
        this.events.presenze.next(DATA_UPDATED);
      },
      // An empty handler keeps RxJS from raising the failure as an unhandled error; the list stays
      // as it is.
      error: () => undefined,
    });
  }

  /**
   * An addition names its operator, the attendance user. He is gone after a logout, a career switch
   * or a change of language until attendance is opened again: say so rather than do nothing.
   */
  private senzaOperatore(): void {
    this.utility.showHint('marvix.elenco-presenti.label.nooperatore');
  }

  async rimuovi(item: IonItemSliding | null, p: Row): Promise<void> {
    await item?.close();
    this.ril.rimuoviPresenza(p as Presenza).subscribe({
      next: () => {
        this.refresh();
        this.events.presenze.next(DATA_UPDATED);
        // Takes the row off both lists without waiting for the reload, so clearing a filter does
        // not bring it back. Rows are compared by identity, not by student.
        this.presenze = this.presenze.filter((x) => x !== p);
        this._presenze = this._presenze.filter((x) => x !== p);
      },
      error: () => undefined,
    });
  }

  async abuso(item: IonItemSliding | null, p: Row): Promise<void> {
    await item?.close();
    // The row is not edited locally: its new state and the counters come from the reload.
    this.ril.segnalaAbuso(p as Presenza).subscribe({ next: () => this.refresh(), error: () => undefined });
  }

  async resetAbuso(item: IonItemSliding | null, p: Row): Promise<void> {
    await item?.close();
    this.ril.resetAbuso(p as Presenza).subscribe({ next: () => this.refresh(), error: () => undefined });
  }

  openMap(p: Row): void {
    this.data.presenza = p as Presenza;
    this.data.rilevazione = null;
    void this.navigateTo('mappa-presenze');
  }

  async orderingPopover(): Promise<void> {
    const choice = await chooseOrdering(this.overlays, this.animations, ORDER_FIELDS);
    // The result of orderBy is not used, so the new order depends on it rearranging the displayed
    // array itself. A dismissed popover changes nothing.
    if (choice) this.utility.orderBy(choice, this.presenze);
  }

  /** The mark time: with its date for a mark added by an operator. */
  orario(r: Row): string {
    if (!r.istanteMarcatura) return '';
    const d = dayjs(r.istanteMarcatura);
    if (!d.isValid()) return '';
    // A mark at 9:05 on 3 March 2025 shows as '9:05', or as '9:05 03/03/2025' when an operator
    // entered it.
    return d.format((r as Presenza).idOperatore ? 'H:mm DD/MM/YYYY' : 'H:mm');
  }

  orarioConferma(p: Row): string {
    const at = (p as Presenza).confermaPresenza?.istanteConferma;
    const d = at ? dayjs(at) : null;
    return d?.isValid() ? d.format('H:mm') : '';
  }

  confermata(p: Row): boolean {
    return (p as Presenza).confermata?.() === true;
  }

  haPosizione(p: Row): boolean {
    const lat = (p as Presenza).latitudine;
    // Compared with undefined and null rather than tested for truth, because latitude 0 is a valid
    // position.
    return lat !== undefined && lat !== null;
  }

  isAbuso(p: Row): boolean {
    return p.stato === StatoPresenza.ABUSO;
  }
}
