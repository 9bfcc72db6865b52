/*
 * Declares the contacts page and makes it the module's only route. The empty path means the prefix
 * comes from whichever parent route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../../components/components.module';
import { ContactsPage } from './contacts.page';

const routes: Routes = [{ path: '', component: ContactsPage }];

/** The directory at /nav/contacts and /nav/directory. */
@NgModule({
  declarations: [ContactsPage],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent],
})
export class ContactsPageModule {}
