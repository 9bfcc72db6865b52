/*
 * Runs the agenda screen, as a month grid or a week's list. The address leads: moving a period
 * navigates to a new `date`, the change of parameters reaches `onQueryParams`, and that calls
 * `getEvents`. Loaded days stay unfiltered in `agendaEvents`; `applyFilterToAgendaEvent` derives
 * what is shown from them, so switching a kind needs no new load. Because loads may overlap,
 * `getEvents` compares a counter and a period key before it accepts an answer. `lastOpenedEvent`
 * links opening an entry with coming back: it holds off loads from the address until
 * `onDetailClose` has run.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  Optional,
  ViewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { Gesture, RefresherCustomEvent } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { CalendarMonthViewDay } from 'angular-calendar';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/it';
import { Subscription } from 'rxjs';

import { AdviceService } from '../../services/advice.service';
import { EventsService } from '../../services/events';
import { Language } from '../../services/language';
import { StorageLabels, StorageProvider } from '../../services/storage';
import { AgendaExamFilterPopoverComponent } from './agenda-exam-filter-popover.component';
import {
  AgendaDay,
  AgendaEvent,
  AgendaEventType,
  AgendaItemType,
  AgendaToolbarConfig,
  ExamFilter,
  FilteredAgendaDay,
  MonthCalendarEvent,
  TimeFilter,
} from './agenda.models';
import { AgendaProvider, periodBounds } from './agenda.provider';
import { applyAgendaFilters, createMonthCalendarEvents, readStoredFilters } from './agenda-filters';

/**
 * The order here is the order of the toolbar buttons, as `toolbarKinds` only filters this list.
 */
const ALL_KINDS: AgendaEventType[] = [
  AgendaEventType.lesson,
  AgendaEventType.event,
  AgendaEventType.exam,
];
/**
 * Shared by the address, the period keys and the day anchors; a change here must be matched in the
 * list component, which writes the format out itself.
 */
const DAY_FORMAT = 'YYYYMMDD';

/** "YYYYMMDD" as a local day, or null when it is not one. */
export function parseDay(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || !/^\d{8}$/.test(text)) return null;
  const date = new Date(
    Number(text.slice(0, 4)),
    Number(text.slice(4, 6)) - 1,
    Number(text.slice(6, 8)),
  );
  const day = dayjs(date);
  // Date rolls impossible days over instead of failing: "20260231" becomes 3 March, formats as
  // "20260303", differs from the input and gives null.
  return day.format(DAY_FORMAT) === text ? day : null;
}

/** The agenda module's own address ("/nav/agenda") within the current one. */
export function agendaRoot(url: string): string {
  // Keeps the first two path segments: "/nav/agenda/week?date=20261221" gives "/nav/agenda".
  return '/' + url.split('?')[0].split('/').filter(Boolean).slice(0, 2).join('/');
}

/** The agenda: a month grid or one week's list, with the kinds of entry to show and period navigation. */
@Component({
  selector: 'page-agenda',
  templateUrl: './agenda.page.html',
  styleUrls: ['./agenda.page.scss'],
  standalone: false,
})
export class AgendaPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild(IonContent) content?: IonContent;
  /**
   * The same element read twice: the component above offers the scroll methods, the native element
   * serves the swipe gesture and the search for anchors.
   */
  @ViewChild(IonContent, { read: ElementRef }) contentEl?: ElementRef<HTMLElement>;

  readonly kinds = AgendaEventType;
  readonly timeFilters = TimeFilter;
  /** Labels of the kinds whose button is plain text (the exam button carries its sub-filter). */
  readonly kindLabels: Record<string, string> = {
    [AgendaEventType.lesson]: 'agenda.lessonFilter',
    [AgendaEventType.event]: 'agenda.eventFilter',
  };

  filterDate: Dayjs;
  timeFilterType: TimeFilter = TimeFilter.month;
  /**
   * Codes of the kinds shown, including those without a button.
   */
  eventFilters = new Set<string>();
  agendaConfigs: AgendaToolbarConfig = {};
  examFilterType: ExamFilter = ExamFilter.all;
  /**
   * Undefined until a load succeeds, and again after a failed load of a different period.
   */
  agendaEvents?: AgendaDay[];
  filteredAgendaEvents: FilteredAgendaDay[] = [];
  monthCalendarEvents: MonthCalendarEvent[] = [];
  loading = true;
  restError = false;
  loadingEvent: AgendaEvent['id'] | null = null;
  /**
   * Set by `openEvent` and kept while the entry's page is open. While it is set, `onQueryParams`
   * does not load.
   */
  lastOpenedEvent: AgendaEvent | null = null;
  scrollToDate: string | null = null;
  /** The `date` of the address on show. */
  private dateInAddress: string | null = null;
  filterStorageLabel: string;

  /** Bumped by every load: only the answer of the latest load (the period in the title) is shown. */
  private loadSeq = 0;
  /** Start of the period whose days are in `agendaEvents`. */
  private loadedPeriod: string | null = null;
  /**
   * Started in the constructor and awaited in `ionViewDidEnter`, because stored filters can be
   * completed only once it is known which kinds have buttons.
   */
  private toolbarReady: Promise<void>;
  private subs = new Subscription();
  private swipe?: Gesture;

  constructor(
    private agenda: AgendaProvider,
    private storage: StorageProvider,
    private advice: AdviceService,
    private language: Language,
    private events: EventsService,
    private popovers: PopoverController,
    private gestures: GestureController,
    private route: ActivatedRoute,
    private router: Router,
    private zone: NgZone,
    // Optional: the tests also build the page with `new`, without a view.
    @Optional() private readonly cdr?: ChangeDetectorRef,
  ) {
    this.filterDate = dayjs().locale(this.language.current);
    this.filterStorageLabel = this.agenda.filtersStorageLabel;
    this.toolbarReady = this.setFilterToolbar();
  }

  get isTeacher(): boolean {
    return this.agenda.isTeacher;
  }

  get isNewApi(): boolean {
    return this.agenda.newApi;
  }

  get isWeek(): boolean {
    return this.timeFilterType === TimeFilter.week;
  }

  /** The period bar's title. */
  get periodTitle(): string {
    if (!this.isWeek) return this.filterDate.format('MMMM YYYY').toUpperCase();
    const { start, end } = periodBounds(this.filterDate, TimeFilter.week);
    const locale = this.filterDate.locale();
    // A week across two months names both: "30 NOVEMBRE - 06 DICEMBRE".
    const startFormat = start.month() === end.month() ? 'DD' : 'DD MMMM';
    return `${start.locale(locale).format(startFormat)} - ${end.locale(locale).format('DD MMMM')}`.toUpperCase();
  }

  /** Kinds with a toolbar button, in toolbar order. */
  get toolbarKinds(): AgendaEventType[] {
    return ALL_KINDS.filter((kind) => this.agendaConfigs[kind] === true);
  }

  /**
   * Kinds without a button are put in the set as well, so "no filter" can appear only when every
   * kind has a button and all are off.
   */
  get noDataLabel(): string {
    return this.eventFilters.size ? 'agenda.noData' : 'agenda.noFilter';
  }

  ngOnInit(): void {
    // Must come before the subscription below: the parameters arrive at once, and the load they
    // start depends on the view type.
    if (this.route.snapshot.paramMap.get('timeFilter')) this.timeFilterType = TimeFilter.week;
    this.subs.add(
      this.route.queryParamMap.subscribe((params) => void this.onQueryParams(params.get('date'))),
    );
    this.subs.add(
      this.events.clearCache.subscribe(() => {
        // dayjs values are immutable, so changing the locale means assigning a new one. The period
        // stays the same and nothing is loaded.
        this.filterDate = this.filterDate.locale(this.language.current);
      }),
    );
  }

  ngAfterViewInit(): void {
    const el = this.contentEl?.nativeElement;
    if (!el) return;
    this.swipe = this.gestures.create({
      el,
      gestureName: 'agenda-swipe',
      direction: 'x',
      threshold: 20,
      passive: true,
      onEnd: (detail) => {
        // A swipe must travel over 60 px and be clearly flatter than steep. 80 across and 40 down
        // passes, as 80 > 60; 80 across and 60 down is left to scrolling, as 80 < 90.
        const horizontal =
          Math.abs(detail.deltaX) > 60 && Math.abs(detail.deltaX) > Math.abs(detail.deltaY) * 1.5;
        if (!horizontal) return;
        this.zone.run(() => (detail.deltaX > 0 ? this.previousDate() : this.nextDate()));
        // A gesture's callback: the new period's title and loader are marked by nothing else.
        this.cdr?.markForCheck();
      },
    });
    this.swipe.enable(true);
  }

  /**
   * The order matters: buttons first, then stored filters, then the reload after an opened exam,
   * which is filtered with the restored kinds. The advice is not awaited, so it holds nothing up.
   */
  async ionViewDidEnter(): Promise<void> {
    if (!this.isTeacher) void this.advice.showAdvice('agenda');
    await this.toolbarReady;
    await this.applyStoredFilters();
    await this.onDetailClose();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.swipe?.destroy();
  }

  /** Which kinds have a button; kinds without one are always shown. */
  async setFilterToolbar(): Promise<void> {
    const stored = await this.storage
      .get<AgendaToolbarConfig>(StorageLabels.agendaConfigStorage)
      .catch(() => null);
    // Nothing stored, or a failed read, gives all three buttons.
    this.agendaConfigs = stored ?? { AD: true, AA: true, EX: true };
    this.addKindsWithoutButton();
  }

  private addKindsWithoutButton(): void {
    for (const kind of ALL_KINDS) {
      // Both false and a missing key count as "no button".
      if (this.agendaConfigs[kind] !== true) this.eventFilters.add(kind);
    }
  }

  private async applyStoredFilters(): Promise<void> {
    const stored = await this.storage.get<string>(this.filterStorageLabel).catch(() => null);
    // Replaces the whole set, so kinds without a button have to be added again afterwards. An exam
    // kind switched on only by the popover is lost here.
    this.eventFilters = readStoredFilters(stored);
    this.addKindsWithoutButton();
    this.applyFilterToAgendaEvent();
  }

  changeFilter(code: string): void {
    if (this.eventFilters.has(code)) this.eventFilters.delete(code);
    else this.eventFilters.add(code);
    // The view changes before the choice is stored; a failed write is only logged and the choice
    // still holds until the next entry.
    this.applyFilterToAgendaEvent();
    void this.storage
      .set(this.filterStorageLabel, [...this.eventFilters].join(','))
      .catch((err) => {
        console.warn('Agenda filters not stored', err);
      });
  }

  isShown(code: string): boolean {
    return this.eventFilters.has(code);
  }

  private async onQueryParams(date: string | null): Promise<void> {
    // Recorded even when the load is skipped below, since `goToDate` compares against it to know
    // whether the router would react.
    this.dateInAddress = date;
    if (this.lastOpenedEvent) return;
    const day = parseDay(date);
    // A missing or malformed date keeps the current `filterDate`, and the period is still loaded.
    if (day) {
      this.filterDate = day.locale(this.language.current);
      this.scrollToDate = date;
    }
    await this.agenda.init();
    await this.getEvents(true);
  }

  /** The period in the title, as a key. */
  private get shownPeriod(): string {
    // The week of 23 December 2026 gives "week:20261221". The view type is part of the key so that
    // a month and a week starting on the same day stay distinct.
    const start = periodBounds(this.filterDate, this.timeFilterType).start;
    return `${this.timeFilterType}:${start.format(DAY_FORMAT)}`;
  }

  /** Loads the period in the title; a late answer for a period no longer shown is dropped. */
  async getEvents(loading = false): Promise<void> {
    const seq = ++this.loadSeq;
    const period = this.shownPeriod;
    // Without the flag the loader is not raised, so a reload can run behind the days already
    // shown.
    if (loading) this.loading = true;
    this.restError = false;
    // Dropped when a later load started or the title already shows another period (its load follows).
    const stale = () => seq !== this.loadSeq || this.shownPeriod !== period;
    try {
      const days = await this.agenda.get(this.filterDate, this.timeFilterType);
      // Returns without touching `loading`: the load that replaces this one turns it off.
      if (stale()) return;
      this.agendaEvents = days;
      this.loadedPeriod = period;
      this.applyFilterToAgendaEvent();
    } catch (err) {
      if (stale()) return;
      console.warn('Agenda load failed', err);
      this.restError = true;
      if (this.loadedPeriod !== period) {
        // Never show the days of another period under this title.
        this.agendaEvents = undefined;
        this.loadedPeriod = null;
        this.filteredAgendaEvents = [];
        this.monthCalendarEvents = [];
      }
    }
    // Reached after success and after failure, but not by a dropped answer, so the target waits
    // for the load that counts. It is cleared first so that one request scrolls once.
    if (this.scrollToDate) {
      const target = this.scrollToDate;
      this.scrollToDate = null;
      setTimeout(() => this.scrollTo(target));
    }
    this.loading = false;
  }

  applyFilterToAgendaEvent(): void {
    // Filters may be restored before the first answer; they take effect when `getEvents` calls
    // this with the loaded days.
    if (!this.agendaEvents) return;
    this.filteredAgendaEvents = applyAgendaFilters(
      this.agendaEvents,
      this.eventFilters,
      this.examFilterType,
    );
    if (!this.isWeek)
      this.monthCalendarEvents = createMonthCalendarEvents(this.filteredAgendaEvents);
  }

  nextDate(): void {
    this.movePeriod(1);
  }

  previousDate(): void {
    this.movePeriod(-1);
  }

  private movePeriod(step: 1 | -1): void {
    // Goes to the first day of the period before stepping, so the result does not depend on the
    // length of the month or on the weekday.
    const next = this.isWeek
      ? periodBounds(this.filterDate, TimeFilter.week).start.add(step * 7, 'day')
      : this.filterDate.startOf('month').add(step, 'month');
    // The title moves at once, before the router answers. From here on `getEvents` drops the
    // answer of a load still running for the old period.
    this.filterDate = next.locale(this.language.current);
    // Otherwise `onQueryParams` would take the entry as still open and skip the load of the new
    // period.
    this.lastOpenedEvent = null;
    void this.goToDate(next.format(DAY_FORMAT));
  }

  async goToDate(date: string = dayjs().format(DAY_FORMAT)): Promise<void> {
    void this.content?.scrollToTop(100);
    if (date === this.dateInAddress) {
      // The router ignores a navigation to the address on show: go to the day here.
      this.lastOpenedEvent = null;
      await this.onQueryParams(date);
      return;
    }
    // Only changes the address; the load follows from the parameter subscription. Merging keeps
    // other query parameters.
    await this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { date },
      queryParamsHandling: 'merge',
    });
  }

  monthCalendarDaySelected(day: CalendarMonthViewDay): void {
    // Query and fragment are cut off so that "week" is appended to the bare path: "/nav/agenda"
    // becomes "/nav/agenda/week".
    const path = this.router.url.split('?')[0].split('#')[0];
    void this.router.navigateByUrl(
      this.router.createUrlTree([path, 'week'], {
        queryParams: { date: dayjs(day.date).format(DAY_FORMAT) },
      }),
    );
  }

  /**
   * Fetches the details first, as they decide the target: an exam with details goes to an exam
   * address of its interface, everything else to the detail page. An error at any step ends in the
   * catch, and the page stays.
   */
  async openEvent(event: AgendaEvent): Promise<void> {
    this.loadingEvent = event.id;
    this.lastOpenedEvent = event;
    const parent = agendaRoot(this.router.url);
    try {
      event.details = await this.agenda.details(event);
      const exam = event.details?.additional_exam_details;
      if (event.type === AgendaItemType.exam && exam && Object.keys(exam).length) {
        if (this.agenda.newApi) {
          this.loadingEvent = null;
          await this.router.navigate(
            [parent, 'exam.new', exam.cds_id, exam.ad_id, exam.app_id, exam.adsce_id].map(String),
          );
        } else {
          const codApp = String(exam.cod_app ?? '');
          // Awaited for its effect, as the result is not used here. If it fails, no navigation
          // takes place.
          await this.agenda.getUrlFromCode(codApp, event.cod, event.registered);
          this.loadingEvent = null;
          await this.router.navigate([
            parent,
            'exam',
            event.registered ? 'booked' : 'unbooked',
            event.cod ?? '',
            codApp,
          ]);
        }
        return;
      }
      // Has to be set before navigating, because the detail address names no entry.
      this.agenda.event = event;
      this.loadingEvent = null;
      await this.router.navigate([parent, 'detail']);
    } catch (err) {
      console.warn('Agenda entry not opened', err);
      this.loadingEvent = null;
      this.lastOpenedEvent = null;
    }
  }

  /** After an exam was opened, reload the period once: a booking may have changed. */
  async onDetailClose(): Promise<void> {
    const opened = this.lastOpenedEvent;
    if (opened?.eventType === AgendaEventType.exam) {
      this.loadingEvent = opened.id;
      // `getEvents` handles load errors itself, so the row's spinner is cleared after a failed
      // reload too.
      await this.getEvents(false);
      this.loadingEvent = null;
    }
    this.lastOpenedEvent = null;
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.getEvents(false);
    event.target.complete();
    this.lastOpenedEvent = null;
  }

  async examFilterPopover(ev: Event): Promise<void> {
    // Keeps the tap from also reaching handlers on enclosing elements.
    ev.stopPropagation();
    const popover = await this.popovers.create({
      component: AgendaExamFilterPopoverComponent,
      componentProps: { actualFilter: this.examFilterType },
      event: ev,
      translucent: true,
      mode: 'md',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<ExamFilter>();
    // Closing without a choice, or choosing the current one, changes nothing, not even whether
    // exams are shown.
    if (!data || data === this.examFilterType) return;
    this.examFilterType = data;
    // A sub-filter has no visible effect while exams are off, so they are switched on, in memory
    // only.
    this.eventFilters.add(AgendaEventType.exam);
    this.applyFilterToAgendaEvent();
  }

  scrollTo(date: string): void {
    // Gives the view half a second to render the days before the anchor is looked up.
    setTimeout(async () => {
      // An attribute selector, because anchors begin with a digit, which a plain "#20261223"
      // selector does not allow.
      const el = this.contentEl?.nativeElement.querySelector<HTMLElement>(
        `[id="${CSS.escape(date)}"]`,
      );
      const scroller = await this.content?.getScrollElement();
      if (!el || !scroller) return;
      const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      // Scrolls downwards only. With the anchor 520 px below the scroller's top and 100 px already
      // scrolled, the target is 620; an anchor at or above the top edge leaves the position alone.
      if (offset > 0) await this.content?.scrollToPoint(0, scroller.scrollTop + offset, 1000);
    }, 500);
  }
}
