import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import type { Gesture } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { addIcons } from 'ionicons';
import { refreshOutline, repeatOutline } from 'ionicons/icons';
import { BehaviorSubject, Subscription } from 'rxjs';

import { ApiProvider, SilentFailType } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { KeepAwakeAdapter } from '../../services/native/keep-awake';
import { ScreenBrightnessAdapter } from '../../services/native/screen-brightness';
import { OverlayControllers } from '../../services/overlay-controllers';
import { StorageLabels, StorageProvider } from '../../services/storage';
import { badgeSettings } from './badge-config';
import { ZoomBadge } from './zoom-badge';

/** Leading bytes of the raster formats a badge may come in, with their media type. */
const IMAGE_SIGNATURES: { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v) },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a' },
  { type: 'image/webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  { type: 'image/bmp', test: (b) => ascii(b, 0, 2) === 'BM' },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

function readAs<T extends 'arrayBuffer' | 'dataUrl'>(blob: Blob, as: T): Promise<T extends 'arrayBuffer' ? ArrayBuffer : string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as T extends 'arrayBuffer' ? ArrayBuffer : string);
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable image'));
    if (as === 'arrayBuffer') reader.readAsArrayBuffer(blob);
    else reader.readAsDataURL(blob);
  });
}

/**
 * The bytes of a reply as a data URL typed by what the bytes are, whatever the reply called them;
 * a reply that is no raster image (a page, a JSON answer, noise) is refused.
 */
export async function blobToDataUrl(blob: unknown): Promise<string> {
  if (!(blob instanceof Blob) || blob.size === 0) throw new Error('No image in the reply');
  const head = new Uint8Array(await readAs(blob.slice(0, 12), 'arrayBuffer'));
  const type = IMAGE_SIGNATURES.find((s) => s.test(head))?.type;
  if (!type) throw new Error('The reply is not an image');
  return readAs(new Blob([blob], { type }), 'dataUrl');
}

/**
 * The student's badge at full brightness with the screen kept on. The rear side is reloaded on a
 * countdown and at every entering; the front side only when none is held.
 */
@Component({
  selector: 'page-badge',
  templateUrl: './badge.page.html',
  styleUrls: ['./badge.page.scss'],
  standalone: false,
})
export class BadgePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsService);
  private readonly brightness = inject(ScreenBrightnessAdapter);
  private readonly awake = inject(KeepAwakeAdapter);
  private readonly overlays = inject(OverlayControllers);
  private readonly gestures = inject(GestureController);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });

  loading = false;
  restError = false;
  badgeData?: string;
  readonly badge$ = new BehaviorSubject<string | undefined>(undefined);
  isFront = true;
  changeSideEnabled = false;
  cacheEnabled = false;
  timerMain?: number;
  timerCurrent = 0;
  progressWidth = 0;
  previousBrightness: number | string = '-1';
  intervalReference?: ReturnType<typeof setInterval>;
  timeoutResign?: ReturnType<typeof setTimeout>;

  /** Settles once the configuration is applied and the first side has been asked for. */
  ready: Promise<void> = Promise.resolve();

  @ViewChild('badgeImage') set badgeImage(ref: ElementRef<HTMLElement> | undefined) {
    this.imageEl = ref?.nativeElement;
    this.attachSwipe();
  }

  private imageEl?: HTMLElement;
  private swipe?: Gesture;
  private swipeEl?: HTMLElement;
  private visible = false;
  /** When the last swipe ended: the click that a mouse drag ends with opens no zoom. */
  private lastSwipe = 0;
  /** Bumped by `clearCache`: the answer of a load started before it is dropped. */
  private generation = 0;
  private readonly subs = new Subscription();
  private platformSubs?: Subscription;

  get badgeEndpoint(): string {
    return `/students/${this.auth.careerId}/badge`;
  }

  get badgeStorageLabel(): string {
    return `${StorageLabels.badgeCache}.${this.isFront ? 'front' : 'rear'}.${this.auth.username}`;
  }

  get progress(): number {
    return Math.max(0, Math.min(100, this.progressWidth));
  }

  constructor() {
    addIcons({ refreshOutline, repeatOutline });
  }

  ngOnInit(): void {
    this.ready = this.applyConfiguration();
    this.subs.add(
      this.events.clearCache.subscribe(() => {
        this.generation++;
        this.loading = false;
        this.badgeData = undefined;
        this.onLeave();
      }),
    );
  }

  ngAfterViewInit(): void {
    this.attachSwipe();
  }

  ionViewDidEnter(): void {
    this.platformSubs?.unsubscribe();
    this.platformSubs = new Subscription();
    this.platformSubs.add(this.events.resume.subscribe(() => void this.onEnter()));
    this.platformSubs.add(this.events.pause.subscribe(() => this.onLeave()));
    this.platformSubs.add(this.events.resign.subscribe(() => this.onResign()));
    void this.onEnter();
  }

  ionViewWillLeave(): void {
    this.platformSubs?.unsubscribe();
    this.platformSubs = undefined;
    this.onLeave();
  }

  ngOnDestroy(): void {
    this.badge$.complete();
    this.subs.unsubscribe();
    this.platformSubs?.unsubscribe();
    this.resetInterval();
    if (this.timeoutResign) clearTimeout(this.timeoutResign);
    this.swipe?.destroy();
  }

  /** Reads the configuration and loads the first side with it, never with the defaults. */
  private async applyConfiguration(): Promise<void> {
    const configs = await this.storage
      .get<Record<string, unknown>>(StorageLabels.configStorage)
      .catch(() => null);
    const settings = badgeSettings(configs);
    this.timerMain = settings.timerMain;
    this.changeSideEnabled = settings.changeSideEnabled;
    this.isFront = settings.isFront;
    this.cacheEnabled = settings.cacheEnabled;
    void this.fetch();
  }

  async fetch(): Promise<void> {
    if (this.loading) return;
    const generation = this.generation;
    this.loading = true;
    this.resetInterval();
    this.badgeData = undefined;
    this.timerCurrent = this.timerMain ?? 0;
    this.progressWidth = this.timerMain && this.timerMain > 0 ? 100 : 0;
    this.restError = false;
    const label = this.badgeStorageLabel;
    try {
      const reply = await this.api.fetch<Blob>(
        this.api.uniUrl(this.badgeEndpoint),
        { method: 'post', body: { badgePageNumber: this.isFront ? 0 : 1 }, responseType: 'blob' },
        true,
        SilentFailType.none,
      );
      const image = await this.readImage(reply);
      if (generation !== this.generation) return;
      this.setImageData(image);
    } catch {
      // Reported by the API client (a reply that is no image is not, and ends here too); the last
      // image of this side and user may stand in.
      const stored = await this.storage.get<string>(label).catch(() => null);
      if (generation !== this.generation) return;
      if (this.cacheEnabled && stored) this.setImageData(stored);
      else this.restError = true;
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  /** The reply's bytes as a data URL. */
  readImage(reply: unknown): Promise<string> {
    return blobToDataUrl(reply);
  }

  setImageData(imageData: string): void {
    this.badgeData = imageData;
    this.badge$.next(imageData);
    const label = this.badgeStorageLabel;
    const write = this.cacheEnabled ? this.storage.set(label, imageData) : this.storage.remove(label);
    write.catch((e) => console.warn('Badge image not stored', e));
    if (!this.isFront && this.timerMain && this.timerMain > 0) this.createInterval();
  }

  /** The image could not be drawn after all: the error box, and no stored copy of it. */
  onImageError(): void {
    const label = this.badgeStorageLabel;
    this.badgeData = undefined;
    this.badge$.next(undefined);
    this.restError = true;
    this.resetInterval();
    this.storage.remove(label).catch((e) => console.warn('Badge image not removed', e));
  }

  createInterval(): void {
    this.resetInterval();
    this.intervalReference = setInterval(() => this.timerCallback(), 1000);
  }

  resetInterval(): void {
    if (this.intervalReference !== undefined) clearInterval(this.intervalReference);
    this.intervalReference = undefined;
  }

  timerCallback(): void {
    if (this.timerCurrent < 0) {
      this.resetInterval();
      return;
    }
    this.timerCurrent--;
    this.progressWidth = (this.timerCurrent * 100) / (this.timerMain || 1);
    // A timer: nothing else marks the bar for the next check.
    this.cdr?.markForCheck();
    if (this.timerCurrent < 0) void this.fetch();
  }

  turnBadge(): void {
    if (!this.changeSideEnabled || this.loading) return;
    this.isFront = !this.isFront;
    void this.fetch();
  }

  async zoomImage(): Promise<void> {
    if (Date.now() - this.lastSwipe < 400) return;
    const modal = await (
      await this.overlays.modals()
    ).create({
      component: ZoomBadge,
      componentProps: { badge$: this.badge$ },
      cssClass: 'badge-modal',
    });
    await modal.present();
  }

  async setMaxBrightness(): Promise<void> {
    try {
      this.previousBrightness = await this.brightness.get();
      await this.brightness.set(1);
      await this.awake.keepAwake();
    } catch (e) {
      console.warn('Brightness not raised', e);
    }
  }

  async resetUserBrightness(): Promise<void> {
    try {
      await this.brightness.set(Number(this.previousBrightness));
      await this.awake.allowSleep();
    } catch (e) {
      console.warn('Brightness not restored', e);
    }
  }

  async onEnter(): Promise<void> {
    this.timeoutResign = undefined;
    this.visible = true;
    await this.ready;
    if (!this.visible) return;
    if (!this.isFront) void this.fetch();
    void this.setMaxBrightness();
    if (!this.badgeData) void this.fetch();
  }

  onLeave(): void {
    this.visible = false;
    if (this.timeoutResign !== undefined) {
      // The resign has already given the brightness back.
      clearTimeout(this.timeoutResign);
      this.timeoutResign = undefined;
      return;
    }
    void this.resetUserBrightness();
    this.resetInterval();
  }

  onResign(): void {
    this.onLeave();
    this.timeoutResign = setTimeout(() => {
      this.timeoutResign = undefined;
      void this.onEnter();
      // A timer: the reload's loader is marked by nothing else.
      this.cdr?.markForCheck();
    }, 1000);
  }

  /** Left and right swipes on the image turn the badge; vertical moves keep scrolling. */
  private attachSwipe(): void {
    const el = this.imageEl;
    if (el === this.swipeEl) return;
    this.swipe?.destroy();
    this.swipe = undefined;
    this.swipeEl = el;
    if (!el) return;
    this.swipe = this.gestures.create({
      el,
      gestureName: 'badge-swipe',
      direction: 'x',
      threshold: 20,
      passive: true,
      onEnd: (detail) => {
        const horizontal = Math.abs(detail.deltaX) > 50 && Math.abs(detail.deltaX) > Math.abs(detail.deltaY) * 1.5;
        if (!horizontal) return;
        this.lastSwipe = Date.now();
        this.zone.run(() => this.turnBadge());
        // A gesture's callback: the loader of the other side is drawn by nothing else.
        this.cdr?.markForCheck();
      },
    });
    this.swipe.enable(true);
  }
}
