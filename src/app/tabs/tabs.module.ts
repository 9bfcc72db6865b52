import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';

import { AppInputComponent } from '../components/app-input/app-input.component';
import { Kv7IconComponent } from '../components/kv7-icon/kv7-icon.component';
import { LoginPage } from '../pages/login/login';
import { TabsPageRoutingModule } from './tabs.router.module';
import { ShellTabsComponent } from './shell-tabs.component';
import { TabsPage } from './tabs.page';

defineIonInput();

/**
 * The shell: the tab bar and the login page, the first screen of most starts, so it carries only
 * what those two show. The home and settings pages (with the customisation dialog and the home
 * tiles) are standalone and load with their first visit; so do the shared components
 * (`ComponentsModule`) and the kit's dialog controllers, which come with every lazily loaded page
 * of the shell (tabs.router.module).
 */
@NgModule({
  imports: [
    CommonModule,
    TranslatePipe,
    TabsPageRoutingModule,
    Kv7IconComponent,
    AppInputComponent,
    ShellTabsComponent,
    IonTabBar,
    IonTabButton,
    IonBadge,
    IonLabel,
    IonButton,
    IonContent,
    IonSpinner,
  ],
  declarations: [TabsPage, LoginPage],
  // The login fields are the kit's input element itself, bound by property and event: its Angular
  // wrapper is a form control and would bring @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPageModule {}
