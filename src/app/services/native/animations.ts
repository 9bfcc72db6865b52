import { Injectable } from '@angular/core';

/**
 * One style property of an element animated between two values, on the Web Animations API that the
 * interface kit's own builder stands on: importing the kit's builder would pull it into the first screen.
 */
@Injectable({ providedIn: 'root' })
export class AnimationsAdapter {
  async play(element: Element, property: string, from: string, to: string, durationMs: number): Promise<void> {
    if (typeof element.animate !== 'function') return;
    const animation = element.animate([{ [property]: from }, { [property]: to }], { duration: durationMs, easing: 'ease-out' });
    await animation.finished.catch(() => undefined);
  }
}
