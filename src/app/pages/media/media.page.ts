import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { EventsService } from '../../services/events';
import { MediaContent, MediaCourse, MediaSite, SavedCourse, SavedVideo } from './media.model';
import { MediaService } from './media.service';

type MediaEntry = MediaSite | MediaCourse | MediaContent | SavedVideo | SavedCourse;

/** The distinct course names of saved videos, by character code (capitals first). */
export function mapSavedVideo(data: SavedVideo[] | null | undefined): SavedCourse[] | undefined {
  if (!data) return undefined;
  const names = [...new Set(data.map((v) => String(v.courseName ?? '')))];
  names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return names.map((name) => ({ title: name, courseName: name }));
}

/** The name shown for an entry of any level. */
export function entryTitle(element: MediaEntry): string {
  const e = element as { description?: string; title?: string };
  return e.description || e.title || '';
}

/** The lecture-video catalogue: sites, courses, videos, and the saved copies by course. */
@Component({
  selector: 'page-media',
  templateUrl: 'media.page.html',
  styleUrl: 'media.page.scss',
  standalone: false,
})
export class MediaPage implements OnInit {
  private readonly media = inject(MediaService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly destroyRef = inject(DestroyRef);

  data?: MediaEntry[];
  savedVideo: SavedVideo[] = [];
  pageTitle?: string;
  loading = true;
  restError = false;
  selectedElement = -1;
  readonly siteIndex: string | null;
  readonly courseIndex: string | null;
  readonly onSavedSite: boolean;

  /** Bumped by every load of the list: only the newest answer is shown. */
  private seq = 0;
  /**
   * Set by `clearCache` (logout, career switch): this list and its indices belong to the career
   * before it, and an index means another entry, or none, in the next career's catalogue.
   */
  private stale = false;

  constructor() {
    const params = this.route.snapshot.paramMap;
    this.siteIndex = params.get('siteId');
    this.courseIndex = params.get('courseId');
    this.onSavedSite = this.siteIndex === 'saved';
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as { title?: unknown } | null;
    if (this.siteIndex !== null && typeof state?.title === 'string') {
      this.pageTitle = state.title;
      this.media.currentCourseName = state.title;
    }
  }

  get isRoot(): boolean {
    return this.siteIndex === null;
  }

  /** Nothing to list: no saved entry, an empty list, and neither loading nor failed. */
  get isEmpty(): boolean {
    return !this.loading && !this.restError && this.savedVideo.length === 0 && !this.data?.length;
  }

  ngOnInit(): void {
    this.events.clearCache.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.stale = true;
      this.seq++;
      this.data = undefined;
      this.savedVideo = [];
      this.restError = false;
      this.loading = false;
    });
    this.loading = true;
    // The saved branch is read on every entry instead.
    if (!this.onSavedSite) void this.fetchMedia();
  }

  ionViewWillEnter(): void {
    if (this.stale) {
      this.stale = false;
      if (!this.isRoot && !this.onSavedSite) {
        // The indices of this address mean nothing in the new catalogue: back to its first list.
        void this.nav.navigateBack(['/nav/media']);
        return;
      }
      if (this.isRoot) void this.retry();
    }
    if (this.isRoot) {
      this.media.getSavedVideo().then(
        (saved) => (this.savedVideo = saved),
        (error) => console.log('Saved videos could not be read', error),
      );
    } else if (this.onSavedSite) {
      void this.fetchMedia();
    }
  }

  /** Loads this level's list, or with a tapped index makes sure the next level is loaded. */
  async fetchMedia(force = false, nextId: number[] = []): Promise<void> {
    const tapped = nextId.length ? nextId[0] : undefined;
    const siteIndex = this.siteIndex ?? tapped;
    const courseIndex = this.courseIndex ?? (this.siteIndex !== null ? tapped : undefined);
    const seq = tapped === undefined ? ++this.seq : this.seq;
    this.restError = false;
    try {
      const result = await this.media.getData([siteIndex, courseIndex], force);
      if (tapped === undefined && seq === this.seq) {
        const list = result as MediaEntry[];
        this.data = this.onSavedSite && this.courseIndex === null ? mapSavedVideo(list as SavedVideo[]) : list;
      }
    } catch (error) {
      if (tapped !== undefined) throw error;
      if (seq === this.seq) {
        console.log('Media could not be loaded', error);
        this.restError = true;
      }
    } finally {
      if (tapped === undefined && seq === this.seq) this.loading = false;
    }
  }

  async openMedia(index: number, element: MediaEntry): Promise<void> {
    const title = entryTitle(element);
    if (this.onSavedSite) {
      const saved = element as SavedVideo & SavedCourse;
      const segment = saved.fileEntry ? String(saved.id) : String(saved.courseName ?? '');
      // './' first: the next command is one segment whatever it holds ("/", "?", ";", "#").
      await this.router.navigate(['./', segment], { relativeTo: this.route, state: { title } });
      return;
    }
    if (this.selectedElement !== -1) return;
    this.selectedElement = index;
    try {
      await this.fetchMedia(false, [index]);
      if (this.stale) return;
      await this.router.navigate(['./', String(index)], { relativeTo: this.route, state: { title } });
    } catch (error) {
      // Already reported by the API client; the user stays on this list.
      console.log('Next level could not be loaded', error);
    } finally {
      this.selectedElement = -1;
    }
  }

  openSaved(title: string): Promise<boolean> {
    return this.router.navigate(['./', 'saved'], { relativeTo: this.route, state: { title } });
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    if (!this.onSavedSite) await this.fetchMedia(true);
    await event.target.complete();
  }

  retry(): Promise<void> {
    this.loading = true;
    return this.fetchMedia();
  }

  title(element: MediaEntry): string {
    return entryTitle(element);
  }

  isPlayable(element: MediaEntry): boolean {
    const e = element as { url?: unknown; fileEntry?: unknown };
    return !!(e.url || e.fileEntry);
  }

  mainIcon(element: MediaEntry): string {
    if (this.isPlayable(element)) return 'play';
    return (element as { title?: unknown }).title ? 'file_video' : 'net';
  }
}
