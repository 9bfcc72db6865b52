import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../../components/components.module';
import { ExamPage } from './exam/exam.page';
import { ExamCard } from './examCard/exam-card.component';
import { SubscriberDetailPageComponent } from './subscribers/agenda-subscriber-detail.page';
import { SubscribersPageComponent } from './subscribers/agenda-subscribers.page';

/** The exam page, the exam card and the booked-students pages; each importing module routes them itself. */
@NgModule({
  declarations: [ExamPage, ExamCard, SubscribersPageComponent, SubscriberDetailPageComponent],
  imports: [CommonModule, ComponentsModule, TranslatePipe, ScrollingModule, IonContent, IonButton],
  exports: [ExamPage, ExamCard],
})
export class ExamModule {}
