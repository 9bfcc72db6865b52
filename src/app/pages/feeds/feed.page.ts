/*
 * Shows one folder of the catalogue, named by the `folders` route parameter, and leads on to a
 * subfolder or a feed. Loading fills `totalData`, the full list, while `data` is the drawn copy
 * that a search narrows without losing entries. Returning to the page redraws from `totalData` and
 * makes no request.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { listAddress, readFolders, writeFolders } from '../../services/folder-path';
import { FeedNode } from './feed.models';
import { FeedService } from './feed.service';

interface Refresher {
  target: { complete(): void };
}

/** One folder of the news-feed catalogue. */
@Component({
  selector: 'page-feed',
  templateUrl: './feed.page.html',
  styleUrls: ['./feed.page.scss'],
  standalone: false,
})
export class FeedPage implements OnInit {
  private readonly feeds = inject(FeedService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  folders: number[] = [];
  feedTitle?: string;
  totalData?: FeedNode[];
  data: FeedNode[] = [];
  searchTerm?: string | null;
  loading = true;
  restError = false;
  /**
   * Set by the first successful load; until then `ionViewWillEnter` has nothing to redraw.
   */
  private loaded = false;

  ngOnInit(): void {
    this.loading = true;
    this.folders = readFolders(this.route.snapshot.paramMap.get('folders'));
    void this.loadData();
  }

  ionViewWillEnter(): void {
    if (!this.loaded) return;
    // Drawn anew on return, with the remembered search applied again.
    this.data = [...(this.totalData ?? [])];
    const term = this.searchTerm;
    // `doSearch` returns at once for a text equal to `searchTerm`, so the remembered term is
    // cleared first; otherwise the filter would not run.
    this.searchTerm = undefined;
    this.doSearch(term ?? null);
  }

  async loadData(force = false): Promise<void> {
    this.restError = false;
    this.data = [];
    try {
      const folder = await this.feeds.fetch(this.folders, force);
      this.feedTitle = folder.Title;
      this.totalData = folder.Details ?? [];
      this.data = [...this.totalData];
      this.loaded = true;
    } catch (e) {
      console.log('Feed folder could not be loaded', e);
      this.restError = true;
    }
    this.loading = false;
  }

  open(entry: FeedNode): void {
    const base = listAddress(this.router.url);
    // An empty `Details` counts as a feed, just as a missing one does.
    const isFeed = !entry.Details || entry.Details.length === 0;
    if (isFeed) {
      void this.nav.navigateForward([`${base}/${entry.Id}`, { folders: writeFolders(this.folders) }]);
    } else {
      // Opening entry 5 inside folder 3 gives `folders` as `3-5`; a feed keeps its parent's path
      // and puts its own id in the address.
      void this.nav.navigateForward([base, { folders: writeFolders([...this.folders, Number(entry.Id)]) }]);
    }
  }

  retry(): void {
    this.loading = true;
    // Not forced, so a catalogue already in memory may answer; `doRefresh` forces a new request.
    void this.loadData();
  }

  async doRefresh(event: Refresher): Promise<void> {
    await this.loadData(true);
    event.target.complete();
  }

  doSearch(text: string | null): void {
    if (text === this.searchTerm) return;
    this.searchTerm = text;
    if (!this.totalData) return;
    const needle = (text ?? '').trim().toLowerCase();
    this.data = needle ? this.fullTextSearch(this.totalData, needle) : [...this.totalData];
  }

  fullTextSearch(entries: FeedNode[], text: string): FeedNode[] {
    return entries.filter((e) => (e.Title ?? '').toLowerCase().includes(text));
  }

  trackEntry(index: number, entry: FeedNode): unknown {
    return entry.Id ?? index;
  }
}
