/*
 * Keeps the user's choice in a list of its own, apart from the measures offered, and hands it to
 * the opener on closing. The input must be set before ngOnInit, which copies it as the starting
 * choice. Measures are matched by code, not by object identity.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnswerFormat, QuestionFormat } from '../questionnaires/questionnaires.model';
import { CompensativeMeasure } from './calendar.model';

/** Multiple choice of the compensative measures while booking; all chosen at first. */
@Component({
  selector: 'app-compensative-modal',
  templateUrl: './compensative-modal.component.html',
  styleUrls: ['./exam-modal.scss'],
  standalone: false,
})
export class CompensativeModalComponent implements OnInit {
  @Input() misureCompensative: CompensativeMeasure[] = [];
  misureCompensativeSelected: CompensativeMeasure[] = [];
  readonly questionFormat = QuestionFormat.multiple;

  constructor(private modalCtrl: ModalController) {}

  ngOnInit(): void {
    this.misureCompensativeSelected = [...(this.misureCompensative ?? [])];
  }

  get allSelected(): boolean {
    // With no measures offered this is true, as every() holds for an empty list.
    return (this.misureCompensative ?? []).every((m) => this.isSelected(m));
  }

  findSelecedIndex(measure: CompensativeMeasure): number {
    return this.misureCompensativeSelected.findIndex((m) => m.misuraCompensativaCod === measure.misuraCompensativaCod);
  }

  isSelected(measure: CompensativeMeasure): boolean {
    return this.findSelecedIndex(measure) >= 0;
  }

  /**
   * Toggles one measure. With A, B, C chosen, selecting A twice gives B, C, A, since a returning
   * measure is appended.
   */
  select(measure: CompensativeMeasure): void {
    const index = this.findSelecedIndex(measure);
    if (index >= 0) this.misureCompensativeSelected.splice(index, 1);
    else this.misureCompensativeSelected.push(measure);
  }

  selectAll(select = true): void {
    // Copied because select() splices the chosen list in place, which would otherwise shrink the
    // offered one.
    this.misureCompensativeSelected = select ? [...this.misureCompensative] : [];
  }

  mapDataToAnswer(measure: CompensativeMeasure, index: number) {
    return {
      title: measure.misuraCompensativaDes,
      value: measure.misuraCompensativaCod,
      answerId: index,
      answerFormat: AnswerFormat.select,
    };
  }

  ariaLabel(measure: CompensativeMeasure): string {
    return `${measure.misuraCompensativaCod}: ${measure.misuraCompensativaDes ?? ''}`;
  }

  /**
   * Cancelling yields undefined and confirming without a choice yields [], so the opener can tell
   * them apart.
   */
  dismiss(cancel = false): Promise<boolean> {
    return this.modalCtrl.dismiss(cancel ? undefined : [...this.misureCompensativeSelected]);
  }
}
