/*
 * Maps the exam-session addresses to their pages and declares the list page together with the two
 * booking dialogs. The router takes the first route that fits, so the order of the table matters:
 * exam.new/subscribers/42 would otherwise open the exam page with filter "exam.new", cod
 * "subscribers" and primaryKey "42". The custom-elements schema lets templates declared here use
 * unknown tags with a dash, so an Ionic component left out of the imports raises no template
 * error.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../../components/components.module';
import { CompensativeModalComponent } from './compensative-modal.component';
import { ExamModule } from './exam.module';
import { ExamPage } from './exam/exam.page';
import { ExamModesModalComponent } from './examModes-modal.component';
import { ExamsListPage } from './exams-list.component';
import { SubscriberDetailPageComponent } from './subscribers/agenda-subscriber-detail.page';
import { SubscribersPageComponent } from './subscribers/agenda-subscribers.page';

// The booked-students routes come before the exam page's, whose three parameters would match them.
const routes: Routes = [
  { path: '', component: ExamsListPage },
  { path: 'exam.new/subscribers', component: SubscribersPageComponent },
  { path: 'exam.new/subscribers/:matricola', component: SubscriberDetailPageComponent },
  { path: ':filter/:cod/:primaryKey', component: ExamPage },
  // The questionnaires again, under the exam page; nothing navigates here.
  {
    path: ':filter/:cod/:primaryKey/survey',
    // An address such as booked/A1/5/survey gets this far because the exam route above fits only
    // its first three segments and has no child routes for the fourth. The dynamic import loads
    // the questionnaires on the first visit, and its promise must yield the module class.
    loadChildren: () =>
      import('../questionnaires/questionnaires.module').then((m) => m.QuestionnairesPageModule),
  },
];

/** The exam-sessions feature at /nav/calendar. */
@NgModule({
  declarations: [ExamsListPage, ExamModesModalComponent, CompensativeModalComponent],
  imports: [
    CommonModule,
    ComponentsModule,
    ExamModule,
    TranslatePipe,
    RouterModule.forChild(routes),
    IonContent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
  ],
  // swiper-container and swiper-slide are custom elements registered at run time by app-slides.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CalendarPageModule {}
