/*
 * Binds the scanner page to the empty child path and lets the guard decide whether it may be left.
 * The guard is listed as a provider because a bare Injectable registers it in no injector.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../../components/components.module';
import { QrCodeCanDeactivateGuard } from './qrcode.guard';
import { QrCodePage } from './qrcode.page';

const routes: Routes = [{ path: '', component: QrCodePage, canDeactivate: [QrCodeCanDeactivateGuard] }];

/** The QR code scanner at /nav/qrcode. */
@NgModule({
  declarations: [QrCodePage],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent],
  providers: [QrCodeCanDeactivateGuard],
})
export class QrCodePageModule {}
