/*
 * Declares the map page and puts it on an empty child path, so it opens at whatever address the
 * parent routes load this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../../components/components.module';
import { MapPage } from './map.page';

const routes: Routes = [{ path: '', component: MapPage }];

/** The university map at /nav/map. */
@NgModule({
  declarations: [MapPage],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent],
})
export class MapPageModule {}
