import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { CustomizeModalComponent } from '../pages/home/customize.modal';
import { HomeButtonComponent } from '../pages/home/home-button.component';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login';
import { SettingsPage } from '../pages/settings/settings';
import { TabsPageRoutingModule } from './tabs.router.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    ComponentsModule,
    TabsPageRoutingModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonBadge,
    IonLabel,
    IonIcon,
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonSpinner,
    IonToggle,
    IonList,
    IonItem,
    IonReorderGroup,
    IonReorder,
  ],
  declarations: [
    TabsPage,
    HomePage,
    HomeButtonComponent,
    LoginPage,
    SettingsPage,
    CustomizeModalComponent,
  ],
  // Left out of the root set-up to keep their dialog code off the first screen;
  // every feature module is loaded under this one and inherits them.
  providers: [ModalController, PopoverController],
})
export class TabsPageModule {}
