/*
 * Shows a teacher one activity in two segments, its collections and its students with the share
 * each attended. The activity comes from DataService at construction, while the students arrive
 * later through studentiHaveBeenLoaded. Search and ordering act on the shown list, which is either
 * the full list itself or a filtered copy of it. The segment and the slides drive each other, and
 * an equality check on the index stops them from looping. Opening a student or a collection fills
 * the store first and then navigates.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, DoCheck, inject, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import dayjs from 'dayjs';

import { titleCase } from '../../../services/marvix/device-time';
import { AppSlidesComponent } from '../../../components/app-slides/app-slides.component';
import { AttivitaReale, FreqInfo, Presenza, Rilevazione, Studente, StudenteFreqInfo, StudentProgress } from '../../../models/marvix';
import { DataService } from '../../../services/marvix/data.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { AnimationsAdapter } from '../../../services/native/animations';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { ArViewerComponent } from '../../../shared/ar-viewer/ar-viewer.component';
import { SharedModule } from '../../../shared/shared.module';
import { ore } from '../storico-marcature-per-ar/storico-marcature-per-ar.page';
import { conteggio } from '../storico-rilevazioni/storico-rilevazioni.page';
import { chooseOrdering } from '../../../shared/orderpopover/choose-ordering';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/**
 * Dotted paths into StudenteFreqInfo; orderBy follows the path that the user picks.
 */
export const ORDER_FIELDS_STUDENTI = ['studente.cognome', 'studente.matricola', 'freqinfo.frequenza'];

/** A student's figures for his detail: the share by count of marks over collections, no minutes delivered. */
export function progressoPerConteggio(presenze: Presenza[], rilevazioni: Rilevazione[]): StudentProgress {
  // Two marks over four collections give 0.5, whatever the collections' lengths. Marks are
  // counted, not distinct collections, so two marks on one collection count twice. An empty list
  // of collections gives 0.
  const n = rilevazioni.length;
  return {
    frequenza: n > 0 ? presenze.length / n : 0,
    minutipresenza: presenze.reduce((sum, p) => sum + (p.rilevazione?.durata ?? 0), 0),
    numeropresenze: presenze.length,
    numerorilevazioniar: n,
  };
}

/** Entries whose "surname name" contains the text, ignoring case, in the list's order. */
export function cercaStudenti(list: StudenteFreqInfo[], text: string): StudenteFreqInfo[] {
  const t = text.toLowerCase();
  // Missing names count as empty text. The filter returns a new array, so ordering the matches
  // leaves the full list alone.
  return list.filter((s) => `${s.studente?.cognome ?? ''} ${s.studente?.nome ?? ''}`.toLowerCase().includes(t));
}

/** One of the teacher's activities: its collections, and its students with each one's share. */
@Component({
  selector: 'app-storico-rilevazioni-per-ar',
  templateUrl: './storico-rilevazioni-per-ar.page.html',
  styleUrls: ['./storico-rilevazioni-per-ar.page.scss'],
  imports: [SharedModule, IonContent, IonSegment, IonSegmentButton, IonLabel],
  // swiper-container and swiper-slide are custom elements registered at run time by app-slides.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StoricoRilevazioniPerArPage extends MarvixAbstractPage implements DoCheck {
  private readonly data = inject(DataService);
  private readonly utility = inject(UtilityService);
  private readonly overlays = inject(OverlayControllers);
  private readonly animations = inject(AnimationsAdapter);

  @ViewChild(AppSlidesComponent) slides?: AppSlidesComponent;
  /**
   * Undefined until the view has been rendered, hence the optional access wherever it is read.
   */
  @ViewChild(ArViewerComponent) card?: ArViewerComponent;

  attivitaReale?: AttivitaReale | null;
  rilevazioni: Rilevazione[] = [];
  segment = 0;
  /**
   * The full list. Without a search studenti is this same array, so an ordering chosen then
   * changes both and outlives a later search; during a search it touches the matches alone.
   */
  _studenti: StudenteFreqInfo[] = [];
  studenti: StudenteFreqInfo[] = [];
  /**
   * Tells an empty list that has arrived from one still awaited, since both have length 0.
   */
  studentiLoaded = false;
  searchValue = '';
  loading = false;

  constructor() {
    super();
    // The store keeps the activity here, unlike in the student's detail page, which empties the
    // slot after reading it.
    this.attivitaReale = this.data.attivitaReale;
    this.rilevazioni = this.attivitaReale?.rilevazioni ?? [];
    // A back-reference only: the activity owns its collections.
    for (const r of this.rilevazioni) r.ar = this.attivitaReale;
  }

  /** The card shows its own error, or has nothing to load: the overlay must not wait for students. */
  ngDoCheck(): void {
    // Runs at every change detection, because the card's error is read from its field and not
    // announced by an event. The cheap loading test comes first, and nothing is touched once the
    // students are loaded.
    if (this.loading && !this.studentiLoaded && (this.card?.restError || this.rilevazioni.length === 0)) this.loading = false;
  }

  studentiHaveBeenLoaded(list: StudenteFreqInfo[]): void {
    // Both fields get the same array, so a new list is shown whole even when a search text is
    // still set.
    this._studenti = list;
    this.studenti = list;
    this.loading = false;
    this.studentiLoaded = true;
  }

  segmentChanged(value: unknown): void {
    // Anything but 1 selects the first segment, including text that is not a number. Strings are
    // accepted, so "1" works as well as 1.
    const next = Number(value) === 1 ? 1 : 0;
    // A call without a value goes through even if the segment stays the same, which moves the
    // slides back to the first one.
    if (next === this.segment && value !== undefined) return;
    this.segment = next;
    // Loading is shown only while students can still arrive: none received yet, collections
    // present and no error on the card.
    const waiting = this.studenti.length === 0 && !this.studentiLoaded && this.rilevazioni.length > 0 && !this.card?.restError;
    if (waiting) this.loading = true;
    void this.slides?.slideTo(this.segment);
  }

  /** A swipe selects its segment. */
  async slideChanged(): Promise<void> {
    const index = await this.slides?.getActiveIndex();
    // The index already equals the segment when the slide moved because of segmentChanged.
    // Stopping here keeps the two from calling each other again, and a missing slider is ignored
    // too.
    if (index === null || index === undefined || index === this.segment) return;
    this.segmentChanged(index);
  }

  checkValue(text: string | null | undefined): void {
    if (text) this.filtraStudenti(text);
    else this.annullaFiltro();
  }

  filtraStudenti(text: string): void {
    this.searchValue = text;
    // Searches the full list and not the current matches, so shortening the text brings entries
    // back.
    this.studenti = cercaStudenti(this._studenti, text);
  }

  annullaFiltro(): void {
    this.searchValue = '';
    // Returns to the full array, so an ordering chosen during the search is gone.
    this.studenti = this._studenti;
  }

  apriDettaglioRilevazione(r: Rilevazione): void {
    // Stored before navigating, so that the next page finds the collection when it starts.
    this.data.rilevazione = r;
    void this.navigateTo('raccolta-presenze');
  }

  async apriDettaglioStudente(presenze: Presenza[], studente?: Studente): Promise<void> {
    this.loading = true;
    this.data.studentProgress = progressoPerConteggio(presenze, this.rilevazioni);
    this.data.studente = studente ?? null;
    // Handed over even when empty: an array, as opposed to null, makes the detail page open in the
    // teacher view.
    this.data.presenze = presenze;
    // Set again at each opening, because the detail page clears this slot after reading it and a
    // second student would find it empty.
    this.data.attivitaReale = this.attivitaReale;
    try {
      await this.navigateTo('storico-marcature-per-ar');
    } finally {
      this.loading = false;
    }
  }

  async orderingPopover(): Promise<void> {
    const choice = await chooseOrdering(this.overlays, this.animations, ORDER_FIELDS_STUDENTI);
    // Sorts the shown array in place; closing the popover without a choice keeps the order.
    if (choice) this.utility.orderBy(choice, this.studenti);
  }

  /** The activity's report ("d") or register ("r"); the tap never reaches the segment. */
  async print(kind: 'd' | 'r', event?: Event): Promise<void> {
    event?.stopPropagation();
    const ar = this.attivitaReale;
    if (!ar) return;
    const id = encodeURIComponent(String(ar.id));
    // For activity 513, "d" gives the prefix REP_AR_513 and the path marvix/reports/ar/513, while
    // "r" gives REG_PRES_AR_513 and the same path with /registro. The id is encoded for the path
    // alone.
    const [prefix, path] = kind === 'd' ? [`REP_AR_${ar.id}`, `marvix/reports/ar/${id}`] : [`REG_PRES_AR_${ar.id}`, `marvix/reports/ar/${id}/registro`];
    this.loading = true;
    try {
      await this.utility.downloadDirectlyPDF(path, this.utility.generaFilename(prefix, 'pdf'));
    } catch {
      // The download reported what went wrong.
    } finally {
      // Reached after a failed download too, since the catch above swallows the error.
      this.loading = false;
    }
  }

  async showModal(event: Event, freqinfo: FreqInfo, nome?: string, cognome?: string): Promise<void> {
    // Keeps the tap on the info button from also triggering the handlers of the elements around
    // it.
    event.stopPropagation();
    const { InfoPopoverComponent } = await import('../../../shared/info-popover/info-popover.component');
    const popover = await (await this.overlays.popovers()).create({
      component: InfoPopoverComponent,
      componentProps: { datas: { data: this.attivitaReale, isDoc: false, studfreqinfo: freqinfo, isPercentuali: true, nome, cognome } },
      event,
      mode: 'md',
    });
    await popover.present();
  }

  fmt(at: string | null | undefined, pattern: string): string {
    const d = at ? dayjs(at) : null;
    return d?.isValid() ? d.format(pattern) : '';
  }

  tc(text: string | undefined | null): string {
    return titleCase(text ?? '');
  }

  ore(minuti: number | undefined): string {
    // The imported function, not this method. The wrapper exists for the template, which can reach
    // class members but not module functions.
    return ore(minuti);
  }

  conteggio(n: number | null | undefined): string {
    return conteggio(n);
  }
}
