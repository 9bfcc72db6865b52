/*
 * Shows one lecture video, streamed or from a saved copy, and runs its download. loadData reads
 * the record named by the route and prepares the frame address; the buttons then act on that
 * record through the media service, the browser or the native player. A download, its
 * once-a-second bar and the question on leaving share the downloading flag and a run counter,
 * which stopProgress resets and advances so that late callbacks of an ended run are ignored. The
 * record's fileEntry marks a known saved copy and is dropped when the saved list no longer holds
 * it.
 */
import { Component, OnDestroy, OnInit, inject, ChangeDetectorRef } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { BackButtonService } from '../../../services/backbutton.service';
import { sharesAppOrigin } from '../../../services/frame-origin';
import { BrowserAdapter } from '../../../services/native/browser';
import { StoragePermissionError } from '../../../services/native/native-http.service';
import { NativePlatformService } from '../../../services/native/native-platform.service';
import { NativeStreamingService } from '../../../services/native/native-streaming.service';
import { PopupProvider } from '../../../services/popup';
import { AttachmentsPopoverComponent } from '../attachments-popover/attachments-popover.component';
import { MediaAttachment, MediaContent, SavedVideo, attachmentList } from '../media.model';
import { MediaService } from '../media.service';

/**
 * URL.hostname keeps the square brackets of an IPv6 address, so the entry must have them too.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const PROGRESS_TICK_MS = 1000;

/**
 * The address a frame may load: an absolute https address, or http on this machine (a local
 * back end). Anything else (javascript:, data:, file:, relative) gets no frame.
 */
export function allowedFrameUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  let parsed: URL;
  try {
    // No base is given, so a relative address throws here and ends as null instead of resolving
    // against the app.
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname)) return parsed.href;
  return null;
}

/** Bytes in decimal units, as a whole number and its unit: 1,500,000 gives "2 MB". */
export function humanDownloadSize(filesize: unknown): string {
  // Missing or non-numeric sizes count as 0 and give "0 KB".
  const bytes = Number(filesize) || 0;
  // The limit is strict: exactly 1,000,000,000 falls through to the next line and reads "1000 MB".
  if (bytes > 1_000_000_000) return `${Math.round(bytes / 1_000_000_000)} GB`;
  if (bytes > 1_000_000) return `${Math.round(bytes / 1_000_000)} MB`;
  return `${Math.round(bytes / 1_000)} KB`;
}

/** One lecture video: the streaming page, the download for offline viewing, the saved copy. */
@Component({
  selector: 'page-media-selected',
  templateUrl: 'media-selected.page.html',
  styleUrl: 'media-selected.page.scss',
  standalone: false,
})
export class MediaSelectedPage implements OnInit, OnDestroy {
  /**
   * Optional because a change detector exists only where Angular creates the component; built in a
   * bare injection context, the page gets null and skips the marking.
   */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly media = inject(MediaService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly popup = inject(PopupProvider);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly popovers = inject(PopoverController);
  private readonly browser = inject(BrowserAdapter);
  private readonly streaming = inject(NativeStreamingService);
  private readonly backButton = inject(BackButtonService);
  private readonly isIos = inject(NativePlatformService).isIos;

  data?: MediaContent | SavedVideo;
  iFrameUrl?: SafeResourceUrl;
  /** The streaming page lives at the app's own origin: its frame runs scripts without that origin. */
  frameOwnOrigin = false;
  isOnSavedVideos = false;
  /**
   * True only between entering and leaving the view; the toolbar is hidden otherwise.
   */
  pageLoaded = false;
  downloading = false;
  /** The bar's value, a fraction with two decimals; "0" at rest. */
  downloadPercentage = '0';
  /** The server does not tell the file's size: the bar only shows that something happens. */
  sizeUnknown = false;

  /**
   * Written by each progress report, read by the timer, so frequent reports do not each redraw the
   * bar.
   */
  private lastFraction = 0;
  private progressTimer?: ReturnType<typeof setInterval>;
  /** Names the download this screen shows; a stopped one's late end no longer matches. */
  private downloadRun = 0;

  readonly humanDownloadSize = humanDownloadSize;

  ngOnInit(): void {
    void this.loadData();
  }

  ngOnDestroy(): void {
    // Clears the interval and advances the run, so a callback that arrives after the page is gone
    // changes nothing here.
    this.stopProgress();
  }

  ionViewWillEnter(): void {
    this.pageLoaded = true;
    // Data and view can be ready in either order: this covers data first, and the check at the end
    // of loadData covers the view first.
    if (this.data?.fileEntry) void this.lookForExistingSavedVideo();
  }

  ionViewWillLeave(): void {
    this.pageLoaded = false;
  }

  get attachments(): MediaAttachment[] {
    return attachmentList(this.data);
  }

  get title(): string | undefined {
    // A record with neither a saved file nor a streaming address gives no title.
    return this.data && (this.data.fileEntry || (this.data as MediaContent).url) ? this.data.description : undefined;
  }

  async loadData(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    const indexes = [params.get('siteId'), params.get('courseId'), params.get('contentId')];
    try {
      const result = await this.media.getData(indexes);
      // Under the "saved" segment the service answers with a list, whose first entry is the video.
      // The return skips the frame, as a saved copy carries no url.
      if (indexes[0] === 'saved') {
        this.data = (result as SavedVideo[])[0];
        this.isOnSavedVideos = true;
        return;
      }
      this.data = result as MediaContent;
      // On iOS there is no frame; playVideo opens the address in the browser instead.
      if (!this.isIos) {
        const url = allowedFrameUrl(this.data.url);
        if (url) {
          this.frameOwnOrigin = sharesAppOrigin(url);
          // This turns off Angular's own check for the value, so only an address that
          // allowedFrameUrl has returned may reach it.
          this.iFrameUrl = this.sanitizer.bypassSecurityTrustResourceUrl(url);
        } else {
          console.log('Streaming page not allowed in a frame');
        }
      }
      if (this.pageLoaded && this.data.fileEntry) await this.lookForExistingSavedVideo();
    } catch (error) {
      console.log('Video could not be loaded', error);
    }
  }

  hasToolbar(): boolean {
    const d = this.data;
    return this.pageLoaded && !!d && (this.attachments.length > 0 || !!d.downloadUrl || !!d.fileEntry);
  }

  /**
   * One button starts and stops: a call while a download runs aborts it and returns without
   * starting another.
   */
  downloadVideo(videoData: MediaContent): void {
    if (this.downloading) {
      this.media.abortDownload();
      this.stopProgress();
      return;
    }
    // Each start takes a new number, and so does each stop. Start, stop, start gives runs 1 and 3,
    // so callbacks of the first no longer match.
    const run = ++this.downloadRun;
    this.downloading = true;
    this.sizeUnknown = false;
    this.lastFraction = 0;
    this.downloadPercentage = '0';
    this.progressTimer = setInterval(() => {
      this.downloadPercentage = this.lastFraction.toFixed(2);
      // The interval changes plain fields, so the view is marked explicitly to be checked under
      // OnPush parents as well.
      this.cdr?.markForCheck();
    }, PROGRESS_TICK_MS);
    this.media
      .downloadVideo(videoData, (p) => {
        if (run !== this.downloadRun) return;
        this.sizeUnknown = !(p.total > 0);
        // Capped at 1 in case more bytes arrive than announced: 1200 of 1000 still gives a full
        // bar. An unknown total gives 0 rather than a division by zero.
        this.lastFraction = p.total > 0 ? Math.min(1, p.loaded / p.total) : 0;
      })
      .then(
        () => {
          if (run === this.downloadRun) void this.popup.toast('media.downloadCompleted');
        },
        (error) => {
          // Android 8 to 10: the user refused storage; say so rather than end in silence.
          if (error instanceof StoragePermissionError && run === this.downloadRun) this.errors.showToast('storageRefused', true);
          else console.log('Download ended without a saved copy', error);
        },
      )
      .finally(() => {
        // Runs after the handlers above, which compare the run first; stopProgress advances it, so
        // resetting earlier would suppress the completion toast.
        if (run === this.downloadRun) this.stopProgress();
      });
  }

  async deleteVideo(videoData: MediaContent | SavedVideo): Promise<void> {
    if (!(await this.confirm('media.confirmDeletion'))) return;
    try {
      await this.media.deleteVideo(videoData);
      // Goes back only once the deletion has succeeded; on an error the user stays on the video.
      await this.backButton.backButtonHandler();
    } catch (error) {
      console.log('Saved copy could not be deleted', error);
    }
  }

  async playVideo(videoData?: MediaContent | SavedVideo): Promise<void> {
    if (!videoData) return;
    if (!this.isOnSavedVideos) {
      const url = (videoData as MediaContent).url;
      if (url) this.browser.openExternal(url, true, { location: 'no', hidenavigationbuttons: 'yes' });
      return;
    }
    // From here on the video is a saved one, which can be played only from its file.
    if (!videoData.fileEntry) return;
    try {
      await this.streaming.playLocalUrl(await this.media.localVideoUrl(videoData.fileEntry));
    } catch (error) {
      console.log('Saved copy could not be played', error);
    }
  }

  async openSaved(): Promise<void> {
    if (!this.data?.fileEntry) return;
    const saved = await this.findSaved();
    if (!saved) {
      // The copy has gone since the record was read, so the mark is removed and no navigation
      // takes place.
      delete this.data.fileEntry;
      return;
    }
    // The course name is its own array element, so the router encodes it as one segment even when
    // it contains a slash.
    await this.router.navigate(['/nav/media/saved', String(saved.courseName ?? ''), String(saved.id)]);
  }

  async attachmentsPopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: AttachmentsPopoverComponent,
      componentProps: { attachments: this.attachments },
      event,
      translucent: true,
    });
    await popover.present();
  }

  /** Drops the shown record's saved file when the saved list no longer holds it. */
  async lookForExistingSavedVideo(): Promise<void> {
    if (!this.data?.fileEntry) return;
    try {
      if (!(await this.findSaved())) delete this.data.fileEntry;
    } catch (error) {
      console.log('Saved videos could not be read', error);
    }
  }

  /** Leaving during a download asks first; confirming stops the download. */
  async canDeactivate(): Promise<boolean> {
    if (!this.downloading) return true;
    const confirmed = await this.confirm('media.confirmLeave');
    // The abort comes before true is returned, so the transfer is told to stop before the route
    // changes.
    if (confirmed) {
      this.media.abortDownload();
      this.stopProgress();
    }
    return confirmed;
  }

  private async findSaved(): Promise<SavedVideo | undefined> {
    const nativeURL = this.data?.fileEntry?.nativeURL;
    const saved = await this.media.getSavedVideo();
    // Copies are matched by file address. Both callers first make sure that the shown record has a
    // fileEntry.
    return saved.find((s) => s.fileEntry?.nativeURL === nativeURL);
  }

  private async confirm(message: string): Promise<boolean> {
    let confirmed = false;
    const alert = await this.popup.confirm(message, () => (confirmed = true), 'general.confirmTitle');
    // The flag is final only after the dialog closes; closing it without confirming leaves false.
    await alert.onDidDismiss();
    return confirmed;
  }

  private stopProgress(): void {
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    this.downloading = false;
    this.sizeUnknown = false;
    this.downloadPercentage = '0';
    // Advancing the counter here disowns the run just ended, even when no new download follows.
    this.downloadRun++;
  }
}
