/*
 * Ties the about page to the empty child path, so the address comes wholly from the parent route
 * that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../../components/components.module';
import { AboutPage } from './about.page';

const routes: Routes = [{ path: '', component: AboutPage }];

/** The about page at /nav/about. */
@NgModule({
  declarations: [AboutPage],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent],
})
export class AboutPageModule {}
