/*
 * Serves one page component on two routes, the tree's root and its `details` level, so every depth
 * of a tree is the same page with other parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ComponentsModule } from '../../components/components.module';
import { LinksPage } from './links.page';

/**
 * Deeper levels add no routes: the ids leading to a folder travel in the `folders` parameter.
 */
const routes: Routes = [
  { path: '', component: LinksPage },
  { path: 'details', component: LinksPage },
];

/** The link trees at /nav/links and /nav/links2. */
@NgModule({
  declarations: [LinksPage],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent, IonRefresher, IonRefresherContent],
})
export class LinksPageModule {}
