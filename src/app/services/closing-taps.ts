/** How long after a dialog's closing tap the rest of a double or triple tap may still come. */
export const CLOSING_TAPS_MS = 500;
/** How far from the closing tap the rest of a double tap may land: a fingertip and its wobble. */
export const CLOSING_TAPS_PX = 40;
/** The kit's dialogs: a closing one takes no taps, so a tap inside one of these is for another, newer one. */
const OVERLAY_SELECTOR =
  'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-toast, ion-loading';

export type ClosingOverlay = Partial<Pick<HTMLIonAlertElement, 'onWillDismiss' | 'onDidDismiss'>>;

interface Press {
  x: number;
  y: number;
  at: number;
}
/** The last finger or button press of each window, watched from its first dialog on. */
const lastPress = new WeakMap<Window, Press>();

function watchPresses(view: Window): void {
  if (lastPress.has(view)) return;
  lastPress.set(view, { x: NaN, y: NaN, at: -Infinity });
  view.addEventListener(
    'pointerdown',
    (event) => {
      const { clientX, clientY } = event as MouseEvent;
      lastPress.set(view, { x: clientX, y: clientY, at: Date.now() });
    },
    true,
  );
}

/**
 * A closing dialog stops taking taps at once, so the second and third tap of a tap that closed it
 * would land on the page behind. While it is leaving, the taps where the closing tap was, the
 * counted rest of a multiple tap and taps without a pointer (a key held on the button) reach
 * nothing behind it; a tap elsewhere is a new one and reaches the page. Once it has gone, the rest
 * of a double or triple tap still reaches nothing until the taps are over. A dialog opened
 * meanwhile takes its taps.
 */
export function holdTapsWhileClosing(view: Window, overlay: ClosingOverlay): void {
  if (typeof overlay.onWillDismiss !== 'function' || typeof overlay.onDidDismiss !== 'function')
    return;
  watchPresses(view);
  let leaving = true;
  const gone = overlay.onDidDismiss().finally(() => (leaving = false));
  void overlay.onWillDismiss().then(() => {
    const press = lastPress.get(view);
    // Closed by a press just now, or by a key or the code (then no place is the closing tap's).
    const closingTap = press && Date.now() - press.at <= CLOSING_TAPS_MS * 2 ? press : undefined;
    const swallow = (event: Event) => {
      const { detail, clientX, clientY } = event as MouseEvent;
      const rest = detail > 1;
      const whereClosed =
        !!closingTap &&
        Math.hypot(clientX - closingTap.x, clientY - closingTap.y) <= CLOSING_TAPS_PX;
      if (!(rest || (leaving && (detail === 0 || whereClosed)))) return;
      if (
        event
          .composedPath()
          .some((node) => node instanceof Element && node.matches(OVERLAY_SELECTOR))
      )
        return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    view.addEventListener('click', swallow, true);
    const tapsOver = new Promise((resolve) => setTimeout(resolve, CLOSING_TAPS_MS));
    void Promise.all([gone, tapsOver]).finally(() =>
      view.removeEventListener('click', swallow, true),
    );
  });
}
