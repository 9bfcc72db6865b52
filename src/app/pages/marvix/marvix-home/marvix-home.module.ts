/*
 * Ties the attendance pages to the Ionic, form and translation pieces their templates can draw on,
 * and gives them their addresses. Control enters at the empty path, where MarvixHomeComponent
 * loads the user and the configuration and then navigates to rilevazione-home for a docente or to
 * marcatura-home for a studente. The other paths pass MarvixChildGuard before their page is
 * activated. MarvixHomeComponent and the teacher's home spell out absolute addresses under
 * /nav/marvix, so a renamed path or a moved mount point has to be changed there too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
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
import { AvvioMarcaturaPage } from '../avvio-marcatura/avvio-marcatura.page';
import { DelegaPage } from '../delega/delega.page';
import { ElencoPresentiPage } from '../elenco-presenti/elenco-presenti.page';
import { InsegnamentiPage } from '../insegnamenti/insegnamenti.page';
import { MappaPresenzePage } from '../mappa-presenze/mappa-presenze.page';
import { MarcaturaHomePage } from '../marcatura-home/marcatura-home.page';
import { RaccoltaPresenzePage } from '../raccolta-presenze/raccolta-presenze.page';
import { UsaDelegaPage } from '../usa-delega/usa-delega.page';
import { RilevazioneHomePage } from '../rilevazione-home/rilevazione-home.page';
import { StoricoMarcaturePage } from '../storico-marcature/storico-marcature.page';
import { StoricoMarcaturePerArPage } from '../storico-marcature-per-ar/storico-marcature-per-ar.page';
import { StoricoRilevazioniPage } from '../storico-rilevazioni/storico-rilevazioni.page';
import { StoricoRilevazioniPerArPage } from '../storico-rilevazioni-per-ar/storico-rilevazioni-per-ar.page';
import { MarvixChildGuard } from './marvix-child.guard';
import { MarvixHomeComponent } from './marvix-home.component';

/**
 * The empty path has no guard: it is the entry that itself runs the loading of user and
 * configuration. The guard is set route by route and not on a shared parent, so a page added here
 * without canActivate would open unguarded. Paths match by prefix, but a route without children
 * must use up the whole address. So insegnamenti/delega is not taken by insegnamenti; it falls
 * through to insegnamenti/:delega, where the same page finds the parameter delega with the value
 * 'delega'. For the same reason the empty path in first place does not hide the routes after it.
 */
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
  { path: 'elenco-presenti', component: ElencoPresentiPage, canActivate: [MarvixChildGuard] },
  { path: 'mappa-presenze', component: MappaPresenzePage, canActivate: [MarvixChildGuard] },
  { path: 'storico-marcature', component: StoricoMarcaturePage, canActivate: [MarvixChildGuard] },
  { path: 'storico-marcature-per-ar', component: StoricoMarcaturePerArPage, canActivate: [MarvixChildGuard] },
  { path: 'storico-rilevazioni', component: StoricoRilevazioniPage, canActivate: [MarvixChildGuard] },
  { path: 'storico-rilevazioni-per-ar', component: StoricoRilevazioniPerArPage, canActivate: [MarvixChildGuard] },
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
    ElencoPresentiPage,
    MappaPresenzePage,
    StoricoMarcaturePage,
    StoricoMarcaturePerArPage,
    StoricoRilevazioniPage,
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
  ],
})
export class MarvixHomeModule {}
