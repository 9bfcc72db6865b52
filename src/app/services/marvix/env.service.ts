import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';

/** Fixed values of the attendance screens. */
@Injectable({ providedIn: 'root' })
export class EnvService {
  private readonly translate = inject(TranslateService);

  /** Time-out of the screens' one-off high-accuracy readings. */
  readonly GEOLOC_TIMEOUT = 30000;
  readonly GEOLOC_MAXAGE = 60000;
  readonly oneSignalAppId = environment.constants.ApiConfig.oneSignalAppID;

  changeLanguage(lang: string): void {
    this.translate.use(lang);
  }
}
