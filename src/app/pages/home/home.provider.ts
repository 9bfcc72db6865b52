import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppSection } from '../../services/constants';
import { EventsService } from '../../services/events';
import { BrowserAdapter } from '../../services/native/browser';
import { OverlayControllers } from '../../services/overlay-controllers';
import { TabsService } from '../../services/tabs.service';
import { UserSectionsService, isHomeSection, tabSlots } from '../../services/user-sections.service';
import { openSectionLink } from './open-section-link';

export interface HomeLayout {
  elementsPerLine: number;
  elementsPerPage: number;
}

/** A tile or an empty slot that fills the last page. */
export type HomeEntry = AppSection | null;

/** Grid mode: a page is a list of entries; row mode: a page is a list of rows. */
export type TilePage = HomeEntry[] | HomeEntry[][];

/**
 * The screen's orientation type ("portrait-primary", "landscape-secondary"...). The window's shape
 * decides, so that a desktop browser follows its window as the app's root class does.
 */
export function currentOrientation(): string {
  const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  const landscape =
    typeof matchMedia === 'function'
      ? matchMedia('(orientation: landscape)').matches
      : !!type?.startsWith('landscape');
  const kind = landscape ? 'landscape' : 'portrait';
  return type?.startsWith(kind) ? type : `${kind}-primary`;
}

/** Builds the home page's tile pages and opens sections. */
@Injectable({ providedIn: 'root' })
export class HomeProvider {
  static readonly portraitHomeLayout: HomeLayout = { elementsPerLine: 3, elementsPerPage: 9 };
  static readonly landscapeHomeLayout: HomeLayout = { elementsPerLine: 4, elementsPerPage: 8 };

  pages: TilePage[] = [];

  private lastOrientation?: string;
  private lastGrid?: boolean;

  constructor(
    private userSectionsService: UserSectionsService,
    private tabsService: TabsService,
    private events: EventsService,
    private overlays: OverlayControllers,
    private navCtrl: NavController,
    private browser: BrowserAdapter,
  ) {
    // Root service: these stay for the life of the app.
    this.userSectionsService.data$.subscribe(() => {
      this.rebuild(this.lastOrientation ?? currentOrientation(), this.lastGrid ?? false);
    });
    this.events.clearCache.subscribe(() => {
      this.rebuild(currentOrientation(), this.lastGrid ?? false);
    });
  }

  /** The user's sections without home and menu entries, hidden ones included: what the dialog edits. */
  get userSections(): AppSection[] {
    return this.userSectionsService.data.filter(
      (s) => !isHomeSection(s) && !s.popover && this.tabsService.canOpen(s),
    );
  }

  /** The tiles: neither home, nor a tab, nor hidden, nor a menu entry. */
  get homeUserSections(): AppSection[] {
    const data = this.userSectionsService.data;
    const tabs = new Set(tabSlots(data, (s) => this.tabsService.canOpen(s)));
    return data.filter(
      (s) =>
        !isHomeSection(s) && !s.popover && !s.hidden && !tabs.has(s) && this.tabsService.canOpen(s),
    );
  }

  pageLayout(orientation: string): HomeLayout {
    return orientation.startsWith('landscape')
      ? HomeProvider.landscapeHomeLayout
      : HomeProvider.portraitHomeLayout;
  }

  generatePagesArray(
    orientation: string = currentOrientation(),
    gridSupported = false,
  ): TilePage[] {
    if (orientation === this.lastOrientation && gridSupported === this.lastGrid) return this.pages;
    return this.rebuild(orientation, gridSupported);
  }

  async openPage(section: AppSection): Promise<void> {
    if (section.randomUrl) {
      await openSectionLink(this.userSectionsService, this.browser, section);
      return;
    }
    await this.navCtrl.navigateForward(['/nav', section.path ?? '']);
  }

  /** Opens the customisation dialog; a saved list becomes the user's list. */
  async customizeModal(): Promise<void> {
    // The dialog's code comes with its first opening: the login page uses this provider too.
    const { CustomizeModalComponent } = await import('./customize.modal');
    const modal = await (await this.overlays.modals()).create({
      component: CustomizeModalComponent,
      componentProps: { userSections: this.userSections },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AppSection[]>();
    if (!Array.isArray(data)) return;
    console.log(
      'Saving new userSections:',
      data.map((s) => s.path),
    );
    const current = this.userSectionsService.data;
    const home = current.filter((s) => isHomeSection(s));
    const popovers = current.filter((s) => s.popover && !isHomeSection(s));
    // Sections the shell cannot open were not in the dialog; keep them rather than lose them.
    const unopenable = current.filter(
      (s) => !isHomeSection(s) && !s.popover && !this.tabsService.canOpen(s),
    );
    this.userSectionsService.data = [...home, ...data, ...popovers, ...unopenable];
  }

  private rebuild(orientation: string, gridSupported: boolean): TilePage[] {
    this.lastOrientation = orientation;
    this.lastGrid = gridSupported;
    this.pages = buildPages(this.homeUserSections, this.pageLayout(orientation), gridSupported);
    return this.pages;
  }
}

/** Splits the tiles into pages of the layout, the last one filled with empty slots. */
export function buildPages(
  tiles: readonly AppSection[],
  layout: HomeLayout,
  grid: boolean,
): TilePage[] {
  const { elementsPerLine, elementsPerPage } = layout;
  const total = Math.ceil(tiles.length / elementsPerPage) * elementsPerPage;
  const pages: TilePage[] = [];
  let page: HomeEntry[] | HomeEntry[][] = [];
  let row: HomeEntry[] = [];
  for (let i = 0; i < total; i++) {
    if (i % elementsPerPage === 0) {
      page = [];
      pages.push(page);
    }
    const entry = tiles[i] ?? null;
    if (grid) {
      (page as HomeEntry[]).push(entry);
    } else {
      if (i % elementsPerLine === 0) {
        row = [];
        (page as HomeEntry[][]).push(row);
      }
      row.push(entry);
    }
  }
  return pages;
}
