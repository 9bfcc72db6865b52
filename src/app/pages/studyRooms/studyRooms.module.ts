/*
 * Wires the study-room search as a feature module with two routes under one base. The empty path
 * shows the window form; that page then navigates to the base plus two segments, which the list
 * page reads back as its window. Both pages are declared here because they are not standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';

import { ComponentsModule } from '../../components/components.module';
import { StudyRoomsPage } from './studyRooms.page';
import { StudyRoomsListPage } from './studyRoomsList.page';

/**
 * The parameter names must match the keys StudyRoomsListPage reads from the route's paramMap.
 */
const routes: Routes = [
  { path: '', component: StudyRoomsPage },
  { path: ':startDate/:endDate', component: StudyRoomsListPage },
];

/** The study rooms at /nav/study-rooms: the window, then the free rooms. */
@NgModule({
  declarations: [StudyRoomsPage, StudyRoomsListPage],
  imports: [
    ComponentsModule,
    RouterModule.forChild(routes),
    IonButton,
    IonContent,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
})
export class StudyRoomsPageModule {}
