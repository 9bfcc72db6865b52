import { DOCUMENT } from '@angular/common';
import { HttpInterceptorFn } from '@angular/common/http';
import { ApplicationRef, Injectable, ViewRef, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';

import { EventsService } from './events';

/** The kit's dialog events after which a dialog's answer is in the caller's hands. */
const OVERLAY_EVENTS = [
  'ionAlertDidPresent',
  'ionAlertDidDismiss',
  'ionModalDidPresent',
  'ionModalWillDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidPresent',
  'ionPopoverWillDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
  'ionToastDidDismiss',
  'ionLoadingDidDismiss',
];

/**
 * Change detection runs without zone.js. Template events, the async pipe, signals and the kit's
 * page events (ionViewWillEnter, …) mark their views by themselves; what changes later by other
 * ways (a server reply, a stored value read, a dialog closed, an app-wide event) is marked here,
 * once for every view on screen, the app's and the dialogs', which are then checked as they were
 * under zone.js. The check runs after the awaiting code has taken the answer in.
 * Left to the code itself: state changed in a timer, in a plugin's or a library's callback, or
 * after another kind of wait (the README's "Change detection without zone.js" lists them).
 */
@Injectable({ providedIn: 'root' })
export class ViewRefresh {
  private readonly appRef = inject(ApplicationRef);
  /** Views attached to the application outside the root component: the kit's dialogs. */
  private readonly roots = new Set<ViewRef>();

  constructor() {
    const appRef = this.appRef;
    const attach = appRef.attachView.bind(appRef);
    const detach = appRef.detachView.bind(appRef);
    appRef.attachView = (view) => {
      this.roots.add(view as ViewRef);
      attach(view);
    };
    appRef.detachView = (view) => {
      this.roots.delete(view as ViewRef);
      detach(view);
    };
    const refresh = () => this.refresh();
    for (const name of OVERLAY_EVENTS) inject(DOCUMENT).addEventListener(name, refresh);
    // App-wide events often come from outside any view (a push, the app paused or resumed).
    for (const subject of Object.values(inject(EventsService)))
      if (subject instanceof Observable) subject.subscribe(refresh);
  }

  /** Marks every view for the next check, which Angular schedules. */
  refresh(): void {
    for (const component of this.appRef.components) component.changeDetectorRef.markForCheck();
    for (const view of this.roots) {
      if (view.destroyed) this.roots.delete(view);
      else view.markForCheck();
    }
  }

  /** The same promise; once it has settled, the views are marked. */
  after<T>(work: Promise<T>): Promise<T> {
    const refresh = () => this.refresh();
    work.then(refresh, refresh);
    return work;
  }
}

/** Every reply of the HTTP client marks the views, the way a zone would have checked them. */
export const refreshViewsInterceptor: HttpInterceptorFn = (request, next) => {
  const views = inject(ViewRefresh);
  return next(request).pipe(finalize(() => views.refresh()));
};
