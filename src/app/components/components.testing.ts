import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

/** What a component test of the shared components needs: texts (a key translates to itself) and a router. */
export function sharedComponentTestProviders(): (Provider | EnvironmentProviders)[] {
  return [provideTranslateService({ fallbackLang: 'it' }), provideRouter([])];
}
