/*
 * Makes the transcript screen a feature module of its own: it declares the page and its item
 * component, and brings in what their templates may use. Its child route connects the page to the
 * router. The Ionic components and the measuring directive are imported one by one, so a template
 * that uses a further one needs its import added here too.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../../components/components.module';
import { MeasuredSizeDirective } from '../../components/measured-scroll/measured-size.directive';
import { ExamModule } from '../calendar/exam.module';
import { TranscriptItemComponent } from './transcript-item.component';
import { TranscriptListPage } from './transcript-list.page';

/**
 * The path is empty because the URL comes from the parent route that loads this module; a segment
 * written here would be appended to it.
 */
const routes: Routes = [{ path: '', component: TranscriptListPage }];

/** The transcript at /nav/transcript. */
@NgModule({
  declarations: [TranscriptListPage, TranscriptItemComponent],
  imports: [
    ComponentsModule,
    ExamModule,
    ScrollingModule,
    MeasuredSizeDirective,
    TranslatePipe,
    RouterModule.forChild(routes),
    IonContent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
  ],
  // swiper-container and swiper-slide are custom elements registered at run time by app-slides.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TranscriptPageModule {}
