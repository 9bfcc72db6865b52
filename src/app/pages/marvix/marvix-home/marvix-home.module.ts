import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedModule } from '../../../shared/shared.module';
import { ElencoPresentiPage } from '../elenco-presenti/elenco-presenti.page';
import { MappaPresenzePage } from '../mappa-presenze/mappa-presenze.page';
import { MarcaturaHomePage } from '../marcatura-home/marcatura-home.page';
import { RilevazioneHomePage } from '../rilevazione-home/rilevazione-home.page';
import { MarvixChildGuard } from './marvix-child.guard';
import { MarvixHomeComponent } from './marvix-home.component';

const routes: Routes = [
  { path: '', component: MarvixHomeComponent },
  { path: 'marcatura-home', component: MarcaturaHomePage, canActivate: [MarvixChildGuard] },
  { path: 'rilevazione-home', component: RilevazioneHomePage, canActivate: [MarvixChildGuard] },
  { path: 'elenco-presenti', component: ElencoPresentiPage, canActivate: [MarvixChildGuard] },
  { path: 'mappa-presenze', component: MappaPresenzePage, canActivate: [MarvixChildGuard] },
];

const REVIEW_KIT = [
  IonButton,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
];

/** The attendance feature at /nav/marvix. */
@NgModule({
  declarations: [MarvixHomeComponent, MarcaturaHomePage, RilevazioneHomePage, ElencoPresentiPage, MappaPresenzePage],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, SharedModule, TranslatePipe, RouterModule.forChild(routes), IonContent, ...REVIEW_KIT],
})
export class MarvixHomeModule {}
