/*
 * Shows the exam groups on two slides, keeps the visible side in step with the segment bar and
 * opens a session's detail route. Entering the page starts a load and applies the query parameters
 * booked and cod, then removes them from the address. Loads and openings each take a number from
 * their own counter, and after an await they go on only if that number is still the newest.
 * Delayed work goes through one timer list that is cleared on destroy.
 */
import { Component, ElementRef, HostListener, OnDestroy, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { MomentPipe } from '../../services/moment.pipe';
import { AppSlidesComponent } from '../../components/app-slides/app-slides.component';
import { ExamGroup, ExamSession, ExamStatus } from './calendar.model';
import { ExamsListProvider } from './exams-list.provider';

interface RefresherLike {
  complete?: () => unknown;
}

/** The student's exam sessions, grouped by exam, on a slide to book and a slide of booked ones. */
@Component({
  selector: 'page-exams-list',
  templateUrl: './exams-list.component.html',
  styleUrls: ['./exams-list.component.scss'],
  standalone: false,
})
export class ExamsListPage implements OnDestroy {
  @ViewChild(AppSlidesComponent) slides?: AppSlidesComponent;
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('unbookedArea') unbookedArea?: ElementRef<HTMLElement>;
  @ViewChild('bookedArea') bookedArea?: ElementRef<HTMLElement>;

  unbookedData?: ExamGroup[];
  bookedData?: ExamGroup[];
  showBooked = false;
  selected?: string;
  loading = true;
  restError = false;
  examLoading?: string;

  /**
   * Every delayed call is added here and stays listed after it has run; clearing a finished timer
   * does nothing.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** Only the newest load may write the lists. */
  private loadSeq = 0;
  /** Only the newest opening, while the page is on show, may navigate. */
  private openSeq = 0;

  constructor(
    private examsList: ExamsListProvider,
    private router: Router,
    private route: ActivatedRoute,
    private moment: MomentPipe,
  ) {}

  ionViewWillEnter(): void {
    this.loading = true;
    void this.load(false);
    const query = this.route.snapshot.queryParamMap;
    const booked = query.get('booked');
    // Without the parameter the side shown last is kept. With it, any value other than the booked
    // status selects the side to book.
    if (booked !== null) {
      this.showBooked = booked === ExamStatus.booked;
      void this.slides?.slideTo(this.showBooked ? 1 : 0, 0);
    }
    const cod = query.get('cod');
    // The selection outlives the query, so a later entry without cod scrolls to the same exam
    // again.
    if (cod !== null) this.selected = cod;
    if (this.selected) this.later(() => this.scrollToSelected(), 500);
    // Emptying the query stops the next entry from applying the same side and exam again;
    // replaceUrl avoids an extra step in the history.
    if (query.keys.length) {
      void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
    }
  }

  ionViewWillLeave(): void {
    // Raising the counter makes an opening that still waits for its detail return without
    // navigating.
    this.openSeq++;
    this.examLoading = undefined;
  }

  ngOnDestroy(): void {
    this.openSeq++;
    this.timers.forEach((t) => clearTimeout(t));
  }

  @HostListener('window:resize')
  onResize(): void {
    this.later(async () => (await this.slides?.swiper())?.update(), 250);
  }

  createItemId(booked: boolean, code: string): string {
    return `exams-list-${booked ? ExamStatus.booked : ExamStatus.unbooked}-${code}`;
  }

  /** Side chosen on the segment bar. */
  changeFilter(filter: string | number | undefined, nextValue?: boolean): void {
    // The comparison binds tighter than ??, so an explicit nextValue wins even when false: filter
    // 'booked' with nextValue false shows the side to book.
    const booked = nextValue ?? filter === ExamStatus.booked;
    this.showBooked = booked;
    void this.slides?.slideTo(booked ? 1 : 0);
  }

  onSlideNext(): void {
    this.showBooked = true;
  }

  onSlidePrev(): void {
    this.showBooked = false;
  }

  async load(force: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    this.restError = false;
    this.examLoading = undefined;
    try {
      const groups = await this.examsList.getData(force);
      // An outdated load leaves without touching loading or the lists, because the newer load is
      // responsible for both.
      if (seq !== this.loadSeq) return;
      this.bookedData = groups.filter((g) => g.booked);
      this.unbookedData = groups.filter((g) => !g.booked);
    } catch (err) {
      if (seq !== this.loadSeq) return;
      this.restError = true;
      // The lists are left as they were, so a failed reload still has the earlier groups to show.
      console.log('Exam list could not be loaded', err);
    }
    this.loading = false;
  }

  async doRefresh(event?: { target?: RefresherLike } | null): Promise<void> {
    if (!event) this.loading = true;
    await this.load(true);
    // load catches its own errors, so the refresher is completed after a failed reload too.
    event?.target?.complete?.();
  }

  async openExam(session: ExamSession): Promise<void> {
    const seq = ++this.openSeq;
    this.examLoading = session.cod;
    try {
      await this.examsList.loadExamTurns(session);
      // A later tap, or leaving the list, makes this detail moot.
      if (seq !== this.openSeq) return;
      // The side is read after the detail has arrived, so it is the one on show at that moment.
      // The route becomes, for example, unbooked/MAT101/10-2-3.
      const side = this.showBooked ? ExamStatus.booked : ExamStatus.unbooked;
      const key = this.examsList.getPrimaryKey(session).map((p) => String(p ?? '')).join('-');
      await this.router.navigate([side, session.cod, key], { relativeTo: this.route });
    } catch (err) {
      console.log('Exam detail could not be loaded', err);
    }
    // Reached after navigating and after a failure. An outdated opening must not remove the loader
    // that belongs to a later tap.
    if (seq === this.openSeq) this.examLoading = undefined;
  }

  /** The spoken label of a row to book. */
  rowLabel(session: ExamSession, pp: string): string {
    return `${this.dateText(session)} ${session.tipo_des ?? ''}, ${session.tipo_app_cod === 'PP' ? pp : ''}, ${session.description ?? ''}`;
  }

  private dateText(session: ExamSession): string {
    return session.date ? this.moment.transform(session.date, 'DD/MM/YYYY') : '';
  }

  private async scrollToSelected(): Promise<void> {
    if (!this.selected || !this.content) return;
    const area = (this.showBooked ? this.bookedArea : this.unbookedArea)?.nativeElement;
    // The id has to come from createItemId, the same form the row carries, for the row to be
    // found.
    const item = area?.querySelector<HTMLElement>(`#${cssEscape(this.createItemId(this.showBooked, this.selected))}`);
    if (!item) return;
    const scroller = await this.content.getScrollElement();
    // Turns a position in the window into one in the scrolled content: an item at 400 in a
    // scroller at 100, already scrolled by 50, gives 350.
    const top = item.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content.scrollToPoint(0, top, 0);
  }

  private later(fn: () => unknown, ms: number): void {
    this.timers.push(setTimeout(() => void fn(), ms));
  }
}

function cssEscape(value: string): string {
  // The fallback puts a backslash before each character that is not a word character or hyphen, so
  // A.1 becomes A\.1. Leading digits need no care here, since the ids start with exams-list-.
  return typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(value) : value.replace(/[^\w-]/g, '\\$&');
}
