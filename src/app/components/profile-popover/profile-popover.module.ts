/*
 * Declares and exports the profile menu together with the Ionic list elements and translate pipe
 * available to its template, so that importing modules can place it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { ProfilePopoverComponent } from './profile-popover';

@NgModule({
  declarations: [ProfilePopoverComponent],
  imports: [CommonModule, TranslatePipe, IonList, IonItem, IonLabel],
  exports: [ProfilePopoverComponent],
})
export class ProfilePopoverModule {}
