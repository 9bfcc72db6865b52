/*
 * Lists the students handed over in the navigation state and narrows them by a typed text.
 * `ngOnInit` stores the full list and runs an empty search, so `filteredSubscribers` is filled
 * from the start; later searches filter the full list again, never the previous hits. Opening a
 * student passes the record on in the navigation state.
 */
import { Component, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { ExamSubscriber } from '../calendar.model';

/** The text a booked student is found by: the searched fields joined without separator, lower-cased. */
export function subscriberSearchText(s: ExamSubscriber): string {
  // Absent fields become empty text, so typing "undefined" or "null" does not match them; a
  // numeric 912308 is found as "912308".
  return [s.nomeStudente, s.cognomeStudente, s.matricola, s.codFisStudente, s.dataNascitaStudente]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .join('')
    .toLowerCase();
}

/** The searchable list of the students booked for one session, handed over in the navigation state. */
@Component({
  selector: 'page-agenda-subscribers',
  templateUrl: './agenda-subscribers.page.html',
  styleUrls: ['./agenda-subscribers.page.scss'],
  standalone: false,
})
export class SubscribersPageComponent implements OnInit {
  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  subscribers: ExamSubscriber[] = [];
  filteredSubscribers: ExamSubscriber[] = [];
  searchText = '';
  /** Opened without a handed-over list (an address typed or restored). */
  missing = false;

  constructor(
    private router: Router,
    private route: ActivatedRoute,
  ) {}

  ngOnInit(): void {
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as { subscribers?: unknown } | null;
    const list = state?.subscribers;
    this.missing = !Array.isArray(list);
    this.subscribers = Array.isArray(list) ? (list as ExamSubscriber[]) : [];
    this.search();
  }

  search(searchTerm?: string | null): void {
    this.searchText = (searchTerm ?? '').trim().toLowerCase();
    const text = this.searchText;
    // An empty text gives a copy, so the shown array is not the full list itself.
    this.filteredSubscribers = text ? this.subscribers.filter((s) => subscriberSearchText(s).includes(text)) : [...this.subscribers];
    // The viewport is still undefined during the first search from `ngOnInit`; afterwards it is
    // measured again.
    this.viewport?.checkViewportSize();
  }

  onItemClick(subscriber: ExamSubscriber): void {
    void this.router.navigate([String(subscriber.matricola ?? '')], { relativeTo: this.route, state: { subscriber } });
  }

  listById(index: number, subscriber: ExamSubscriber): string | number {
    // Without a number the position stands in, so such an entry's identity changes when filtering
    // moves it.
    return subscriber.matricola ?? index;
  }

  fullName(s: ExamSubscriber): string {
    return `${s.nomeStudente ?? ''} ${s.cognomeStudente ?? ''}`;
  }
}
