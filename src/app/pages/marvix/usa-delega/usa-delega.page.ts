import { Component, inject } from '@angular/core';

import { Delega } from '../../../models/marvix';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { DataService } from '../../../services/marvix/data.service';
import { titleCase } from '../../../services/marvix/device-time';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { IUL_PATTERN } from '../avvio-marcatura/avvio-marcatura.page';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/** Where a teacher redeems a colleague's delegation by its code and starts its collection. */
@Component({
  selector: 'app-usa-delega',
  templateUrl: './usa-delega.page.html',
  styleUrls: ['../avvio-marcatura/avvio-marcatura.page.scss'],
  standalone: false,
})
export class UsaDelegaPage extends MarvixAbstractPage {
  private readonly rest = inject(RilevazionePresenzeService);
  private readonly data = inject(DataService);
  private readonly errors = inject(AppErrorHandlerService);

  iul: string | null = null;
  delega?: Delega | null;
  notFound = false;
  loading = false;
  readonly titleCase = titleCase;
  /** Bumped by every change of the field: only the lookup of the value now in it counts. */
  private seq = 0;
  /** The `seq` of the latest lookup: its answer ends the loader, whether or not it still counts. */
  private lastLookup = -1;
  /** One start at a time: a second tap would redeem the delegation twice. */
  private starting = false;

  get valid(): boolean {
    return typeof this.iul === 'string' && IUL_PATTERN.test(this.iul);
  }

  codeChanged(value: string | null | undefined): void {
    this.iul = value ?? null;
    this.seq++;
    if (this.valid) this.cercaDelega();
    else this.resetForm();
  }

  resetForm(): void {
    this.delega = null;
    this.notFound = false;
  }

  cercaDelega(): void {
    const seq = this.seq;
    this.lastLookup = seq;
    this.loading = true;
    const current = (): boolean => {
      if (seq === this.lastLookup) this.loading = this.starting;
      return seq === this.seq;
    };
    this.rest.cercaDelega(this.iul ?? '').subscribe({
      next: (d) => {
        if (!current()) return;
        this.resetForm();
        if (d) this.delega = d;
        else this.notFound = true;
      },
      error: () => {
        if (current()) this.resetForm();
      },
    });
  }

  avvia(): void {
    const d = this.delega;
    if (!d || this.starting) return;
    this.starting = true;
    this.loading = true;
    this.rest.creaRilevazioneDaDelega(d).subscribe({
      next: (ril) => {
        this.loading = false;
        this.data.rilevazione = ril;
        // Held until the page is left: the button is back on screen meanwhile.
        this.navigateTo('raccolta-presenze')
          .catch(() => undefined)
          .finally(() => (this.starting = false));
      },
      error: (e) => {
        this.starting = false;
        this.loading = false;
        this.errors.handleError(e);
      },
    });
  }
}
