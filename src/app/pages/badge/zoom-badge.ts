/*
 * Shows the newest badge image that arrives through an observable and lets the user enlarge it by
 * pinch or wheel. The subscription starts in ngOnInit, but zooming is attached only after the view
 * exists, because it needs the rendered element. Both dismissing and destroying end the
 * subscription.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';

import { OverlayControllers } from '../../services/overlay-controllers';

/** At most this many times the badge's size. */
export const MAX_ZOOM = 3;

/** The badge full screen, turned a quarter, pinch-zoomable; follows the badge screen's images. */
@Component({
  selector: 'zoom-badge',
  templateUrl: './zoom-badge.html',
  styleUrls: ['./zoom-badge.scss'],
  standalone: false,
})
export class ZoomBadge implements OnInit, AfterViewInit, OnDestroy {
  @Input() badge$?: Observable<string | undefined>;
  @ViewChild('zoomArea') zoomArea?: ElementRef<HTMLElement>;
  @ViewChild('zoomTarget') zoomTarget?: ElementRef<HTMLElement>;

  image?: string;
  panzoom?: PanzoomObject;

  private readonly overlays = inject(OverlayControllers);
  private readonly cdr = inject(ChangeDetectorRef);
  private sub?: Subscription;
  /**
   * Held in a field so that removeEventListener receives the same function reference as
   * addEventListener; a new arrow function there would remove nothing.
   */
  private readonly wheel = (ev: WheelEvent) => this.panzoom?.zoomWithWheel(ev);

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    this.sub = this.badge$?.subscribe((image) => {
      // The badge screen emits undefined before its first image and when one cannot be drawn;
      // skipping it keeps the last picture on screen.
      if (!image) return;
      this.image = image;
      this.cdr.markForCheck();
    });
  }

  ngAfterViewInit(): void {
    const target = this.zoomTarget?.nativeElement;
    if (!target) return;
    this.panzoom = Panzoom(target, { maxScale: MAX_ZOOM, minScale: 1, canvas: true, contain: 'outside' });
    this.zoomArea?.nativeElement.addEventListener('wheel', this.wheel);
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
    this.zoomArea?.nativeElement.removeEventListener('wheel', this.wheel);
    this.panzoom?.destroy();
  }

  async dismiss(): Promise<void> {
    // Images arriving while the modal closes no longer change the picture.
    this.sub?.unsubscribe();
    await (await this.overlays.modals()).dismiss();
  }
}
