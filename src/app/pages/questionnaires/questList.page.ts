import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ViewChild } from '@angular/core';

import { AdviceService } from '../../services/advice.service';
import { BackButtonService } from '../../services/backbutton.service';
import { AppSection, Constants } from '../../services/constants';
import { EventsService } from '../../services/events';
import { UserSectionsService } from '../../services/user-sections.service';
import { CompilazioneStatus, Partition, SurveyCourse } from './questionnaires.model';
import { QuestionnairesService } from './questionnaires.service';

/** Module id of the questionnaires in the registry. */
const QUESTIONNAIRES_MODULE = 210;

interface RefresherLike {
  complete?: () => unknown;
}

/** `selected` as a course id; missing, non-numeric or 0 means none. */
export function selectedCourse(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  const id = Number(value);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/**
 * The student's courses with questionnaires, grouped by partition once a card opens. Entered with
 * `selected` (an exam session's course), it reports `surveyCompiled` and goes back once that course has left the list.
 */
@Component({
  selector: 'page-courses-list',
  templateUrl: './questList.page.html',
  styleUrls: ['./questList.page.scss'],
  standalone: false,
})
export class QuestListPage implements OnDestroy {
  readonly Status = CompilazioneStatus;

  @ViewChild(IonContent) content?: IonContent;

  courses?: SurveyCourse[];
  loading = true;
  restError = false;
  noData = false;
  courseLoading: number[] = [];
  /** The one course held open. */
  forceOpened?: number;
  readonly section?: AppSection;

  /** Bumped by every read and when the page is left: an answer for an older one is dropped. */
  private seq = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private questionnaires: QuestionnairesService,
    private events: EventsService,
    private backButton: BackButtonService,
    private route: ActivatedRoute,
    userSections: UserSectionsService,
    private router: Router,
    private advice: AdviceService,
  ) {
    // Reached from an exam even when the user's sections do not list the questionnaires.
    this.section =
      userSections.data.find((s) => s.path === 'questionnaires') ?? Constants.uniServices[QUESTIONNAIRES_MODULE];
  }

  ionViewWillEnter(): void {
    void this.advice?.showAdvice('questionnaires');
    void this.retry(true);
  }

  ionViewWillLeave(): void {
    this.seq++;
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
  }

  /** Reads the courses again and follows `selected`. */
  async retry(loading = true): Promise<void> {
    const seq = ++this.seq;
    this.restError = false;
    this.loading = loading;
    const selected = selectedCourse(this.route.snapshot.queryParamMap.get('selected'));
    try {
      await this.getCourses(true);
      if (seq !== this.seq) return;
      if (selected !== null) {
        const course = this.courses?.find((c) => c.adsce_id === selected);
        if (!course) {
          this.seq++;
          this.loading = false;
          // The exam page waits for this before it is entered again.
          this.events.surveyCompiled.next(selected);
          await this.backButton.backButtonHandler();
          return;
        }
        await this.getQuests(course, false);
        if (seq !== this.seq) return;
        this.forceOpened = selected;
      }
    } catch (err) {
      if (seq !== this.seq) return;
      // Reported by the API client; the courses of the last read stay.
      console.log('[Questionnaires] the courses could not be loaded', errStatus(err));
      this.restError = true;
    }
    this.loading = false;
  }

  async doRefresh(event?: { target?: RefresherLike } | null): Promise<void> {
    this.forceOpened = undefined;
    await this.retry(false);
    event?.target?.complete?.();
  }

  async getCourses(force = false): Promise<void> {
    this.noData = false;
    try {
      const courses = await this.questionnaires.getCourses(force);
      this.courses = courses;
      if (this.forceOpened !== undefined) {
        const held = courses.find((c) => c.adsce_id === this.forceOpened);
        if (held) this.getQuests(held, false).catch(() => undefined);
        else this.forceOpened = undefined;
      }
      this.loading = false;
      if (!courses?.length) this.noData = true;
    } catch (err) {
      this.loading = false;
      throw err;
    }
  }

  /** A card opened or closed: reads the course's detail when missing; true when it was already there. */
  async getQuests(course: SurveyCourse, opened = false): Promise<boolean> {
    if (!opened) this.forceOpened = undefined;
    if (course.quests) return true;
    const id = course.adsce_id;
    this.courseLoading = [...this.courseLoading, id];
    this.timers.push(setTimeout(() => void this.scrollToCourse(course), 500));
    try {
      await this.questionnaires.getQuest(id);
    } catch (err) {
      this.courseLoading = this.courseLoading.filter((c) => c !== id);
      throw err;
    }
    this.courseLoading = [];
    this.forceOpened = undefined;
    this.forceOpened = id;
    return false;
  }

  /** The card's open or close, from the card itself. */
  cardChanged(course: SurveyCourse, opened: boolean): void {
    this.getQuests(course, opened).catch((err: unknown) =>
      console.log('[Questionnaires] the course detail could not be loaded', errStatus(err)),
    );
  }

  isLoading(adsceId: number): boolean {
    return this.courseLoading.includes(adsceId);
  }

  partitionCount(course: SurveyCourse): number {
    return course.quests?.partizionamenti?.length ?? 0;
  }

  openPartition(course: SurveyCourse, partition: Partition): void {
    if (partition.statoCompilazione !== CompilazioneStatus.undone) return;
    void this.openQuest(course.adsce_id, partition.tags);
  }

  openQuest(courseId: number, partTags: string): Promise<boolean> {
    const path = this.router.url.split('?')[0];
    return this.router.navigateByUrl(`${path}/${encodeURIComponent(String(courseId))}/${encodeURIComponent(String(partTags))}`);
  }

  createItemId(course: SurveyCourse): string {
    return `quest-list-item-${course.adsce_id}`;
  }

  private async scrollToCourse(course: SurveyCourse): Promise<void> {
    const item = document.getElementById(this.createItemId(course));
    if (!item || !this.content) return;
    const scroller = await this.content.getScrollElement();
    const top = item.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content.scrollToPoint(0, top, 0);
  }
}

function errStatus(err: unknown): unknown {
  return (err as { status?: unknown } | null)?.status ?? '';
}
