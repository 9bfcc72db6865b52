import { Injectable } from '@angular/core';
import type { IonTabs } from '@ionic/angular/common';

import { AppSection } from './constants';

/** Lets features reach the tab container of the current shell page. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  tabInstance?: IonTabs;

  /** Paths the shell routes, registered by the shell's route table when its module loads. */
  routedPaths?: ReadonlySet<string>;

  /** Whether a section leads somewhere: a link, or a path the shell routes (none before the shell has loaded). */
  canOpen(section: AppSection): boolean {
    if (section.randomUrl) return true;
    if (!this.routedPaths) return false;
    return !!section.path && this.routedPaths.has(section.path);
  }
}
