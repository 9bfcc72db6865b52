/*
 * Maps the addresses below the agenda to their pages. The router takes the first match, so
 * `detail` has to stand before `:timeFilter`, which accepts any single segment and would otherwise
 * open the agenda itself. Old and new exam addresses share `ExamPage`; the route data `isNew`
 * tells them apart.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ExamPage } from '../calendar/exam/exam.page';
import { SubscriberDetailPageComponent } from '../calendar/subscribers/agenda-subscriber-detail.page';
import { SubscribersPageComponent } from '../calendar/subscribers/agenda-subscribers.page';
import { AgendaDetailPage } from './agenda-detail.page';
import { AgendaPage } from './agenda.page';

/** The children of /nav/agenda, tried in this order. */
export const agendaRoutes: Routes = [
  { path: '', component: AgendaPage },
  { path: 'exam/:filter/:cod/:primaryKey', component: ExamPage },
  { path: 'exam.new/subscribers', component: SubscribersPageComponent },
  { path: 'exam.new/subscribers/:matricola', component: SubscriberDetailPageComponent },
  { path: 'exam.new/:cdsId/:adId/:appId/:adSceId', component: ExamPage, data: { isNew: true } },
  { path: 'detail', component: AgendaDetailPage },
  { path: ':timeFilter', component: AgendaPage },
];

@NgModule({
  imports: [RouterModule.forChild(agendaRoutes)],
  exports: [RouterModule],
})
export class AgendaPageRoutingModule {}
