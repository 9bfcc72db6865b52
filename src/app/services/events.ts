import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

export interface GeoCoords {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface GeoLocStatus {
  /** true when the last high-accuracy reading succeeded, false when it failed, null before the first check. */
  geolocactive: boolean | null;
  coords: GeoCoords | null;
}

/** App-wide notices between parts that do not know each other. Delivery is synchronous. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  readonly clearCache = new Subject<void>();
  /** false: a push arrived in the foreground; true: the user opened a push. */
  readonly notification = new BehaviorSubject<boolean | null>(null);
  readonly pause = new Subject<void>();
  readonly resign = new Subject<void>();
  readonly resume = new Subject<void>();
  /** The course (`adsce_id`) whose required questionnaire was just completed. */
  readonly surveyCompiled = new Subject<number>();
  readonly geo = new BehaviorSubject<GeoLocStatus>({ geolocactive: null, coords: null });
  /** Carries "presenze:updated". */
  readonly presenze = new BehaviorSubject<string>('');
  /** Carries "back-from-elenco-presenti". */
  readonly backPresenze = new BehaviorSubject<string>('');
}
