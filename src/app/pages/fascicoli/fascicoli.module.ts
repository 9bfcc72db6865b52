/*
 * Makes the dossier page routable and declares it together with the date pipe and the Ionic pieces
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ComponentsModule } from '../../components/components.module';
import { ProtocolDatePipe } from '../../services/moment.pipe';
import { FascicoliPage } from './fascicoli.page';

/**
 * The empty path adds no segment, so the page appears wherever the parent route mounts this
 * module.
 */
const routes: Routes = [{ path: '', component: FascicoliPage }];

/** The dossier documents at /nav/dossiers. */
@NgModule({
  declarations: [FascicoliPage, ProtocolDatePipe],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent, IonRefresher, IonRefresherContent],
})
export class FascicoliPageModule {}
