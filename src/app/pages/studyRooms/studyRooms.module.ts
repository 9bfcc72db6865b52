import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

import { ComponentsModule } from '../../components/components.module';
import { StudyRoomsPage } from './studyRooms.page';
import { StudyRoomsListPage } from './studyRoomsList.page';

const routes: Routes = [
  { path: '', component: StudyRoomsPage },
  { path: ':startDate/:endDate', component: StudyRoomsListPage },
];

/** The study rooms at /nav/study-rooms: the window, then the free rooms. */
@NgModule({
  declarations: [StudyRoomsPage, StudyRoomsListPage],
  imports: [ComponentsModule, RouterModule.forChild(routes), IonContent, IonDatetime, IonModal],
})
export class StudyRoomsPageModule {}
