/*
 * Makes the results board a routed feature: it declares the page and its selector together and
 * imports the slider, shared, translation and Ionic pieces for their templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../../components/components.module';
import { RangeSliderModule } from '../../components/range-slider/range-slider.module';
import { AppExamboardSelectorComponent } from './app-examboard-selector.component';
import { ExamsBoardPage } from './examsboard';

/**
 * The path is empty because the parent route supplies the address; a segment here would be added
 * to it.
 */
const routes: Routes = [{ path: '', component: ExamsBoardPage }];

/** The results board at /nav/examsboard. */
@NgModule({
  declarations: [ExamsBoardPage, AppExamboardSelectorComponent],
  imports: [
    ComponentsModule,
    RangeSliderModule,
    TranslatePipe,
    RouterModule.forChild(routes),
    IonContent,
    IonButton,
    IonRefresher,
    IonRefresherContent,
  ],
})
export class ExamsBoardPageModule {}
