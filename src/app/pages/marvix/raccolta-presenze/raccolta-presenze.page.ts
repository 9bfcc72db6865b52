/*
 * Shows the collection that was left in DataService before the page was opened. The back button is
 * settled in ngOnInit from the collection's age, while the viewer hands over its two timers
 * through callbacks so that the page can cancel them when it is left.
 */
import { Component, inject, OnInit, ViewChild } from '@angular/core';

import { Rilevazione } from '../../../models/marvix';
import { DataService } from '../../../services/marvix/data.service';
import { RilViewerComponent, TimerHandle } from '../../../shared/ril-viewer/ril-viewer.component';
import { MarvixAbstractPage } from '../marvix-abstract.page';

/** Whether the back button shows: decided once, for a collection created more than 5 s ago. */
export function showBackFor(istanteCreazione: string | null | undefined, now: number): boolean {
  // A missing time and an unreadable one both end as NaN and show the button, so a collection of
  // unknown age does not leave the teacher without it.
  const created = istanteCreazione ? Date.parse(istanteCreazione) : NaN;
  if (isNaN(created)) return true;
  return now - created > 5000;
}

/** One collection, running or past, in the teacher's viewer. */
@Component({
  selector: 'app-raccolta-presenze',
  templateUrl: './raccolta-presenze.page.html',
  standalone: false,
})
export class RaccoltaPresenzePage extends MarvixAbstractPage implements OnInit {
  private readonly data = inject(DataService);

  /**
   * Read once, at construction: a later change of data.rilevazione does not reach a page that
   * already exists.
   */
  readonly rilevazione: Rilevazione | null | undefined = this.data.rilevazione;
  showbackButton = true;
  countSubscription?: TimerHandle | null;
  refreshTimeSubscription?: TimerHandle | null;
  @ViewChild(RilViewerComponent) rilViewer?: RilViewerComponent;

  ngOnInit(): void {
    this.showbackButton = showBackFor(this.rilevazione?.istanteCreazione, Date.now());
  }

  ionViewDidLeave(): void {
    this.stopSubscriptions();
  }

  countSubscriptionHasBeenActivated(handle: TimerHandle): void {
    this.countSubscription = handle;
  }

  refreshTimeSubscriptionHasBeenActivated(handle: TimerHandle): void {
    this.refreshTimeSubscription = handle;
  }

  /**
   * May be called repeatedly: the handles are null after the first call, so the optional calls
   * then do nothing.
   */
  stopSubscriptions(): void {
    this.countSubscription?.unsubscribe();
    this.refreshTimeSubscription?.unsubscribe();
    this.countSubscription = null;
    this.refreshTimeSubscription = null;
  }
}
