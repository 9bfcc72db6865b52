/*
 * Shows how one student attended one activity, for the student himself or for a teacher who opened
 * him from a list. The constructor takes the activity, the figures and possibly the marks from
 * DataService, empties those slots and builds the full list of marks and absences. Filtering then
 * derives the shown list from the full one, and print works on what is shown. Whoever navigates
 * here must fill the store first, and whether its presenze is null decides the view. The list
 * building and filtering are plain functions, apart from the page state.
 */
import { Component, inject, OnInit } from '@angular/core';
import dayjs from 'dayjs';

import { titleCase } from '../../../services/marvix/device-time';
import { AttivitaReale, Presenza, StatoPresenza, Studente, StudenteIscrInfo, StudentProgress } from '../../../models/marvix';
import { DataService } from '../../../services/marvix/data.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { MarvixAbstractPage } from '../marvix-abstract.page';

export type FiltroStorico = 'presenze' | 'assenze' | 'tutte';

/** Minutes as hours, the shortest decimal that reads back as the same number (80 gives 1.3333333333333333). */
export function ore(minuti: number | null | undefined): string {
  // A missing value counts as zero minutes and gives "0".
  return String((minuti ?? 0) / 60);
}

/** The marks followed by one absence for each listed collection without a mark, latest first. */
export function costruisciVoci(
  ril: RilevazionePresenzeService,
  utility: UtilityService,
  ar: AttivitaReale,
  studente: Studente,
  marks: Presenza[],
): { voci: Presenza[]; counters: [number, number, number] } {
  const presenze = marks ?? [];
  // The service gets the marks too, so that it can leave out the collections they cover. The
  // absences it returns have id 0, which filtraVoci relies on.
  const assenze = ril.creaAssenze(ar.rilevazioni ?? [], studente, presenze);
  // Spreading into a new array keeps the caller's marks in their own order, since the sort below
  // works in place.
  const voci = [...presenze, ...assenze];
  utility.orderBy({ field: 'istanteMarcatura', ascdesc: 'desc' }, voci);
  // The first counter counts marks, not collections attended: two marks in one of three
  // collections give [2, 2, 4].
  return { voci, counters: [presenze.length, assenze.length, voci.length] };
}

/**
 * Id 0 stands for an absence made up on the client, any other id for a recorded mark. The case
 * "tutte" returns the very array it was given, so sorting or changing the result would change the
 * full list.
 */
export function filtraVoci(voci: Presenza[], filtro: FiltroStorico): Presenza[] {
  if (filtro === 'presenze') return voci.filter((p) => p.id !== 0);
  if (filtro === 'assenze') return voci.filter((p) => p.id === 0);
  return voci;
}

/** How one student attended one activity: every mark and every collection missed. */
@Component({
  selector: 'app-storico-marcature-per-ar',
  templateUrl: './storico-marcature-per-ar.page.html',
  styleUrls: ['./storico-marcature-per-ar.page.scss'],
  standalone: false,
})
export class StoricoMarcaturePerArPage extends MarvixAbstractPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly users = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly overlays = inject(OverlayControllers);

  /**
   * The order must match that of counters, because counter looks a filter up by its index here.
   */
  readonly filtri: FiltroStorico[] = ['presenze', 'assenze', 'tutte'];
  attivitaReale?: AttivitaReale | null;
  studentProgress?: StudentProgress | null;
  studente?: Studente | null;
  viewasstudent = true;
  /**
   * The full sorted list; presenze below is the part of it that the current filter lets through.
   */
  _presenze: Presenza[] = [];
  presenze: Presenza[] = [];
  filtro: FiltroStorico = 'presenze';
  counters: [number, number, number] = [0, 0, 0];
  studenteIscrInf?: StudenteIscrInfo | null;
  loading = false;

  constructor() {
    super();
    const handed = this.data.presenze;
    // Null or undefined means the student opened the page for himself. An empty array still means
    // the teacher view, for a student with no marks.
    this.viewasstudent = handed === undefined || handed === null;
    this.attivitaReale = this.data.attivitaReale;
    this.studentProgress = this.data.studentProgress;
    if (this.viewasstudent) {
      this.studente = this.users.getStudenteCorrente();
    } else {
      this.studente = this.data.studente;
      // Emptied after reading, so that marks handed over for this visit do not make the next one
      // look like a teacher's.
      this.data.presenze = null;
      this.data.studente = null;
    }
    this.data.attivitaReale = null;
    this.data.studentProgress = null;
    // Has to come last: aggiungiAssenze returns without doing anything until both the activity and
    // the student are set.
    this.aggiungiAssenze(this.viewasstudent ? (this.attivitaReale?.presenze ?? []) : (handed ?? []));
  }

  ngOnInit(): void {
    // A student's own view makes no request for enrolment facts.
    if (this.viewasstudent || !this.studente) return;
    this.ril.cercaStudenteIscrInfoPerId(this.studente.id).subscribe({
      next: (info) => (this.studenteIscrInf = info),
      // A failed request leaves studenteIscrInf unset; the marks and counters do not depend on it.
      error: () => undefined,
    });
  }

  /**
   * Rebuilds the full list and the counters together and goes back to the "presenze" filter.
   * Without an activity or a student the list stays empty and the counters stay at zero.
   */
  aggiungiAssenze(marks: Presenza[]): void {
    if (!this.attivitaReale || !this.studente) return;
    const { voci, counters } = costruisciVoci(this.ril, this.utility, this.attivitaReale, this.studente, marks);
    this._presenze = voci;
    this.counters = counters;
    this.filtro = 'presenze';
    this.filtra();
  }

  filtra(value?: unknown): void {
    // An unknown or missing value keeps the current filter, so a call without arguments just
    // applies it again.
    if (value === 'presenze' || value === 'assenze' || value === 'tutte') this.filtro = value;
    this.presenze = filtraVoci(this._presenze, this.filtro);
  }

  counter(f: FiltroStorico): number {
    return this.counters[this.filtri.indexOf(f)];
  }

  /** The title's day and the key of its word, apart, so the word is translated in the template. */
  titoloParts(p: Presenza): { day: string; key: string } {
    const day = this.fmt(p.istanteMarcatura, 'DD/MM/YY');
    // The state is tested before the position, so an absence is never labelled by its missing
    // coordinates.
    const word = p.stato === StatoPresenza.ASSENZA ? 'assente' : this.haPosizione(p) ? 'geolocalizzata' : 'nongeolocalizzata';
    return { day, key: 'marvix.storico-marcature.label.' + word };
  }

  haPosizione(p: Presenza): boolean {
    // Compared with null and undefined rather than by truthiness, because latitude 0 is a real
    // position.
    return p.latitudine !== undefined && p.latitudine !== null;
  }

  isAssenza(p: Presenza): boolean {
    return p.stato === StatoPresenza.ASSENZA;
  }

  isAbuso(p: Presenza): boolean {
    return p.stato === StatoPresenza.ABUSO;
  }

  fmt(at: string | null | undefined, pattern: string): string {
    // A missing or unreadable date gives an empty string instead of the "Invalid Date" text of
    // dayjs.
    const d = at ? dayjs(at) : null;
    return d?.isValid() ? d.format(pattern) : '';
  }

  ore(minuti: number | undefined): string {
    // Inside the method the bare name is the module's function, not this method, so it does not
    // call itself.
    return ore(minuti);
  }

  get titoloAr(): string {
    return titleCase(this.attivitaReale?.descrizione ?? '');
  }

  openMap(p: Presenza): void {
    // Both slots are set before navigating: the mark to show, and no collection left over from an
    // earlier visit.
    this.data.presenza = p;
    this.data.rilevazione = null;
    void this.navigateTo('mappa-presenze');
  }

  async print(event?: Event): Promise<void> {
    event?.stopPropagation();
    const first = this.presenze[0];
    const ar = this.attivitaReale;
    // With nothing shown there is no entry to take the student from, so no report is requested.
    if (!first || !ar) return;
    const stu = first.idStudente;
    this.loading = true;
    try {
      await this.utility.downloadDirectlyPDF(
        `marvix/reports/dettaglioarstu/ar/${encodeURIComponent(String(ar.id))}/studente/${encodeURIComponent(String(stu))}`,
        this.utility.generaFilename(`DETT_AR_${ar.id}_STU_${stu}`, 'pdf'),
      );
    } catch {
      // The download reported what went wrong.
    } finally {
      // Runs after a failure too, so the loading state cannot outlast the download.
      this.loading = false;
    }
  }

  async showModal(event: Event): Promise<void> {
    event.stopPropagation();
    // Loaded on the first tap, which keeps the popover's code out of this page's initial load.
    const { InfoPopoverComponent } = await import('../../../shared/info-popover/info-popover.component');
    const popover = await (await this.overlays.popovers()).create({
      component: InfoPopoverComponent,
      componentProps: {
        datas: {
          data: null,
          isDoc: false,
          studentProgress: this.studentProgress ?? undefined,
          isPercentuali: true,
          viewasstudent: this.viewasstudent,
          nome: this.studente?.nome,
          cognome: this.studente?.cognome,
        },
      },
      event,
      mode: 'md',
    });
    await popover.present();
  }
}
