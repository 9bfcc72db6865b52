/*
 * Binds the list page, its list component and the message screen into one feature with its own
 * routes, and imports the Ionic elements, shared components and virtual scrolling that they can
 * use in templates. The routes are added with forChild, so they hang below the path where this
 * module is loaded.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { InboxListComponent } from './inbox-list.component';
import { InboxListPage } from './inbox-list.page';
import { MessagePage } from './message.page';

/**
 * The empty path has no children, so an address such as 0/42 falls through to the second route.
 * There the first segment is the list's filter value and the second the message id.
 */
const routes: Routes = [
  { path: '', component: InboxListPage },
  { path: ':filter/:id', component: MessagePage },
];

/** The inbox at /nav/inbox: the three lists and the message screen. */
@NgModule({
  declarations: [InboxListPage, InboxListComponent, MessagePage],
  imports: [
    ComponentsModule,
    ScrollingModule,
    RouterModule.forChild(routes),
    IonBadge,
    IonButton,
    IonContent,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
  ],
  // swiper-container and swiper-slide are custom elements registered at run time by app-slides.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InboxPageModule {}
