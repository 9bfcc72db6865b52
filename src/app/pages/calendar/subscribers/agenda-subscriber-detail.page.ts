/*
 * Shows one student's record taken from the navigation state, requesting nothing from a server.
 * While a navigation is running its own state is read, otherwise `history.state`; a missing or
 * non-object record leaves `subscriber` undefined.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { ExamSubscriber, measureDescription } from '../calendar.model';

/** One booked student, handed over in the navigation state. */
@Component({
  selector: 'page-agenda-subscriber-detail',
  templateUrl: './agenda-subscriber-detail.page.html',
  styleUrl: './agenda-subscriber-detail.page.scss',
  standalone: false,
})
export class SubscriberDetailPageComponent implements OnInit {
  subscriber?: ExamSubscriber;

  constructor(private router: Router) {}

  ngOnInit(): void {
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as { subscriber?: unknown } | null;
    const record = state?.subscriber;
    this.subscriber = record && typeof record === 'object' ? (record as ExamSubscriber) : undefined;
  }

  /**
   * Held as a field because a template can reach only members of its component, not imported
   * functions.
   */
  readonly measureDescription = measureDescription;
}
