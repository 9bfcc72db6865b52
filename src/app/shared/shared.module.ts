import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { ExamModule } from '../pages/calendar/exam.module';
import { AutoCompleteComponent } from './autocomplete/autocomplete.component';
import { ArViewerComponent } from './ar-viewer/ar-viewer.component';
import { ProgressBarStudenteComponent } from './progress-bar-studente/progress-bar-studente.component';
import { RadarRilViewerComponent } from './radar-ril-viewer/radar-ril-viewer.component';
import { RilViewerComponent } from './ril-viewer/ril-viewer.component';

/** The attendance widgets, with the shared components and the exam card they stand on. */
@NgModule({
  declarations: [RilViewerComponent, RadarRilViewerComponent, ArViewerComponent, ProgressBarStudenteComponent, AutoCompleteComponent],
  imports: [CommonModule, FormsModule, TranslatePipe, ComponentsModule, ExamModule, IonSearchbar, IonList, IonItem],
  exports: [
    RilViewerComponent,
    RadarRilViewerComponent,
    ArViewerComponent,
    ProgressBarStudenteComponent,
    AutoCompleteComponent,
    ComponentsModule,
    ExamModule,
    TranslatePipe,
  ],
})
export class SharedModule {}
