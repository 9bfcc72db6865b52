import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  Optional,
  QueryList,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { AppSlidesComponent } from '../../components/app-slides/app-slides.component';
import { EventsService } from '../../services/events';
import { TranscriptEntry, TranscriptFilter } from './transcript.model';
import { TranscriptListProvider } from './transcript.provider';
import { TranscriptViewState } from './transcript-view-state';

interface RefresherLike {
  complete?: () => unknown;
}

/** The transcript: passed and planned activities on two slides under a segment. */
@Component({
  selector: 'page-transcript-list',
  templateUrl: 'transcript-list.page.html',
  styleUrl: 'transcript-list.page.scss',
  standalone: false,
  providers: [TranscriptViewState],
})
export class TranscriptListPage implements AfterViewInit, OnDestroy {
  @ViewChild(AppSlidesComponent) slides?: AppSlidesComponent;
  @ViewChildren('slideArea') slideAreas?: QueryList<ElementRef<HTMLElement>>;

  readonly filters = TranscriptFilter;
  showPassed = true;
  loading = true;
  restError = false;
  lastOpenedExam?: TranscriptEntry;
  passedData?: TranscriptEntry[];
  pianifiedData?: TranscriptEntry[];

  private readonly subscription: Subscription;
  private resizeTimer?: ReturnType<typeof setTimeout>;
  private areaObserver?: ResizeObserver;

  constructor(
    private provider: TranscriptListProvider,
    private router: Router,
    events: EventsService,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    this.subscription = events.clearCache.subscribe(() => {
      this.passedData = undefined;
      this.pianifiedData = undefined;
      this.lastOpenedExam = undefined;
    });
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.lastOpenedExam) {
      // Back from the exam sessions: a booking may have changed them.
      await this.doRefresh(null);
      this.lastOpenedExam = undefined;
    } else if (!this.passedData && !this.pianifiedData) {
      await this.retry();
    }
  }

  /** The slides take the height of the slide on show, also while its cards open and close. */
  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    // Measured on the next frame: resizing the slides inside the observer's own delivery would loop.
    this.areaObserver = new ResizeObserver(() =>
      requestAnimationFrame(async () => (await this.slides?.swiper())?.updateAutoHeight(0)),
    );
    this.slideAreas?.forEach((area) => this.areaObserver?.observe(area.nativeElement));
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    clearTimeout(this.resizeTimer);
    this.areaObserver?.disconnect();
  }

  @HostListener('window:resize')
  onResize(): void {
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(async () => (await this.slides?.swiper())?.update(), 250);
  }

  /** A segment value slides to its slide; without one, the direction of a swipe picks the segment. */
  changeFilter(filter?: string | number | null, nextValue?: number): void {
    if (filter !== undefined && filter !== null) {
      void this.slides?.slideTo(filter === TranscriptFilter.Passed ? 0 : 1);
      this.showPassed = filter === TranscriptFilter.Passed;
      return;
    }
    if (nextValue && nextValue > 0) this.showPassed = false;
    else if (nextValue && nextValue < 0) this.showPassed = true;
  }

  async doRefresh(event?: { target?: RefresherLike } | null): Promise<void> {
    await this.fetch(true);
    event?.target?.complete?.();
  }

  async retry(): Promise<void> {
    this.loading = true;
    await this.fetch(true);
  }

  goToExam(entry: TranscriptEntry): void {
    this.lastOpenedExam = entry;
    const here = this.router.url;
    // When the app stays here (the university's page opened in the system browser, or a failed navigation) no
    // return will reload the screen, so the card's loader goes at once.
    const stayed = () => {
      if (this.router.url === here && this.lastOpenedExam === entry) this.lastOpenedExam = undefined;
    };
    void this.provider.goToExam(entry).then(stayed, (err) => {
      console.log('Exam sessions could not be opened', err);
      stayed();
    });
  }

  async fetch(force = false): Promise<void> {
    this.restError = false;
    try {
      const entries = await this.provider.getData(force);
      this.passedData = entries.filter((e) => !!e.score);
      this.pianifiedData = entries.filter((e) => !e.score);
    } catch (err) {
      console.log('Transcript could not be loaded', err);
      this.restError = true;
    }
    this.loading = false;
    // A long career ends its load in a task of its own, after the views were last marked.
    this.cdr?.markForCheck();
  }
}
