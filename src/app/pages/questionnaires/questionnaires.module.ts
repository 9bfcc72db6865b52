import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../../components/components.module';
import { QuestListPage } from './questList.page';

const routes: Routes = [{ path: '', component: QuestListPage }];

/** The questionnaires feature at /nav/questionnaires. */
@NgModule({
  declarations: [QuestListPage],
  imports: [CommonModule, ComponentsModule, TranslatePipe, RouterModule.forChild(routes), IonContent],
})
export class QuestionnairesPageModule {}
