import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { BackButtonService } from '../../services/backbutton.service';
import { AppSection, Constants } from '../../services/constants';
import { EventsService } from '../../services/events';
import { UserSectionsService } from '../../services/user-sections.service';
import { SurveyCourse } from './questionnaires.model';
import { QuestionnairesService } from './questionnaires.service';

/** Module id of the questionnaires in the registry. */
const QUESTIONNAIRES_MODULE = 210;

/** `selected` as a course id; missing, non-numeric or 0 means none. */
export function selectedCourse(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  const id = Number(value);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/**
 * The student's courses with questionnaires. Entered with `selected` (an exam session's course), it
 * reports `surveyCompiled` and goes back once that course has left the list.
 */
@Component({
  selector: 'page-courses-list',
  templateUrl: './questList.page.html',
  styleUrls: ['./questList.page.scss'],
  standalone: false,
})
export class QuestListPage {
  courses?: SurveyCourse[];
  loading = true;
  restError = false;
  /** The course followed for an exam booking, when it is still listed. */
  forceOpened?: number;
  readonly section?: AppSection;

  /** Bumped by every read and when the page is left: an answer for an older one is dropped. */
  private seq = 0;

  constructor(
    private questionnaires: QuestionnairesService,
    private events: EventsService,
    private backButton: BackButtonService,
    private route: ActivatedRoute,
    userSections: UserSectionsService,
  ) {
    // Reached from an exam even when the user's sections do not list the questionnaires.
    this.section =
      userSections.data.find((s) => s.path === 'questionnaires') ?? Constants.uniServices[QUESTIONNAIRES_MODULE];
  }

  /** Courses have been read and there are none. */
  get noData(): boolean {
    return this.courses?.length === 0;
  }

  ionViewWillEnter(): void {
    void this.retry(true);
  }

  ionViewWillLeave(): void {
    this.seq++;
  }

  /** Reads the courses again and follows `selected`. */
  async retry(loading = true): Promise<void> {
    const seq = ++this.seq;
    this.restError = false;
    this.loading = loading;
    const selected = selectedCourse(this.route.snapshot.queryParamMap.get('selected'));
    try {
      const courses = await this.questionnaires.getCourses(true);
      if (seq !== this.seq) return;
      this.courses = courses;
      this.forceOpened = undefined;
      if (selected !== null) {
        if (!courses.some((c) => c.adsce_id === selected)) {
          this.seq++;
          this.loading = false;
          // The exam page waits for this before it is entered again.
          this.events.surveyCompiled.next(selected);
          await this.backButton.backButtonHandler();
          return;
        }
        this.forceOpened = selected;
      }
    } catch (err) {
      if (seq !== this.seq) return;
      // Reported by the API client; the courses of the last read stay.
      console.log('Questionnaire courses could not be loaded', err);
      this.restError = true;
    }
    this.loading = false;
  }

  createItemId(course: SurveyCourse): string {
    return `quest-list-item-${course.adsce_id}`;
  }
}
