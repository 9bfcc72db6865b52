import { DOCUMENT, ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from './overlay-controllers';

/**
 * `safeHtml` of the sanitiser, whose code comes with the first dialog rather than with the first
 * screen; without it (offline before it came) the text shows plain, its markup dropped.
 */
export async function safeHtmlLater(
  sanitizer: DomSanitizer,
  doc: Document,
  html: string,
): Promise<string> {
  try {
    return (await import('./sanitize.pipe')).safeHtml(sanitizer, doc, html);
  } catch {
    return escapeHtml(html.replace(/<[^>]*>/g, ' '));
  }
}

/** How quietly a failed read ends. */
export enum SilentFailType {
  /** every failure is reported */
  none = 0,
  /** replies 402-499 are not reported */
  soft = 1,
  /** only a 401 is still reported */
  hard = 2,
}

/** Escapes text so that it shows as itself inside an HTML body. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** An error's message (or the thrown value as text), for a log line. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Error reports by key, and the app's handler of uncaught errors. */
@Injectable({ providedIn: 'root' })
export class AppErrorHandlerService implements ErrorHandler {
  // Resolved on use: the global error handler is created before the rest of the app.
  private readonly injector = inject(Injector);
  /** Reports on screen as alerts: a burst of the same failure shows one. */
  private readonly alertsOnScreen = new Set<string>();

  /** An alert (`popup`) or a 3-second toast with the given texts. */
  async customToast(errorMessage: string, errorTitle: string, popup = false): Promise<void> {
    const message = await safeHtmlLater(
      this.injector.get(DomSanitizer),
      this.injector.get(DOCUMENT),
      errorMessage,
    );
    if (popup) {
      const shown = `${errorTitle}\n${message}`;
      if (this.alertsOnScreen.has(shown)) return;
      this.alertsOnScreen.add(shown);
      try {
        const alert = await (
          await this.injector.get(OverlayControllers).alerts()
        ).create({
          header: errorTitle,
          message,
          buttons: ['Ok'],
        });
        void alert.onDidDismiss().then(() => this.alertsOnScreen.delete(shown));
        await alert.present();
      } catch (e) {
        this.alertsOnScreen.delete(shown);
        throw e;
      }
    } else {
      const toast = await (
        await this.injector.get(OverlayControllers).toasts()
      ).create({ message, duration: 3000 });
      await toast.present();
    }
  }

  /** Report of the error key: `error.<key>.title` / `.template`, else the generic title and the key itself. */
  showToast(errorRef: string, popup = false): void {
    const report = this.report(errorRef);
    this.customToast(report.message, report.title, popup).catch((e) => this.handleError(e));
  }

  /** Title and HTML body of the report of an error key. */
  report(errorRef: string): { title: string; message: string } {
    const key = String(errorRef ?? '');
    const translate = this.injector.get(TranslateService);
    const look = (k: string) => String(translate.instant(k));
    const titleKey = `error.${key}.title`;
    let title = look(titleKey);
    if (title === titleKey) title = look('error.generic.title');
    const bodyKey = `error.${key}.template`;
    const body = key ? look(bodyKey) : bodyKey;
    // A key without a text is often the server's own message: show it as text.
    const message = body === bodyKey ? escapeHtml(key) : body;
    return { title, message };
  }

  handleError(error: unknown): void {
    console.error('It happens: ', error instanceof Error ? errorText(error) : error);
  }
}

/**
 * An error as its name, message and stack only: a failed request also carries
 * the reply's body and the full address, which stay out of the log.
 */
function errorText(error: Error): string {
  const head = `${error.name}: ${error.message}`;
  const stack = error.stack ?? '';
  return stack.startsWith(head) ? stack : stack ? `${head}\n${stack}` : head;
}
