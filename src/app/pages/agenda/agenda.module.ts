/*
 * Bundles the agenda's pages, its list and its exam filter popover with the modules and Ionic
 * elements they are compiled against, and brings in the agenda's routes through
 * `AgendaPageRoutingModule`.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AppCalendarModule } from '../../components/app-calendar/app-calendar.module';
import { ComponentsModule } from '../../components/components.module';
import { ExamModule } from '../calendar/exam.module';
import { AgendaDetailPage } from './agenda-detail.page';
import { AgendaExamFilterPopoverComponent } from './agenda-exam-filter-popover.component';
import { AgendaListComponent } from './agenda-list.component';
import { AgendaPageRoutingModule } from './agenda-routing.module';
import { AgendaPage } from './agenda.page';

/**
 * The declared components are not standalone, so their templates can use only what is imported
 * here. Ionic elements are listed one by one: a template that starts using another one needs its
 * import added, or Angular does not recognise the tag.
 */
@NgModule({
  declarations: [
    AgendaPage,
    AgendaDetailPage,
    AgendaListComponent,
    AgendaExamFilterPopoverComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    ComponentsModule,
    AppCalendarModule,
    ExamModule,
    AgendaPageRoutingModule,
  ],
})
export class AgendaPageModule {}
