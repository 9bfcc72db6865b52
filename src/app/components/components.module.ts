import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

import { SurveyAnswerComponent } from '../pages/questionnaires/answer.component';
import { AdviceModalComponent } from '../services/advice-modal.component';
import { DomChangeDirective } from '../services/dom-changes.directive';
import { LongPressDirective } from '../services/long-press.directive';
import { MomentPipe } from '../services/moment.pipe';
import { SanitizePipe } from '../services/sanitize.pipe';
import { AppBackButtonComponent } from './app-back-button/app-back-button.component';
import { AppButtonComponent } from './app-button/app-button.component';
import { AppErrorComponent } from './app-error/app-error.component';
import { AppInputComponent } from './app-input/app-input.component';
import { AppItemComponent } from './app-item/app-item.component';
import { HiddenContentDirective } from './app-item/hidden-content.directive';
import { AppLoaderComponent } from './app-loader/app-loader.component';
import { AppNodataComponent } from './app-nodata/app-nodata.component';
import { AppItemSearchbar } from './app-searchbar/app-searchbar.component';
import { AppSlidesComponent } from './app-slides/app-slides.component';
import { InputPopupComponent } from './input-popup/input-popup.component';
import { Kv7IconComponent } from './kv7-icon/kv7-icon.component';
import { KV7Spinner } from './kv7-spinner/kv7-spinner.component';
import { PageHeaderComponent } from './page-header/page-header';
import { PlainSelectorComponent } from './plain-selector/plain-selector.component';
import { ProfilePopoverModule } from './profile-popover/profile-popover.module';
import { TzWarningComponent } from './tz-warning/tz-warning.component';
import { AppVerticalContentComponent } from './vertical-content/vertical-content.component';

/**
 * Standalone, so that the shell and the login page can take them without the rest of this module
 * (and the kit's parts it brings); every importer of this module gets them as before.
 */
const LEAN = [Kv7IconComponent, AppInputComponent];

const SHARED = [
  AppItemComponent,
  HiddenContentDirective,
  PageHeaderComponent,
  MomentPipe,
  KV7Spinner,
  AppButtonComponent,
  AppBackButtonComponent,
  SanitizePipe,
  AppVerticalContentComponent,
  AppLoaderComponent,
  AppNodataComponent,
  TzWarningComponent,
  AppErrorComponent,
  AppItemSearchbar,
  InputPopupComponent,
  LongPressDirective,
  DomChangeDirective,
  AppSlidesComponent,
  SurveyAnswerComponent,
  PlainSelectorComponent,
];

/** The interface kit's parts that the templates declared here use. */
const IONIC = [
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSearchbar,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
];

/**
 * The shared components, pipes and directives of every screen.
 * app-calendar is deliberately not here: it has its own lazily loaded module, so the month-calendar
 * package stays out of the first screen's bundle.
 */
@NgModule({
  // AdviceModalComponent is opened by AdviceService only, so it is not exported.
  declarations: [...SHARED, AdviceModalComponent],
  imports: [
    CommonModule,
    FormsModule,
    TranslatePipe,
    TranslateDirective,
    ProfilePopoverModule,
    ...LEAN,
    ...IONIC,
  ],
  exports: [...SHARED, ...LEAN, CommonModule, FormsModule, TranslatePipe, TranslateDirective],
})
export class ComponentsModule {}
