/*
 * Shows one level of a links tree, picked by the address: the segment starting with `links`
 * selects the section, and `folders` holds the ids that lead down to the level. Entering the view
 * loads the list through the service unless one is already held. Opening a folder navigates to the
 * same component with one more id, while a link goes to the browser adapter. `clearCache` empties
 * the page and bumps a counter that a load compares before and after its wait, so a late answer
 * cannot fill the page again.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppSection } from '../../services/constants';
import { EventsService } from '../../services/events';
import { listAddress, readFolders, writeFolders } from '../../services/folder-path';
import { BrowserAdapter } from '../../services/native/browser';
import { UserSectionsService } from '../../services/user-sections.service';
import { LinkNode } from './links.models';
import { LinksService } from './links.service';

/**
 * The part of Ionic's refresh event used here; the pull-down indicator stays until `complete()` is
 * called.
 */
interface Refresher {
  target: { complete(): void };
}

/** Icon names reach an asset path and a class name: anything else goes to the fallback glyph. */
const SAFE_ICON = /^[A-Za-z0-9_-]+$/;

/** One folder of a links tree; `links` and `links2` each have their own. */
@Component({
  selector: 'page-links',
  templateUrl: './links.page.html',
  styleUrls: ['./links.page.scss'],
  standalone: false,
})
export class LinksPage implements OnInit {
  private readonly links = inject(LinksService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserAdapter);
  private readonly sections = inject(UserSectionsService);
  private readonly events = inject(EventsService);
  private readonly destroyRef = inject(DestroyRef);

  pageSection?: AppSection;
  /**
   * Ids from the root down to this level; `open` appends the chosen entry's id to a copy.
   */
  folders: number[] = [];
  data?: LinkNode[];
  currentFolder?: LinkNode;
  loading = false;
  restError = false;
  /** Bumped by `clearCache`. */
  private cleared = 0;

  ngOnInit(): void {
    this.events.clearCache.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.cleared++;
      this.data = undefined;
      this.currentFolder = undefined;
    });
    // '/nav/links2/details;folders=4?moduleId=134' loses its query and matrix parameters and
    // leaves '', 'nav', 'links2' and 'details'; the first one starting with `links` is 'links2'.
    const path = this.router.url
      .split('?')[0]
      .split('/')
      .map((segment) => segment.split(';')[0])
      .find((segment) => segment.startsWith('links'));
    this.pageSection = this.sections.data.find((s) => s.path === path);
    this.folders = readFolders(this.route.snapshot.paramMap.get('folders'));
  }

  ionViewWillEnter(): void {
    if (this.data) return;
    this.loading = true;
    void this.loadData();
  }

  async loadData(force = false): Promise<void> {
    // Taken before the wait; another value afterwards means that `clearCache` came in between.
    const cleared = this.cleared;
    this.restError = false;
    try {
      const moduleId = this.pageSection?.params?.moduleId;
      // Thrown inside the `try`, so an address without a section ends in `restError` just like a
      // failed request.
      if (moduleId === undefined) throw new Error('No links section for this address');
      const [entries, folder] = await this.links.fetchData(String(moduleId), this.folders, force);
      // A list asked for before `clearCache` is the previous user's: the next entry loads anew.
      if (cleared === this.cleared) {
        this.data = entries;
        this.currentFolder = folder;
      }
    } catch (e) {
      console.log('Links could not be loaded', e);
      if (cleared === this.cleared) this.restError = true;
    }
    this.loading = false;
  }

  open(entry: LinkNode): void {
    // Sub-entries win over a `URL`: an entry with both opens as a folder, and one with neither
    // does nothing.
    if ((entry.Details?.length ?? 0) > 0) {
      void this.nav.navigateForward([listAddress(this.router.url, true), { folders: writeFolders([...this.folders, Number(entry.Id)]) }], {
        queryParamsHandling: 'preserve',
      });
    } else if (entry.URL) {
      this.browser.openExternal(entry.URL, false);
    }
  }

  retry(): void {
    this.loading = true;
    void this.loadData();
  }

  async doRefresh(event: Refresher): Promise<void> {
    // `loadData` catches its own failures, so `complete()` is reached after a failed reload too.
    await this.loadData(true);
    event.target.complete();
  }

  /** The packaged image of a safe icon name; none otherwise. */
  iconUrl(entry: LinkNode): string | null {
    return this.safeIcon(entry) ? `assets/custom/img/links/${entry.IconName}.png` : null;
  }

  safeIcon(entry: LinkNode): string | null {
    return entry.IconName && SAFE_ICON.test(entry.IconName) ? entry.IconName : null;
  }

  fallbackGlyph(entry: LinkNode): string {
    return entry.isFolder ? 'folder' : 'link';
  }
}
