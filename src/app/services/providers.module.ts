import { NgModule } from '@angular/core';

import { MomentPipe } from './moment.pipe';

/**
 * App-wide registrations of the root module: the `moment` pipe as an injectable for code.
 * The phone adapters in services/native are root services created on first use, and each loads
 * its plugin only on a device, so the first screen does not carry the plugins of later ones.
 * The translation service is registered by the root module itself (provideAppTranslate).
 */
@NgModule({
  providers: [MomentPipe],
})
export class ProvidersModule {}
