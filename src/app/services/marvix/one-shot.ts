import { from, Observable } from 'rxjs';

/**
 * A request already sent, as a stream: every listener gets the same single result.
 * The failure is marked handled here, so a caller that never listens leaves no stray rejection.
 */
export function oneShot<T>(work: Promise<T>): Observable<T> {
  work.catch(() => undefined);
  return from(work);
}
