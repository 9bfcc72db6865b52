import { Injectable } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { SurveyCourse } from './questionnaires.model';

/** The student's courses with questionnaires. */
@Injectable({ providedIn: 'root' })
export class QuestionnairesService {
  private _courses?: SurveyCourse[];
  /** Bumped by every read and by `clearCache`: only the newest answer may be kept. */
  private generation = 0;

  constructor(
    private api: ApiProvider,
    private auth: AuthProvider,
    events: EventsService,
  ) {
    events.clearCache.subscribe(() => {
      this._courses = undefined;
      this.generation++;
    });
  }

  get coursesEndpoint(): string {
    return `/surveys/students/${encodeURIComponent(String(this.auth.careerId))}/courses`;
  }

  /** The kept list, or a fresh read of it when `force` or when none is kept. */
  async getCourses(force = false): Promise<SurveyCourse[]> {
    if (!force && this._courses) return this._courses;
    const generation = ++this.generation;
    const reply = await this.api.get<SurveyCourse[] | null>(this.coursesEndpoint);
    const courses = Array.isArray(reply) ? reply : [];
    if (generation === this.generation) this._courses = courses;
    return courses;
  }
}
