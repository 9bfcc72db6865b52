/*
 * Shows the delegation left in DataService and passes its code on, either through the share
 * adapter or by copying it. The delegation is read once, when the page is built, so it must be in
 * DataService before that.
 */
import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Delega } from '../../../models/marvix';
import { CopyText } from '../../../services/copy-text';
import { DataService } from '../../../services/marvix/data.service';
import { titleCase } from '../../../services/marvix/device-time';
import { ShareAdapter } from '../../../services/native/share';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/** The delegation just created, and the share of its code with the colleague who will use it. */
@Component({
  selector: 'app-delega',
  templateUrl: './delega.page.html',
  styleUrl: './delega.page.scss',
  standalone: false,
})
export class DelegaPage extends MarvixAbstractPage {
  private readonly data = inject(DataService);
  private readonly shares = inject(ShareAdapter);
  private readonly translate = inject(TranslateService);
  private readonly copyText = inject(CopyText);

  readonly delega: Delega | null | undefined = this.data.delega;
  readonly mobile = this.shares.native;
  readonly mostraCancella = false;
  /**
   * Held as a member because a template reaches only what the component instance has.
   */
  readonly titleCase = titleCase;

  /**
   * Works without a delegation or an activity too: the description then reads N.D., and a missing
   * code becomes an empty string.
   */
  buildMessage(): { title: string; message: string } {
    return {
      title: this.translate.instant('marvix.delega.messaggio.title'),
      message: this.translate.instant('marvix.delega.messaggio.message', {
        descrizione: this.delega?.titolo?.() ?? 'N.D.',
        codice: this.delega?.iul ?? '',
      }),
    };
  }

  condividi(): void {
    const { title, message } = this.buildMessage();
    // Nobody awaits the share, so its failure is caught here; otherwise it would surface as an
    // unhandled rejection.
    this.shares.share(title, message).catch((e) => console.log('share failed', e));
  }

  /**
   * Takes the same path as condividi, so both send the same text.
   */
  mailto(): void {
    this.condividi();
  }

  async copia(): Promise<void> {
    const code = this.delega?.iul;
    // Without a code nothing is copied, and what the clipboard held stays there.
    if (!code) return;
    await this.copyText.copy(code);
  }

  cancella(): void {
    // Delegations are not deleted from the app.
  }
}
