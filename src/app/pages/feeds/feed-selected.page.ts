import { ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { readFolders } from '../../services/folder-path';
import { mapInSlices } from '../../services/in-slices';
import { BrowserAdapter } from '../../services/native/browser';
import { FeedItem } from './feed.models';
import { FeedService } from './feed.service';
import { feedLink, feedText, shownText } from './feed-text';

interface Refresher {
  target: { complete(): void };
}

/** The items of one feed; an item opens its page in the system browser. */
@Component({
  selector: 'page-feed-selected',
  templateUrl: './feed-selected.page.html',
  styleUrls: ['./feed-selected.page.scss'],
  standalone: false,
})
export class FeedSelectedPage implements OnInit {
  private readonly feeds = inject(FeedService);
  private readonly route = inject(ActivatedRoute);
  private readonly browser = inject(BrowserAdapter);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });

  folders: number[] = [];
  id = 0;
  feedTitle?: string;
  totalData?: FeedItem[];
  data: FeedItem[] = [];
  loading = true;
  restError = false;

  ngOnInit(): void {
    this.loading = true;
    this.folders = readFolders(this.route.snapshot.paramMap.get('folders'));
    this.id = Number(this.route.snapshot.paramMap.get('id'));
    void this.loadData();
  }

  async loadData(force = false): Promise<void> {
    this.data = [];
    this.restError = false;
    try {
      const feed = await this.feeds.fetchFeed(this.folders, this.id, force);
      this.feedTitle = feed.Title;
      if (!feed.Details) throw new Error('The feed document is of no known dialect');
      const items = feed.Details;
      const decoded = await this.feeds.decodeTexts(
        items.flatMap((item) => [feedText(item.title), feedText(item.description), item.pubDate]),
      );
      this.totalData = await mapInSlices(items, (item, i) => ({
        ...item,
        title: decoded[3 * i],
        description: decoded[3 * i + 1],
        pubDate: decoded[3 * i + 2] as string | null,
      }));
      this.data = [...this.totalData];
    } catch (e) {
      console.log('Feed could not be loaded', e);
      this.restError = true;
    }
    this.loading = false;
    // A long feed ends its load in a task of its own, after the views were last marked.
    this.cdr?.markForCheck();
  }

  retryFromButton(): void {
    this.loading = true;
    void this.loadData(true);
  }

  async doRefresh(event: Refresher): Promise<void> {
    await this.loadData(true);
    event.target.complete();
  }

  doSearch(text: string | null): void {
    if (!this.totalData) return;
    const needle = (text ?? '').trim().toLowerCase();
    this.data = needle ? this.fullTextSearch(this.totalData, needle) : [...this.totalData];
  }

  fullTextSearch(items: FeedItem[], text: string): FeedItem[] {
    return items.filter((i) => (feedText(i.title) + feedText(i.description)).toLowerCase().includes(text));
  }

  openBrowser(link: unknown): void {
    const url = feedLink(link);
    if (url) this.browser.openExternal(url, false);
  }

  /** Items by their place: a search or reload gives new records for the same rows. */
  trackItem(index: number): number {
    return index;
  }

  /**
   * Decoded texts reach the card as text, which shows them through `sanitize` cut to a few lines: only
   * their beginning is drawn, so a very long one costs no more than a short one.
   */
  text(value: unknown): string {
    return shownText(value);
  }
}
