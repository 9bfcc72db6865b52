import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { AdviceService } from '../../services/advice.service';
import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { PaymentYear, toPayColor } from './payments.model';

/** The fees by year. The list stays for the life of the screen, until `clearCache` drops it. */
@Component({
  selector: 'page-payments-overview',
  templateUrl: './payments-overview.page.html',
  styleUrls: ['./payments-overview.page.scss'],
  standalone: false,
})
export class PaymentsOverviewPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly events = inject(EventsService);
  private readonly advice = inject(AdviceService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  payments?: PaymentYear[];
  loading = true;
  restError = false;
  readonly toPayColor = toPayColor;

  /** Bumped by `clearCache`: an answer for the situation before it is dropped. */
  private generation = 0;
  private readonly subs = new Subscription();

  get paymentsEndpoint(): string {
    return `/students/${this.auth.careerId}/payments/overview`;
  }

  ngOnInit(): void {
    this.subs.add(
      this.events.clearCache.subscribe(() => {
        this.generation++;
        this.payments = undefined;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  ionViewWillEnter(): void {
    void this.advice.showAdvice('payments');
    if (!this.payments) void this.retry(true);
  }

  async retry(loading = true): Promise<void> {
    const generation = this.generation;
    this.loading = loading;
    this.restError = false;
    try {
      const list = await this.api.get<PaymentYear[]>(this.paymentsEndpoint);
      if (generation !== this.generation) return;
      this.payments = Array.isArray(list) ? list : [];
    } catch {
      // Reported by the API client; a list held from before stays under the error box.
      if (generation !== this.generation) return;
      this.restError = true;
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.retry(false);
    await event.target.complete();
  }

  openPayment(year: number | string): void {
    // './' first: the year is one segment even when sent as text with a slash ("2025/26").
    void this.router.navigate(['./', String(year)], { relativeTo: this.route });
  }
}
