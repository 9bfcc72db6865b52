import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { ExamModule } from '../pages/calendar/exam.module';

/** The attendance widgets, with the shared components and the exam card they stand on. */
@NgModule({
  imports: [CommonModule, FormsModule, TranslatePipe, ComponentsModule, ExamModule],
  exports: [ComponentsModule, ExamModule, TranslatePipe],
})
export class SharedModule {}
