import { Injectable } from '@angular/core';

/**
 * Loads and registers Swiper Element (`<swiper-container>`, `<swiper-slide>`) on first use, so the slider
 * code stays out of the first screen's bundle. Tests replace this service.
 */
@Injectable({ providedIn: 'root' })
export class SwiperElementLoader {
  private loading?: Promise<void>;

  load(): Promise<void> {
    this.loading ??= import('swiper/element')
      .then((m) => m.register())
      .catch((err: unknown) => {
        this.loading = undefined;
        console.error('[SLIDES] Cannot load the slider', err);
      });
    return this.loading;
  }
}
