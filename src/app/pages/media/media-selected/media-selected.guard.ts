import { Injectable } from '@angular/core';

/** A screen that may refuse or hold its own leaving. */
export interface LeaveAware {
  canDeactivate?: () => boolean | Promise<boolean>;
}

/** Asks the video screen before any way out of it (back arrow, hardware back, menu entries). */
@Injectable()
export class MediaSelectedCanDeactivate {
  canDeactivate(component: LeaveAware | null | undefined): boolean | Promise<boolean> {
    return component?.canDeactivate ? component.canDeactivate() : true;
  }
}
