import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type Orientation = 'portrait' | 'landscape';

/** "portrait-primary" and the like, up to the first "-". */
function orientationOf(type: string | undefined | null): Orientation {
  return (type ?? '').split('-')[0] === 'landscape' ? 'landscape' : 'portrait';
}

/** The screen orientation on a phone; in a browser, that of the window. */
@Injectable({ providedIn: 'root' })
export class OrientationAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async current(): Promise<Orientation> {
    if (this.native) return orientationOf((await ScreenOrientation.orientation()).type);
    return this.browserOrientation();
  }

  /** Calls `listener` at every change; returns the function that stops listening. */
  onChange(listener: (o: Orientation) => void): () => void {
    if (this.native) {
      const handle = ScreenOrientation.addListener('screenOrientationChange', (r) =>
        listener(orientationOf(r.type)),
      );
      return () => void handle.then((h) => h.remove());
    }
    const query = window.matchMedia('(orientation: landscape)');
    const onQuery = () => listener(this.browserOrientation());
    query.addEventListener('change', onQuery);
    return () => query.removeEventListener('change', onQuery);
  }

  private browserOrientation(): Orientation {
    return window.matchMedia('(orientation: landscape)').matches ? 'landscape' : 'portrait';
  }
}
