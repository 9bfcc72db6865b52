import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnswerFormat, QuestionFormat } from '../questionnaires/questionnaires.model';
import { ExamMode } from './calendar.model';

/** Single choice of the exam mode while booking; closes with the chosen mode, or with nothing. */
@Component({
  selector: 'app-exam-modes-modal',
  templateUrl: './examModes-modal.component.html',
  styleUrls: ['./exam-modal.scss'],
  standalone: false,
})
export class ExamModesModalComponent implements OnInit {
  @Input() examModes: ExamMode[] = [];
  examModeSelected?: ExamMode;
  readonly questionFormat = QuestionFormat.single;

  constructor(private modalCtrl: ModalController) {}

  ngOnInit(): void {
    this.examModeSelected = (this.examModes ?? []).find((mode) => !!mode.selected);
  }

  isSelected(mode: ExamMode): boolean {
    return !!this.examModeSelected && this.examModeSelected.tipoSvolgimentoEsameCod === mode.tipoSvolgimentoEsameCod;
  }

  select(mode: ExamMode): void {
    this.examModeSelected = mode;
  }

  mapDataToAnswer(mode: ExamMode, index: number) {
    return {
      title: mode.tipoSvolgimentoEsameDes,
      value: mode.tipoSvolgimentoEsameCod,
      answerId: index,
      answerFormat: AnswerFormat.select,
    };
  }

  ariaLabel(mode: ExamMode): string {
    return `${mode.tipoSvolgimentoEsameCod}: ${mode.tipoSvolgimentoEsameDes}`;
  }

  dismiss(cancel = false): Promise<boolean> {
    // Confirming needs a mode: what the user meant without one is unknown, so nothing is booked.
    if (!cancel && !this.examModeSelected) return Promise.resolve(false);
    return this.modalCtrl.dismiss(cancel ? undefined : this.examModeSelected);
  }
}
