import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedModule } from '../../../shared/shared.module';
import { AvvioMarcaturaPage } from '../avvio-marcatura/avvio-marcatura.page';
import { DelegaPage } from '../delega/delega.page';
import { InsegnamentiPage } from '../insegnamenti/insegnamenti.page';
import { MarcaturaHomePage } from '../marcatura-home/marcatura-home.page';
import { RaccoltaPresenzePage } from '../raccolta-presenze/raccolta-presenze.page';
import { UsaDelegaPage } from '../usa-delega/usa-delega.page';
import { RilevazioneHomePage } from '../rilevazione-home/rilevazione-home.page';
import { MarvixChildGuard } from './marvix-child.guard';
import { MarvixHomeComponent } from './marvix-home.component';

const routes: Routes = [
  { path: '', component: MarvixHomeComponent },
  { path: 'marcatura-home', component: MarcaturaHomePage, canActivate: [MarvixChildGuard] },
  { path: 'avvio-marcatura', component: AvvioMarcaturaPage, canActivate: [MarvixChildGuard] },
  { path: 'rilevazione-home', component: RilevazioneHomePage, canActivate: [MarvixChildGuard] },
  { path: 'usa-delega', component: UsaDelegaPage, canActivate: [MarvixChildGuard] },
  { path: 'insegnamenti', component: InsegnamentiPage, canActivate: [MarvixChildGuard] },
  { path: 'insegnamenti/:delega', component: InsegnamentiPage, canActivate: [MarvixChildGuard] },
  { path: 'delega', component: DelegaPage, canActivate: [MarvixChildGuard] },
  { path: 'raccolta-presenze', component: RaccoltaPresenzePage, canActivate: [MarvixChildGuard] },
];

/** The attendance feature at /nav/marvix. */
@NgModule({
  declarations: [
    MarvixHomeComponent,
    MarcaturaHomePage,
    RilevazioneHomePage,
    AvvioMarcaturaPage,
    InsegnamentiPage,
    DelegaPage,
    RaccoltaPresenzePage,
    UsaDelegaPage,
  ],
  imports: [
    CommonModule,
    FormsModule,
    SharedModule,
    TranslatePipe,
    RouterModule.forChild(routes),
    IonContent,
    IonInput,
    IonButton,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
})
export class MarvixHomeModule {}
