/*
 * Loads a year's notices for the current career and holds them for the template. Opening the page
 * and pulling to refresh both go through `retry`, which sets the flags around `loadPayments`.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { CopyText } from '../../services/copy-text';
import { MomentPipe } from '../../services/moment.pipe';
import { PaymentNotice, noticeDateLine } from './payments.model';

/** The payment notices of one year, loaded once per opening. */
@Component({
  selector: 'page-payments',
  templateUrl: './payments.page.html',
  styleUrls: ['./payments.page.scss'],
  standalone: false,
})
export class PaymentsPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly moment = inject(MomentPipe);
  private readonly copyText = inject(CopyText);

  /**
   * Undefined until a first answer arrives; an empty array means an answer without notices.
   */
  payments?: PaymentNotice[];
  loading = true;
  restError = false;

  paymentsEndpoint(year: string): string {
    // Encoding keeps the year in one path segment: 2025/26 is sent as 2025%2F26.
    return `/students/${this.auth.careerId}/payments/${encodeURIComponent(year)}`;
  }

  ngOnInit(): void {
    void this.retry(true);
  }

  async loadPayments(): Promise<void> {
    const year = this.route.snapshot.paramMap.get('year') ?? '';
    try {
      const list = await this.api.get<PaymentNotice[]>(this.paymentsEndpoint(year));
      // A reply that is not an array counts as no notices, so the template can rely on a list.
      this.payments = Array.isArray(list) ? list : [];
    } catch {
      // Reported by the API client; notices held from before stay under the error box.
      this.restError = true;
    }
  }

  async retry(loading = true): Promise<void> {
    this.loading = loading;
    this.restError = false;
    await this.loadPayments();
    // Reached after a failed request too, since `loadPayments` catches the failure and records it
    // in `restError`.
    this.loading = false;
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    // Passing false keeps `loading` off during a pull; the refresher is closed once the request
    // has settled, whether it succeeded or failed.
    await this.retry(false);
    await event.target.complete();
  }

  /** Copies a notice number; the tap neither opens nor closes the notice's card. */
  async copyValue(value: string, event: Event): Promise<void> {
    // Both calls must come before the await: afterwards the event would already have reached the
    // card.
    event.stopPropagation();
    event.preventDefault();
    await this.copyText.copy(value);
  }

  subtitleDate(element: PaymentNotice): string | null {
    return noticeDateLine(
      element,
      (key) => String(this.translate.instant(key)),
      (date) => this.moment.transform(date, 'DD/MM/YYYY'),
    );
  }
}
