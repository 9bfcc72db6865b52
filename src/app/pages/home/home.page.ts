/*
 * Shows the tile pages that HomeProvider builds and keeps them in step with the screen. Entering
 * the view, resuming the app, turning the device and closing the customise dialog all lead to the
 * same redraw, which asks the provider for pages of the current orientation and runs change
 * detection. The pages themselves live in the provider; this class holds the active page index,
 * the orientation flag and a pause flag that holds back rebuilding while the app is in the
 * background.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';

import { ComponentsModule } from '../../components/components.module';
import { AuthProvider } from '../../services/auth';
import { AppSection } from '../../services/constants';
import { EventsService } from '../../services/events';
import { OrientationAdapter } from '../../services/native/orientation';
import { InboxProvider } from '../inbox/inbox.provider';
import { SilentFailType } from '../../services/api';
import { HomeButtonComponent } from './home-button.component';
import { HomeEntry, HomeProvider, TilePage, currentOrientation } from './home.provider';

addIcons({ settingsOutline });

/** Whether the web view lays out style grids. */
export function supportsGrid(): boolean {
  if (typeof document === 'undefined') return false;
  const style = document.createElement('div').style as unknown as Record<string, unknown>;
  // A supported property reads as a string, even when empty; an unknown one reads as undefined.
  return typeof style['grid'] === 'string';
}

/** The home page: the user's sections as tiles, in pages the user swipes through. */
@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [ComponentsModule, IonContent, IonButton, IonIcon, HomeButtonComponent],
})
export class HomePage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter {
  @ViewChild('pager') pager?: ElementRef<HTMLElement>;

  readonly gridSupported = supportsGrid();
  isPortrait = !currentOrientation().startsWith('landscape');
  onPause = false;
  unreadCount$: Observable<number | null>;
  activePage = 0;

  private subscriptions = new Subscription();
  private stopOrientation?: () => void;
  /**
   * An arrow function in a field keeps `this` when handed over as a bare callback. The zone is
   * entered explicitly, so the redraw runs inside Angular whatever context the callback comes
   * from.
   */
  private readonly onOrientationChange = () => {
    this.zone.run(() => this.redraw());
  };

  constructor(
    private homeProvider: HomeProvider,
    private auth: AuthProvider,
    private inbox: InboxProvider,
    private events: EventsService,
    private cdr: ChangeDetectorRef,
    private zone: NgZone,
    private orientation: OrientationAdapter,
  ) {
    this.unreadCount$ = this.inbox.unreadCount$;
  }

  get pages(): TilePage[] {
    return this.homeProvider.pages;
  }

  get isLogged(): boolean {
    return this.auth.logged;
  }

  ngOnInit(): void {
    this.stopOrientation = this.orientation.onChange(this.onOrientationChange);
    this.subscriptions.add(
      this.events.resume.subscribe(() => {
        // Cleared before the redraw, since reloadPages returns at once while the flag is set.
        this.onPause = false;
        setTimeout(() => this.redraw(), 0);
      }),
    );
    this.subscriptions.add(
      this.events.pause.subscribe(() => {
        this.onPause = true;
      }),
    );
  }

  ngOnDestroy(): void {
    // The orientation listener is not an RxJS subscription, so it needs its own stop call; it is
    // undefined if ngOnInit never ran.
    this.stopOrientation?.();
    this.subscriptions.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.unreadCount$ = this.inbox.unreadCount$;
    this.redraw();
  }

  ionViewDidEnter(): void {
    // Keeps the inbox badges current; failures stay quiet.
    this.inbox.loadInbox(true, SilentFailType.hard).catch((err: unknown) => {
      console.warn(
        '[HOME] Quiet inbox reload failed',
        (err as { status?: unknown } | null)?.status ?? '',
      );
    });
  }

  openPage(section: AppSection): void {
    void this.homeProvider.openPage(section);
  }

  async longPressHome(): Promise<void> {
    if (!this.isLogged) return;
    // Waits until the dialog is closed and any saved list is stored, so that the redraw picks up
    // the new tiles.
    await this.homeProvider.customizeModal();
    this.redraw();
  }

  reloadPages(orientation: string, gridSupported: boolean): void {
    if (this.onPause) return;
    this.isPortrait = orientation.startsWith('portrait');
    // The provider hands back its present pages when neither argument has changed, so frequent
    // calls are cheap.
    this.homeProvider.generatePagesArray(orientation, gridSupported);
    // Fewer pages can leave the index past the end: on page 2 of three, a rebuild to two pages
    // moves it to 1, and no pages at all gives 0.
    if (this.activePage >= this.pages.length) this.activePage = Math.max(0, this.pages.length - 1);
  }

  /**
   * A cast without a check: it holds for pages built in grid mode, while rows() fits those built
   * in row mode.
   */
  entries(page: TilePage): HomeEntry[] {
    return page as HomeEntry[];
  }

  rows(page: TilePage): HomeEntry[][] {
    return page as HomeEntry[][];
  }

  onPagerScroll(): void {
    const el = this.pager?.nativeElement;
    // A pager without width would make the division below yield NaN or Infinity.
    if (!el || !el.clientWidth) return;
    // Rounds to the nearest page: scrolled 500 px at a width of 360 px is 1.39, so page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== this.activePage) this.activePage = index;
  }

  goToPage(index: number): void {
    const el = this.pager?.nativeElement;
    if (!el) return;
    // Set ahead of the smooth scroll, whose scroll events then recompute the index from the
    // position.
    this.activePage = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }

  /** Asks for the pages of the current orientation and draws them at once. */
  private redraw(): void {
    this.reloadPages(currentOrientation(), this.gridSupported);
    this.cdr.detectChanges();
  }
}
