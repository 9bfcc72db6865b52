/*
 * Wires the lecture video screens into a lazy-loadable module: it declares the list page, the
 * video page and the attachments popover, and registers their child routes. The list page serves
 * the first three levels and the video page the fourth, guarded on the way out.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { AttachmentsPopoverComponent } from './attachments-popover/attachments-popover.component';
import { MediaSelectedCanDeactivate } from './media-selected/media-selected.guard';
import { MediaSelectedPage } from './media-selected/media-selected.page';
import { MediaPage } from './media.page';

/**
 * The number of segments picks the screen: none, one or two show a list, three show a video. The
 * word "saved" can stand in place of a site, so /saved/Analisi/7 reaches the video page with
 * siteId "saved". The guard has no root registration, so this module must provide it.
 */
const routes: Routes = [
  { path: '', component: MediaPage },
  { path: ':siteId', component: MediaPage },
  { path: ':siteId/:courseId', component: MediaPage },
  {
    path: ':siteId/:courseId/:contentId',
    component: MediaSelectedPage,
    canDeactivate: [MediaSelectedCanDeactivate],
  },
];

/** The lecture videos at /nav/media. */
@NgModule({
  declarations: [MediaPage, MediaSelectedPage, AttachmentsPopoverComponent],
  imports: [
    ComponentsModule,
    RouterModule.forChild(routes),
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
  ],
  providers: [MediaSelectedCanDeactivate],
})
export class MediaPageModule {}
