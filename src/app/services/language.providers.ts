import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** The translation service with the loader of the packaged texts (./assets/i18n/<lang>.json). */
export function provideAppTranslate(): Provider[] {
  // The languages' set-up picks the fallback and the current language (Language.init).
  return provideTranslateService({
    // A packaged file that cannot be read fails the start-up instead of showing bare keys.
    loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', failOnError: true }),
  });
}
