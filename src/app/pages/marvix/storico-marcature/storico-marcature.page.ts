/*
 * Shows the logged-in student his marks, or his activities with the progress in each. Entering the
 * page loads the marks; the activities are requested when their segment is selected and then held
 * until the marks are loaded again. Each marks load takes a new number, and answers carrying an
 * older number are ignored, whether they succeed or fail. Opening an activity computes its
 * figures, puts them in DataService and navigates to the detail page, which reads them from there.
 */
import { Component, inject, OnInit } from '@angular/core';
import dayjs from 'dayjs';

import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { titleCase } from '../../../services/marvix/device-time';
import { AttivitaReale, Presenza, StatoPresenza, StudentProgress } from '../../../models/marvix';
import { DataService } from '../../../services/marvix/data.service';
import { DidatticaService } from '../../../services/marvix/didattica.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { ore } from '../storico-marcature-per-ar/storico-marcature-per-ar.page';
import { MarvixAbstractPage } from '../marvix-abstract.page';

export type Raggruppamento = 'presenze' | 'attivitaReali';

/** The student's figures in one activity, by minutes. */
export function progressoStudente(a: AttivitaReale): StudentProgress {
  // The total guards the division: 120 of 255 minutes gives about 0.47, while a missing or zero
  // total gives 0 instead of NaN. The attended minutes are summed from each mark's collection, so
  // a mark without one adds nothing and two marks on the same collection add its duration twice.
  const totale = a.totaleMinuti ?? 0;
  const presenze = a.presenze ?? [];
  return {
    frequenza: totale > 0 ? (a.durataInMinuti ?? 0) / totale : 0,
    minutipresenza: presenze.reduce((sum, p) => sum + (p.rilevazione?.durata ?? 0), 0),
    numeropresenze: presenze.length,
    numerorilevazioniar: a.numeroRilevazioni ?? 0,
    minutitotaliar: a.totaleMinuti ?? 0,
  };
}

/** A student's own attendance: every mark, or the activities with his progress. */
@Component({
  selector: 'app-storico-marcature',
  templateUrl: './storico-marcature.page.html',
  styleUrls: ['./storico-marcature.page.scss'],
  standalone: false,
})
export class StoricoMarcaturePage extends MarvixAbstractPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly didattica = inject(DidatticaService);
  private readonly users = inject(UserService);
  private readonly errors = inject(AppErrorHandlerService);

  raggruppamento: Raggruppamento = 'presenze';
  presenze?: Presenza[];
  /**
   * Null or undefined means not loaded yet, an empty array means loaded with no activities.
   * raggruppa decides by this whether to send a request.
   */
  attivitaReali?: AttivitaReale[] | null;
  loading = false;
  restError = false;

  /** Bumped by every load: an older load's answers are dropped. */
  private seq = 0;

  ngOnInit(): void {
    this.ionViewWillEnterFake();
  }

  /**
   * Starts a fresh load and makes pending ones stale. Without a current student it leaves the page
   * as it is.
   */
  ionViewWillEnterFake(): void {
    const s = this.users.getStudenteCorrente();
    if (!s) return;
    const seq = ++this.seq;
    this.restError = false;
    this.loading = true;
    this.ril.getPresenzeStudente(s).subscribe({
      next: (list) => {
        if (seq !== this.seq) return;
        this.presenze = list;
        // Has to be dropped before raggruppa runs, which would otherwise keep the old activities
        // and skip the request.
        this.attivitaReali = null;
        this.loading = false;
        // Called without a value, it keeps the chosen segment and loads the activities if that is
        // the one shown. It comes after loading is reset because it may set it again.
        this.raggruppa();
      },
      error: (e) => this.failed(seq, e),
    });
  }

  /**
   * Selects a segment and loads its data if needed. An unknown value keeps the current segment,
   * and the error flag is cleared either way.
   */
  raggruppa(value?: unknown): void {
    if (value === 'presenze' || value === 'attivitaReali') this.raggruppamento = value;
    this.restError = false;
    const s = this.users.getStudenteCorrente();
    // An empty array is truthy, so a student without activities is not asked about again at each
    // switch.
    if (this.attivitaReali || this.raggruppamento !== 'attivitaReali' || !s) return;
    // Read, not raised: an activities request belongs to the current marks load and becomes stale
    // with it. Two requests sent under the same number are both accepted, and the later answer
    // stays.
    const seq = this.seq;
    this.loading = true;
    this.didattica.cercaAttivitarealiConPresenze(s).subscribe({
      next: (list) => {
        if (seq !== this.seq) return;
        // A null reply is stored as an empty array, so that it too counts as loaded.
        this.attivitaReali = list ?? [];
        this.loading = false;
      },
      error: (e) => this.failed(seq, e),
    });
  }

  private failed(seq: number, e: unknown): void {
    // A stale failure must not show an error over newer data or end the loading state of a newer
    // request.
    if (seq !== this.seq) return;
    this.restError = true;
    this.loading = false;
    this.errors.handleError(e);
  }

  fmt(at: string | null | undefined, pattern: string): string {
    const d = at ? dayjs(at) : null;
    return d?.isValid() ? d.format(pattern) : '';
  }

  tc(text: string | undefined): string {
    return titleCase(text ?? '');
  }

  ore(minuti: number | undefined): string {
    return ore(minuti);
  }

  isAbuso(p: Presenza): boolean {
    return p.stato === StatoPresenza.ABUSO;
  }

  /** "false" when a confirmation was asked and the answers fall short; nothing otherwise. */
  conferma(p: Presenza): string | null {
    // When the mark has no such method the result is undefined, which gives null just as true
    // does.
    const c = p.confermata?.();
    return c === false ? 'false' : null;
  }

  openMap(p: Presenza): void {
    this.data.rilevazione = null;
    this.data.presenza = p;
    void this.navigateTo('mappa-presenze');
  }

  arHasBeenSelected(a: AttivitaReale): void {
    void this.apriDettaglioAR(a);
  }

  async apriDettaglioAR(a: AttivitaReale): Promise<void> {
    this.loading = true;
    // The store is filled before navigating, because the detail page reads it in its constructor.
    this.data.studentProgress = progressoStudente(a);
    this.data.attivitaReale = a;
    // Must be null: any array here, even an empty one, would open the detail in the teacher view.
    this.data.presenze = null;
    try {
      await this.navigateTo('storico-marcature-per-ar');
    } finally {
      this.loading = false;
    }
  }
}
