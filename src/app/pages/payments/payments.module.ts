/*
 * Declares the two payment screens and binds them to child routes, relative to wherever the module
 * is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ComponentsModule } from '../../components/components.module';
import { PaymentsOverviewPage } from './payments-overview.page';
import { PaymentsPage } from './payments.page';

/**
 * `:year` matches one segment, so a year with a slash has to arrive encoded, as 2025%2F26, to
 * reach the second screen.
 */
const routes: Routes = [
  { path: '', component: PaymentsOverviewPage },
  { path: ':year', component: PaymentsPage },
];

/** Fees by year at /nav/payments and a year's notices at /nav/payments/{year}. */
@NgModule({
  declarations: [PaymentsOverviewPage, PaymentsPage],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent, IonRefresher, IonRefresherContent],
})
export class PaymentsPageModule {}
