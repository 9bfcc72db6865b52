/*
 * Loads the current teacher's collections on entry and, only when that grouping is chosen, the
 * activities that have collections. `ionViewWillEnterFake` starts the load and passes on to
 * `raggruppa`, which either ends the loader or fetches the activities, and both requests share
 * `failed` for errors. A tapped row is put in the shared `DataService` before navigation. The
 * remaining methods download the summary PDF and format values.
 */
import { Component, inject, OnInit } from '@angular/core';
import dayjs from 'dayjs';

import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { titleCase } from '../../../services/marvix/device-time';
import { AttivitaReale, Docente, Rilevazione } from '../../../models/marvix';
import { DataService } from '../../../services/marvix/data.service';
import { DidatticaService } from '../../../services/marvix/didattica.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { UserService } from '../../../services/marvix/user.service';
import { UtilityService } from '../../../services/marvix/utility.service';
import { ore } from '../storico-marcature-per-ar/storico-marcature-per-ar.page';
import { MarvixAbstractPage } from '../marvix-abstract.page';

export type RaggruppamentoDocente = 'rilevazioni' | 'attivitaReali';

/** A collection's count of marks: "0" for none, "-" when the server gave none. */
export function conteggio(n: number | null | undefined): string {
  // Compares with undefined and null explicitly, so that 0 is printed as a number.
  return n === undefined || n === null ? '-' : String(n);
}

/** The teacher's history: every collection opened, or the activities with collections. */
@Component({
  selector: 'app-storico-rilevazioni',
  templateUrl: './storico-rilevazioni.page.html',
  styleUrls: ['./storico-rilevazioni.page.scss'],
  standalone: false,
})
export class StoricoRilevazioniPage extends MarvixAbstractPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly ril = inject(RilevazionePresenzeService);
  private readonly didattica = inject(DidatticaService);
  private readonly users = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly errors = inject(AppErrorHandlerService);

  raggruppamento: RaggruppamentoDocente = 'rilevazioni';
  docente?: Docente | null;
  rilevazioni: Rilevazione[] = [];
  /**
   * Undefined or null means not loaded yet, while an empty array means loaded with no result;
   * `raggruppa` relies on the difference to decide whether to ask.
   */
  attivitaReali?: AttivitaReale[] | null;
  loading = false;
  restError = false;
  infoDocente = false;

  ngOnInit(): void {
    this.ionViewWillEnterFake();
  }

  /**
   * Reads the teacher anew at each call, so a reload follows whoever `UserService` reports as
   * current at that moment. The activities already held are not cleared here.
   */
  ionViewWillEnterFake(): void {
    this.restError = false;
    this.loading = true;
    this.infoDocente = this.users.impersonamentoInCorso();
    this.docente = this.users.getDocenteCorrente();
    // Without a teacher there is nothing to search for, so the loader is switched off here: no
    // request will follow to do it.
    if (!this.docente) {
      this.loading = false;
      return;
    }
    this.ril.cercaRilevazioniDocente(this.docente).subscribe({
      next: (list) => {
        this.rilevazioni = list ?? [];
        // Called without a value to keep the present grouping. It ends the loader for
        // `rilevazioni`, or goes on to load the activities if that grouping is selected and they
        // are not held yet.
        this.raggruppa();
      },
      error: (e) => this.failed(e),
    });
  }

  /**
   * Takes an unknown value and ignores anything but the two groupings, so a call with no argument
   * only brings the data in line with the current choice.
   */
  raggruppa(value?: unknown): void {
    if (value === 'rilevazioni' || value === 'attivitaReali') this.raggruppamento = value;
    // A request is made only for the activities, only while none are held, and only with a
    // teacher. An empty array is truthy, so an empty reply is not requested again.
    if (this.raggruppamento !== 'attivitaReali' || this.attivitaReali || !this.docente) {
      this.loading = false;
      return;
    }
    this.loading = true;
    this.didattica.cercaAttivitaRealiConRilevazioni(this.docente).subscribe({
      next: (list) => {
        this.attivitaReali = list ?? [];
        this.loading = false;
      },
      error: (e) => this.failed(e),
    });
  }

  /**
   * The loader must end here because the success handlers, which would otherwise end it, do not
   * run after an error.
   */
  private failed(e: unknown): void {
    this.loading = false;
    this.restError = true;
    this.errors.handleError(e);
  }

  async apriDettaglioRilevazione(r: Rilevazione): Promise<void> {
    this.loading = true;
    // Stored before navigating, so the choice is already in the shared service when the next page
    // opens.
    this.data.rilevazione = r;
    try {
      await this.navigateTo('raccolta-presenze');
    } finally {
      this.loading = false;
    }
  }

  async apriDettaglioAR(a: AttivitaReale): Promise<void> {
    this.loading = true;
    this.data.attivitaReale = a;
    try {
      await this.navigateTo('storico-rilevazioni-per-ar');
    } finally {
      this.loading = false;
    }
  }

  /** The summary report of the teacher, by date or by activity; the tap never reaches the segment. */
  async print(kind: 'data' | 'ar', event?: Event): Promise<void> {
    event?.stopPropagation();
    event?.preventDefault();
    if (!this.docente) return;
    this.loading = true;
    try {
      await this.utility.downloadDirectlyPDF(
        `marvix/reports/riepilogo/${encodeURIComponent(`${kind}--${this.docente.id}`)}`,
        this.utility.generaFilename(`REP_${kind}`, 'pdf'),
      );
    } catch {
      // The download reported what went wrong.
    } finally {
      this.loading = false;
    }
  }

  /**
   * A missing or unparseable date gives an empty string, so the text "Invalid Date" is not shown.
   */
  fmt(at: string | null | undefined, pattern: string): string {
    const d = at ? dayjs(at) : null;
    return d?.isValid() ? d.format(pattern) : '';
  }

  tc(text: string | undefined | null): string {
    return titleCase(text ?? '');
  }

  ore(minuti: number | undefined): string {
    // The bare name is the imported function, not this method, which would need `this.`; so there
    // is no recursion. The wrapper exists because a template can reach only members of the class.
    return ore(minuti);
  }

  conteggio(n: number | null | undefined): string {
    return conteggio(n);
  }
}
