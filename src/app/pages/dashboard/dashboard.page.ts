/*
 * Loads the career dashboard and then its statistics, turns the grades into chart series and draws
 * the charts. `get` runs the steps in order: first request, identity check, sorting and formatting
 * of grades, second request and check, screen reader state, series, charts. `data` doubles as the
 * cache: while it is held, entering the view requests nothing, and the clear-cache event drops it.
 * Chart code is loaded on demand, and the page owns each chart until it destroys it.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Subscription } from 'rxjs';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { MomentPipe } from '../../services/moment.pipe';
import { ScreenReaderAdapter } from '../../services/native/screen-reader';
import type { DashboardChart } from './dashboard-charts';
import {
  CareerDashboard,
  CareerStats,
  Grade,
  ServerAverage,
  gradeLabel,
  hasId,
  runningAverages,
  serverMessage,
} from './dashboard.model';

/** A theme colour as "rgb(r, g, b)", the form the chart's tooltips need. */
function themeRgb(name: string, fallback: string): string {
  // The optional call allows for an environment without `getComputedStyle`; an unset variable
  // gives an empty text. In both cases the fallback is used, for example "rgb(138, 21, 56)".
  const value = globalThis.getComputedStyle?.(document.documentElement).getPropertyValue(`--ion-color-${name}-rgb`).trim();
  return `rgb(${value || fallback})`;
}

/** Credits, activities, averages and the progression of the marks of the active career. */
@Component({
  selector: 'page-dashboard',
  templateUrl: 'dashboard.page.html',
  styleUrl: 'dashboard.page.scss',
  standalone: false,
})
export class DashboardPage implements OnInit, OnDestroy {
  /**
   * Both references stay undefined until the template has rendered the canvases, so they are read
   * only after change detection.
   */
  @ViewChild('activitiesChart') activitiesCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('progressionChart') progressionCanvas?: ElementRef<HTMLCanvasElement>;

  data?: CareerDashboard;
  stats?: CareerStats;
  loading = true;
  restError = false;
  customErrorMessage?: string;
  CFUgained = 180;
  CFUtot = 180;
  CFUcalculated = 180;
  visCalculated = false;
  completedAct = 15;
  toCompleteAct?: number;
  media?: number;
  votoBase = 100;
  /**
   * The three series share one index: entry i of each belongs to the same grade. `populateGraph`
   * replaces them together.
   */
  votiGrafico: number[] = [];
  mediaGrafico: number[] = [];
  dateGrafico: string[] = [];
  /** Until the platform answers (and where it cannot, a browser) a screen reader counts as running. */
  screenReaderRunning = true;
  /**
   * Keeps the promise rather than the result, so callers arriving before the answer wait for the
   * same question.
   */
  private screenReaderCheck?: Promise<void>;

  /**
   * Read once when the page is created; a theme change later does not reach these values.
   */
  readonly colours: [string, string] = [themeRgb('primary', '138, 21, 56'), themeRgb('secondary', '1, 99, 170')];

  private charts: DashboardChart[] = [];
  private readonly subscription: Subscription;

  constructor(
    private api: ApiProvider,
    private auth: AuthProvider,
    private moment: MomentPipe,
    private screenReader: ScreenReaderAdapter,
    private cdr: ChangeDetectorRef,
    events: EventsService,
  ) {
    // Only the record is dropped here; the next time the view is entered, its absence triggers a
    // new load.
    this.subscription = events.clearCache.subscribe(() => (this.data = undefined));
  }

  get cruscottoEndpoint(): string {
    // Encoding keeps an id with a slash or similar character within one path segment.
    return `/students/${encodeURIComponent(String(this.auth.careerId ?? ''))}/dashboard`;
  }

  get statsEndpoint(): string {
    return `/students/${encodeURIComponent(String(this.auth.careerId ?? ''))}/stats`;
  }

  ngOnInit(): void {
    void this.screenReaderKnown();
  }

  /** The screen reader's state, asked once: the charts wait for it, since it decides whether the line is drawn. */
  private screenReaderKnown(): Promise<void> {
    // A rejected question is swallowed and leaves the flag at true, so the load goes on without
    // the line chart instead of ending in the error state.
    this.screenReaderCheck ??= this.screenReader.isRunning().then(
      (running) => void (this.screenReaderRunning = running),
      () => undefined,
    );
    return this.screenReaderCheck;
  }

  /**
   * Runs at each entry, also when Ionic kept the page alive and `ngOnInit` does not run again. A
   * first load that failed left no record, so entering again retries it.
   */
  ionViewWillEnter(): void {
    if (!this.data) void this.get(true);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.destroyCharts();
  }

  /**
   * Resolves even when a request fails, because errors end up in `restError`; callers need no
   * catch. The argument decides whether the loader shows during the load.
   */
  async get(loading = false): Promise<void> {
    this.loading = loading;
    this.restError = false;
    try {
      this.data = (await this.api.get(this.cruscottoEndpoint)) as CareerDashboard;
      const career = this.data?.career;
      if (!hasId(career?.idStudent)) return this.noData();
      const grades = this.data.grades ?? [];
      // Sorting has to come before the next line, which overwrites the raw dates with display
      // text. Both change the reply's own array, which `populateGraph` later reads through
      // `this.data`.
      grades.sort((a, b) => this.sortByDate(a, b));
      for (const grade of grades) grade.date = this.getDate(grade.date);
      this.CFUgained = career.registered as number;
      this.CFUtot = career.total as number;
      this.visCalculated = career.visCalculated as boolean;
      this.CFUcalculated = career.calculated as number;

      this.stats = (await this.api.get(this.statsEndpoint)) as CareerStats;
      const stats = this.stats;
      if (!hasId(stats?.idStudent)) return this.noData();
      this.completedAct = stats.num_completed_activities as number;
      this.toCompleteAct = stats.num_remaining_activities;
      // One code picks both figures, so the average and the graduation base are always of the same
      // kind.
      const arithmetic = stats.TipoMediaCod === 'A';
      this.media = arithmetic ? stats.arithmetic_avg : stats.weight_avg;
      this.votoBase = (arithmetic ? stats.BaseVotoAritmetica : stats.BaseVotoPonderata) as number;

      // The state decides how labels are cut and whether the line is drawn, so the series must not
      // be built earlier.
      await this.screenReaderKnown();
      this.populateGraph();
      await this.graphsSettings();
    } catch (err) {
      console.log('Dashboard could not be loaded', err);
      this.restError = true;
      this.customErrorMessage = serverMessage((err as { error?: unknown })?.error);
    }
    // Reached after success and after a caught error; the early returns go through `noData`, which
    // ends the loader itself.
    this.loading = false;
    // The last wait was the charts' code, whose arrival marks nothing: the loader would stay.
    this.cdr.markForCheck();
  }

  sortByDate(a: Grade, b: Grade): number {
    // Compares timestamps as numbers. Equal dates give 0 and keep the server's order, as the sort
    // is stable.
    return Number(this.moment.transform(a.date, 'X')) - Number(this.moment.transform(b.date, 'X'));
  }

  getDate(date: string): string {
    return this.moment.transform(date, 'DD/MM/YYYY');
  }

  populateGraph(): void {
    const grades = this.data?.grades ?? [];
    // Expects grades already sorted and formatted by `get`, since the running average depends on
    // their order.
    this.votiGrafico = grades.map((g) => g.value);
    this.dateGrafico = grades.map((g) => gradeLabel(g.date, g.name, this.screenReaderRunning));
    this.mediaGrafico = runningAverages(this.votiGrafico);
  }

  /** The server's averages when it defines them, else the career average and graduation base. */
  get averages(): { name: string; value: unknown }[] {
    const medie = this.stats?.medie;
    // Tests for an array, not for content: an empty list from the server yields no rows instead of
    // the fallback.
    if (Array.isArray(medie)) {
      return medie.map((m: ServerAverage) => ({
        name: `stats.avg.${String(m.definizione ?? '').toLowerCase()}.${String(m.tipo ?? '').toLowerCase()}`,
        value: m.value,
      }));
    }
    return [
      { name: 'stats.average', value: this.media },
      { name: 'stats.graduationBase', value: this.votoBase },
    ];
  }

  /** The table rows of the progression, for a screen reader. */
  get progressionRows(): { label: string; score: number; average: number }[] {
    return this.dateGrafico.map((label, i) => ({ label, score: this.votiGrafico[i], average: this.mediaGrafico[i] }));
  }

  async graphsSettings(): Promise<void> {
    // Old charts go first, because Chart.js refuses a canvas that still belongs to a living chart.
    this.destroyCharts();
    // The canvases are drawn with the content, which shows once the record is held.
    this.cdr.detectChanges();
    // Loaded on first use, so Chart.js, which the page otherwise imports only as a type, is not
    // needed before there is something to draw.
    const { drawActivities, drawProgression } = await import('./dashboard-charts');
    // Renders once more after the wait, so the canvas references read below match the current
    // state.
    this.cdr.detectChanges();
    const doughnut = this.activitiesCanvas?.nativeElement;
    if (doughnut) this.charts.push(drawActivities(doughnut, this.completedAct, this.toCompleteAct ?? 0, this.colours));
    const line = this.progressionCanvas?.nativeElement;
    // With a screen reader running no line chart is drawn; `progressionRows` offers the same
    // series as table rows.
    if (!this.screenReaderRunning && line) {
      this.charts.push(
        drawProgression(line, { labels: this.dateGrafico, marks: this.votiGrafico, averages: this.mediaGrafico }, this.colours),
      );
    }
  }

  private noData(): void {
    // Both exits end the loader too, so the no-data state shows.
    this.data = undefined;
    this.loading = false;
  }

  private destroyCharts(): void {
    this.charts.forEach((c) => c.destroy());
    // Emptying the list keeps a later call from destroying the same chart twice.
    this.charts = [];
  }
}
