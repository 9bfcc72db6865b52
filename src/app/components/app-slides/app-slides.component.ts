import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter } from 'rxjs';
import type { Swiper } from 'swiper/types';

import { BackButtonService } from '../../services/backbutton.service';
import { SwiperElementLoader } from './swiper-element.loader';

const SLIDE_CHANGE_END = 'swiperslidechangetransitionend';

type SwiperHost = HTMLElement & { swiper?: Swiper };

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.substring(0, q);
}

/**
 * Wraps one `<swiper-container>`. On Android it remembers the order of the visited slides and offers the
 * hardware back button a handler that walks back through them; elsewhere it is a plain wrapper.
 */
@Component({
  selector: 'app-slides',
  template: '<ng-content></ng-content>',
  styles: [
    `
      :host {
        display: block;
        width: 100%;
        height: 100%;
      }
      :host ::ng-deep > swiper-container {
        display: block;
        width: 100%;
        height: 100%;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppSlidesComponent implements OnInit, OnDestroy {
  /** Visited slide indexes, the most recent last, each once. */
  steps: number[] = [0];
  currentPath = '';

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly loader = inject(SwiperElementLoader);
  private readonly backButton = inject(BackButtonService);

  /** Removes our handler from the back button; set while registered. */
  private backRegistration?: () => void;
  private navigations?: Subscription;
  private following = false;
  private readSeq = 0;

  private readonly onSlideChange = () => {
    const seq = ++this.readSeq;
    void this.getActiveIndex().then((index) => {
      if (seq === this.readSeq && this.following && index !== null) {
        this.updateStep(index);
      }
    });
  };

  constructor() {
    void this.loader.load();
  }

  ngOnInit(): void {
    if (!this.platform.is('android')) {
      return;
    }
    this.currentPath = pathOf(this.router.url);
    this.navigations = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) =>
        pathOf(e.urlAfterRedirects) === this.currentPath ? this.resume() : this.pause(),
      );
    // The page is on screen already: follow from the start rather than from the next navigation.
    this.resume();
  }

  ngOnDestroy(): void {
    this.pause();
    this.navigations?.unsubscribe();
    this.navigations = undefined;
  }

  /** The Swiper instance of the projected `<swiper-container>`, once it is defined and started. */
  async swiper(): Promise<Swiper | null> {
    await this.loader.load();
    const el = this.container();
    if (!el) {
      return null;
    }
    await customElements.whenDefined('swiper-container');
    return el.swiper ?? null;
  }

  async slideTo(index: number, speed?: number): Promise<void> {
    const swiper = await this.swiper();
    swiper?.slideTo(index, speed);
  }

  async getActiveIndex(): Promise<number | null> {
    const swiper = await this.swiper();
    return swiper ? swiper.activeIndex : null;
  }

  resume(): void {
    if (!this.following) {
      this.following = true;
      this.host.addEventListener(SLIDE_CHANGE_END, this.onSlideChange);
    }
    if (this.steps.length > 1) {
      this.registerBackButton();
    }
  }

  pause(): void {
    if (this.following) {
      this.following = false;
      this.readSeq++;
      this.host.removeEventListener(SLIDE_CHANGE_END, this.onSlideChange);
    }
    this.unregisterBackButton();
  }

  updateStep(index: number): void {
    if (index === 0 && this.steps.length === 0) {
      this.unregisterBackButton();
    } else {
      this.registerBackButton();
    }
    this.steps = this.steps.filter((s) => s !== index);
    this.steps.push(index);
  }

  async backButtonHandler(): Promise<void> {
    this.steps.pop();
    const previous = this.steps.pop();
    if (previous !== undefined) {
      await this.slideTo(previous);
      return;
    }
    if ((await this.getActiveIndex()) === 0) {
      // No slide change will follow to give the button up.
      this.unregisterBackButton();
      this.steps = [0];
      return;
    }
    await this.slideTo(0);
  }

  /**
   * The shell's back handler (priority 99) would take every press before a handler at a lower priority, so the
   * slides' handler goes through the back-button service, which runs it in place of the shell's handling.
   */
  registerBackButton(): void {
    this.backRegistration ??= this.backButton.register(() => this.backButtonHandler());
  }

  unregisterBackButton(): void {
    this.backRegistration?.();
    this.backRegistration = undefined;
  }

  get backButtonRegistered(): boolean {
    return !!this.backRegistration;
  }

  private container(): SwiperHost | null {
    return this.host.querySelector<SwiperHost>('swiper-container');
  }
}
