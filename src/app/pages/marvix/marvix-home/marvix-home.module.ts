import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedModule } from '../../../shared/shared.module';
import { MarcaturaHomePage } from '../marcatura-home/marcatura-home.page';
import { RilevazioneHomePage } from '../rilevazione-home/rilevazione-home.page';
import { MarvixChildGuard } from './marvix-child.guard';
import { MarvixHomeComponent } from './marvix-home.component';

const routes: Routes = [
  { path: '', component: MarvixHomeComponent },
  { path: 'marcatura-home', component: MarcaturaHomePage, canActivate: [MarvixChildGuard] },
  { path: 'rilevazione-home', component: RilevazioneHomePage, canActivate: [MarvixChildGuard] },
];

/** The attendance feature at /nav/marvix. */
@NgModule({
  declarations: [MarvixHomeComponent, MarcaturaHomePage, RilevazioneHomePage],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, SharedModule, TranslatePipe, RouterModule.forChild(routes), IonContent],
})
export class MarvixHomeModule {}
