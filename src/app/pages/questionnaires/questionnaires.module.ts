/*
 * Wires the questionnaires feature together: two pages under lazy-style child routes, the question
 * and slider components they are built from, and the Ionic and slider pieces their templates can
 * use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NgxSliderModule } from '@angular-slider/ngx-slider';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ComponentsModule } from '../../components/components.module';
import { SurveyQuestionComponent } from './question.component';
import { QuestListPage } from './questList.page';
import { SurveyRangeAnswerComponent } from './range.component';
import { SelectedQuestPage } from './selectedQuest.page';

/**
 * QuestListPage.openQuest builds the second path by adding two encoded segments to the current
 * URL, so the number and order of the parameters must stay in step with it.
 */
const routes: Routes = [
  { path: '', component: QuestListPage },
  { path: ':courseId/:partTags', component: SelectedQuestPage },
];

/** The questionnaires feature at /nav/questionnaires: the course list and the compilation. */
@NgModule({
  declarations: [QuestListPage, SelectedQuestPage, SurveyQuestionComponent, SurveyRangeAnswerComponent],
  imports: [
    ComponentsModule,
    NgxSliderModule,
    RouterModule.forChild(routes),
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
  ],
})
export class QuestionnairesPageModule {}
