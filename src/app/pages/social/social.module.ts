/*
 * Declares the social page and shows it at the module's own empty path, using `forChild` so that
 * the routes join the existing router instead of setting up another.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../../components/components.module';
import { SocialPage } from './social.page';

const routes: Routes = [{ path: '', component: SocialPage }];

/** The social channels at /nav/social. */
@NgModule({
  declarations: [SocialPage],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent],
})
export class SocialPageModule {}
