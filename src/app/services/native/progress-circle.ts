import { Injectable } from '@angular/core';

/** One animated ring with a text in its middle. */
export interface ProgressCircle {
  /** Fills linearly from its current point to `to` in `durationMs`; `step` gets the progress (0 to 1) of each frame. */
  animate(to: number, durationMs: number, step?: (progress: number) => void): void;
  /** Sets the ring at once, without animation. */
  set(progress: number): void;
  /** Stops an animation where it is. */
  stop(): void;
  setText(text: string): void;
  destroy(): void;
}

export interface CircleStyle {
  color: string;
  trailColor: string;
  strokeWidth?: number;
}

/** The animated progress circle (progressbar.js), fetched only when a screen first draws one. */
@Injectable({ providedIn: 'root' })
export class ProgressCircleAdapter {
  async create(container: HTMLElement, style: CircleStyle): Promise<ProgressCircle> {
    const { Circle } = (await import('progressbar.js')).default ?? (await import('progressbar.js'));
    const circle = new Circle(container, {
      color: style.color,
      trailColor: style.trailColor,
      strokeWidth: style.strokeWidth ?? 6,
      trailWidth: style.strokeWidth ?? 6,
      easing: 'linear',
      text: { autoStyleContainer: false },
    });
    return {
      animate: (to, durationMs, step) =>
        circle.animate(to, { duration: durationMs, easing: 'linear', step: (_s, shape) => step?.(shape.value()) }),
      set: (p) => circle.set(p),
      stop: () => circle.stop(),
      setText: (text) => circle.setText(text),
      destroy: () => circle.destroy(),
    };
  }
}
