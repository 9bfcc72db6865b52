/*
 * Wires the badge screen and its zoom into a routed feature module, with the shared components and
 * the Ionic elements it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ComponentsModule } from '../../components/components.module';
import { BadgePage } from './badge.page';
import { ZoomBadge } from './zoom-badge';

/**
 * The empty path makes the page answer at whatever address the parent route gives this module.
 */
const routes: Routes = [{ path: '', component: BadgePage }];

/** The student badge at /nav/badge, with its zoom. */
@NgModule({
  declarations: [BadgePage, ZoomBadge],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent, IonButton, IonIcon],
})
export class BadgePageModule {}
