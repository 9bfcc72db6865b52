import { DOCUMENT, Injectable, InjectionToken, Type, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import type { ClosingOverlay } from './closing-taps';
import { OverlayControllers } from './overlay-controllers';
import { escapeHtml, safeHtmlLater } from './app-error-handler.service';

export { SilentFailType } from './app-error-handler.service';

/** The note dialog behind confirmWithNote, when an injector already knows it (tests, the shared components module). */
export const NOTE_POPUP_COMPONENT = new InjectionToken<Type<unknown>>('NOTE_POPUP_COMPONENT');

export interface ConfirmMessage {
  message: string;
  params?: Record<string, unknown>;
}

export interface NoteResult {
  note: string | null;
}

export interface RadioEntry {
  type?: 'radio';
  checked?: boolean;
  label: string;
  value: unknown;
}

/** The app's dialogs. Texts are translation keys or ready texts; bodies go through the HTML sanitiser. */
@Injectable({ providedIn: 'root' })
export class PopupProvider {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly notePopup = inject(NOTE_POPUP_COMPONENT, { optional: true });

  /** `message` is a text key; `params` fill its placeholders. */
  async toast(message: string, params?: Record<string, unknown>): Promise<void> {
    const toast = await (
      await this.overlays.toasts()
    ).create({
      message: await this.html(this.t(message, params)),
      duration: 3000,
      mode: 'md',
      cssClass: 'toast-style',
    });
    await toast.present();
  }

  /** `message` is a text key, or a list of texts shown one per line, each looked up as a key. */
  error(message?: string | string[], title?: string): Promise<void> {
    if (Array.isArray(message) && message.length) {
      // Server texts: escaped here, the lines joined by our own markup only.
      const body = message.map((m) => escapeHtml(this.t(m))).join('<br>');
      return this.show(title || 'error.generic.title', body, 'error-popup', undefined, false);
    }
    return this.show(
      title || 'error.generic.title',
      (typeof message === 'string' && message) || 'error.generic.template',
      'error-popup',
    );
  }

  alert(message: string, title?: string): Promise<void> {
    return this.show(title || 'general.alertTitle', message, 'alert-popup');
  }

  warning(message: string, title?: string): Promise<void> {
    return this.show(title || 'general.success', message, 'warning-popup', 'warning');
  }

  success(message: string, title?: string): Promise<void> {
    return this.show(title || 'general.success', message, 'success-popup');
  }

  /** Resolves with the dialog as soon as it exists, so the caller can wait for it to close. */
  async confirm(
    message: string | ConfirmMessage | null | undefined,
    action: () => unknown,
    title?: string,
    warning?: string,
  ): Promise<HTMLIonAlertElement> {
    let body = '';
    if (typeof message === 'string' && message) body = this.t(message);
    else if (message && typeof message === 'object' && message.message) {
      body = this.t(message.message, message.params);
    }
    // The warning block is the app's own markup: added after the texts are made safe, which drops classes.
    const block = warning ? `<div class="warning">${await this.html(this.t(warning))}</div>` : '';
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: this.t(title || 'general.confirmTitle'),
      message: (await this.html(body)) + block,
      cssClass: 'confirm-popup',
      buttons: [
        { text: this.t('general.cancel'), role: 'cancel' },
        { text: this.t('general.confirm'), handler: () => void action() },
      ],
    });
    await this.holdTapsWhileClosing(alert);
    void alert.present();
    return alert;
  }

  /** `action` gets `{ note }` after confirm, nothing after any other way of closing. */
  async confirmWithNote(
    message: string | null | undefined,
    action: (result?: NoteResult) => unknown,
    title?: string,
  ): Promise<void> {
    const modal = await (
      await this.overlays.modals()
    ).create({
      component: await this.notePopupComponent(),
      cssClass: 'input-modal',
      componentProps: {
        title: this.t(title || 'general.confirmTitle'),
        message: message ? this.t(message) : '',
      },
    });
    await this.holdTapsWhileClosing(modal);
    modal.onDidDismiss<NoteResult>().then(({ data }) => {
      action(data && typeof data === 'object' && 'note' in data ? data : undefined);
    });
    await modal.present();
  }

  /** The value of the entry checked when "Ok" is tapped; undefined when closed otherwise. */
  radio<T = unknown>(
    values: RadioEntry[],
    title?: string,
    enableBackdropDismiss = true,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.overlays
        .alerts()
        .then((alerts) =>
          alerts.create({
            header: title ? this.t(title) : undefined,
            cssClass: 'radio-popup',
            backdropDismiss: enableBackdropDismiss,
            inputs: values.map((v) => ({
              type: 'radio' as const,
              checked: !!v.checked,
              label: v.label,
              value: v.value,
            })),
            buttons: [{ text: 'Ok', handler: (value: T) => resolve(value) }],
          }),
        )
        .then(async (alert) => {
          await this.holdTapsWhileClosing(alert);
          alert.onDidDismiss().then(() => resolve(undefined));
          return alert.present();
        })
        .catch(reject);
    });
  }

  /** The shared components come with the lazily loaded modules; load the dialog's module on first use. */
  private async notePopupComponent(): Promise<Type<unknown>> {
    if (this.notePopup) return this.notePopup;
    const [{ InputPopupComponent }] = await Promise.all([
      import('../components/input-popup/input-popup.component'),
      import('../components/components.module'),
    ]);
    return InputPopupComponent;
  }

  private async show(
    title: string,
    message: string,
    cssClass: string,
    buttonClass?: string,
    translateMessage = true,
  ): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: this.t(title),
      message: await this.html(translateMessage ? this.t(message) : message),
      cssClass,
      buttons: [buttonClass ? { text: 'Ok', cssClass: buttonClass } : 'Ok'],
    });
    await this.holdTapsWhileClosing(alert);
    await alert.present();
  }

  /** A body for a dialog built elsewhere (its own buttons): through the sanitiser, as every body here. */
  body(html: string): Promise<string> {
    return this.html(html);
  }

  /** Plain text, such as a server's address, as a dialog body: markup in it shows as text. */
  textBody(text: string): Promise<string> {
    return this.html(escapeHtml(text));
  }

  private t(key: string, params?: Record<string, unknown>): string {
    if (!key) return '';
    return String(this.translate.instant(key, params));
  }

  private html(text: string): Promise<string> {
    return safeHtmlLater(this.sanitizer, this.document, text);
  }

  /**
   * Keeps the rest of a double or triple tap that closes the dialog off the page behind. The code
   * comes with the dialogs' own, not with the first screen; without it (offline before it came)
   * the dialog works as the kit's own.
   */
  private async holdTapsWhileClosing(overlay: ClosingOverlay): Promise<void> {
    const view = this.document.defaultView;
    if (!view) return;
    try {
      (await import('./closing-taps')).holdTapsWhileClosing(view, overlay);
    } catch {
      // Left without the guard.
    }
  }
}
