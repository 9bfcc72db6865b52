/** How long after a dialog's closing tap the rest of a double or triple tap may still come. */
export const CLOSING_TAPS_MS = 500;
/** The kit's dialogs: a closing one takes no taps, so a tap inside one of these is for another, newer one. */
const OVERLAY_SELECTOR =
  'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-toast, ion-loading';

export type ClosingOverlay = Partial<Pick<HTMLIonAlertElement, 'onWillDismiss' | 'onDidDismiss'>>;

/**
 * A closing dialog stops taking taps at once, so the second and third tap of a tap that closed it
 * would land on the page behind. While it is leaving, taps reach nothing behind it (they were meant
 * for it); once it has gone, so do the rest of a double or triple tap, until the taps are over.
 * A dialog opened meanwhile takes its taps.
 */
export function holdTapsWhileClosing(view: Window, overlay: ClosingOverlay): void {
  if (typeof overlay.onWillDismiss !== 'function' || typeof overlay.onDidDismiss !== 'function')
    return;
  let leaving = true;
  const gone = overlay.onDidDismiss().finally(() => (leaving = false));
  void overlay.onWillDismiss().then(() => {
    const swallow = (event: Event) => {
      if (!leaving && (event as MouseEvent).detail <= 1) return;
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
