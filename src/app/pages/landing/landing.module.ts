import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { LandingPage } from './landing.page';

/** The start-up page of the root route; the root module imports it. */
@NgModule({
  declarations: [LandingPage],
  imports: [IonContent, IonSpinner, TranslatePipe],
  exports: [LandingPage],
})
export class LandingPageModule {}
