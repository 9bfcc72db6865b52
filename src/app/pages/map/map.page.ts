import { Component, ElementRef, inject, OnDestroy, OnInit, ViewChild, ChangeDetectorRef } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { InitConfigs, InitProvider } from '../../services/init';
import { sharesAppOrigin } from '../../services/frame-origin';
import { BrowserAdapter } from '../../services/native/browser';
import { StorageProvider } from '../../services/storage';
import { UserSectionsService } from '../../services/user-sections.service';
import { isFrameableUrl, viewerUrl } from './map-url';

/** How long an attempt waits for the map page. */
export const MAP_TIMEOUT_MS = 45_000;

/** The university map: a web page in a frame, watched for load, error, frames and time. */
@Component({
  selector: 'page-map',
  templateUrl: './map.page.html',
  styleUrls: ['./map.page.scss'],
  standalone: false,
})
export class MapPage implements OnInit, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly storage = inject(StorageProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(BrowserAdapter);
  private readonly sections = inject(UserSectionsService);
  private readonly init = inject(InitProvider);

  @ViewChild('frame') frame?: ElementRef<HTMLIFrameElement>;

  rawUrl = '';
  url: SafeResourceUrl | null = null;
  /** The map lives at the app's own origin: its frame runs scripts without that origin. */
  ownOrigin = false;
  loading = true;
  restError = false;
  frameVisible = false;
  visibleTitle = true;
  isIOS = false;
  /** One frame per attempt: a new attempt starts from a new, empty frame. */
  attempt = 0;
  private iFrameTimeout?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.isIOS = Capacitor.getPlatform() === 'ios';
    void this.checkNoData();
    void this.retry();
  }

  ngOnDestroy(): void {
    clearTimeout(this.iFrameTimeout);
  }

  async retry(): Promise<void> {
    this.restError = false;
    this.loading = true;
    this.url = null;
    this.attempt++;
    clearTimeout(this.iFrameTimeout);
    const configs = await this.storage.get<InitConfigs>(StorageProvider.configStorageLabel);
    const mapUrl = configs?.['mapURL'];
    this.rawUrl = typeof mapUrl === 'string' ? mapUrl : '';
    if (this.rawUrl) {
      if (!isFrameableUrl(this.rawUrl)) {
        console.warn('The map address is not one that may be framed');
        this.showError();
        return;
      }
      this.ownOrigin = sharesAppOrigin(this.rawUrl);
      this.url = this.sanitizer.bypassSecurityTrustResourceUrl(this.rawUrl);
    }
    this.iFrameTimeout = setTimeout(() => {
      this.iFrameTimeout = undefined;
      this.showError();
      this.cdr?.markForCheck();
    }, MAP_TIMEOUT_MS);
  }

  onLoad(): void {
    const frame = this.frame?.nativeElement;
    if (!frame || !this.url || this.isBlank(frame)) return;
    this.restError = false;
    this.loading = false;
    this.frameVisible = true;
    clearTimeout(this.iFrameTimeout);
    this.iFrameTimeout = undefined;
    if ((frame.contentWindow?.length ?? 0) === 0) this.showError();
  }

  onError(): void {
    if (!this.url) return;
    clearTimeout(this.iFrameTimeout);
    this.iFrameTimeout = undefined;
    this.showError();
  }

  mapToFullScreen(): void {
    if (this.rawUrl) this.browser.openExternal(viewerUrl(this.rawUrl), false);
  }

  async checkNoData(): Promise<void> {
    if (this.sections.data.length > 0) return;
    this.visibleTitle = false;
    try {
      await this.init.setup();
      await this.init.apilocator();
      await this.init.appInit();
    } catch (e) {
      // The API client has reported it; the map loads on its own.
      console.log('Start-up from the map page failed', e);
    } finally {
      // Shown again also after a failed stage, so the back arrow stays reachable.
      this.visibleTitle = true;
    }
  }

  private showError(): void {
    this.restError = true;
    this.loading = false;
    this.frameVisible = false;
  }

  /** The empty document a frame holds before its address loads. */
  private isBlank(frame: HTMLIFrameElement): boolean {
    // Before its address is set; a frame without the app's origin cannot be read even then.
    if (!frame.getAttribute('src')) return true;
    try {
      return frame.contentWindow?.location.href === 'about:blank';
    } catch {
      // Another origin: the map itself.
      return false;
    }
  }
}
