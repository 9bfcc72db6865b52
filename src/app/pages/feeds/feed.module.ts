/*
 * Ties the two feed pages to their paths and declares both with the Ionic and CDK parts they
 * import.
 */
import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ComponentsModule } from '../../components/components.module';
import { FeedSelectedPage } from './feed-selected.page';
import { FeedPage } from './feed.page';

/**
 * The folder path travels as the matrix parameter `folders`, as in `details;folders=3-5`, so the
 * one `details` path serves a folder at whatever depth.
 */
const routes: Routes = [
  { path: '', component: FeedPage },
  { path: 'details', component: FeedPage },
  { path: 'details/:id', component: FeedSelectedPage },
];

/** The news feeds at /nav/feeds: folder lists and the items of a feed. */
@NgModule({
  declarations: [FeedPage, FeedSelectedPage],
  imports: [ComponentsModule, ScrollingModule, RouterModule.forChild(routes), IonContent, IonRefresher, IonRefresherContent],
})
export class FeedPageModule {}
