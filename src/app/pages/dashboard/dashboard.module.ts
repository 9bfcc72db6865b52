/*
 * Bundles the dashboard page with its two display components, which are declared but not exported
 * and so usable only within this module. The empty path makes the page the default route wherever
 * the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../../components/components.module';
import { AverageComponent } from './average/average.component';
import { CfuBarComponent } from './cfu-bar/cfu-bar.component';
import { DashboardPage } from './dashboard.page';

const routes: Routes = [{ path: '', component: DashboardPage }];

/** The career dashboard at /nav/dashboard. */
@NgModule({
  declarations: [DashboardPage, CfuBarComponent, AverageComponent],
  imports: [ComponentsModule, TranslatePipe, RouterModule.forChild(routes), IonContent],
})
export class DashboardPageModule {}
