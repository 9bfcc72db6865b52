/*
 * Lists the three exam filters and closes the popover with the chosen one. The choice goes back to
 * the opener as dismissal data.
 */
import { Component, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { ExamFilter } from './agenda.models';

/** Students' choice among booked, unbooked or all exams. */
@Component({
  selector: 'agenda-exam-filter-popover',
  templateUrl: './agenda-exam-filter-popover.component.html',
  styleUrls: ['./agenda-exam-filter-popover.component.scss'],
  standalone: false,
})
export class AgendaExamFilterPopoverComponent {
  /**
   * Starts as "all" when the opener passes nothing; choose leaves it unchanged.
   */
  @Input() actualFilter: ExamFilter = ExamFilter.all;

  readonly options: { value: ExamFilter; label: string }[] = [
    { value: ExamFilter.booked, label: 'agenda.bookedFilter' },
    { value: ExamFilter.unbooked, label: 'agenda.unbookedFilter' },
    { value: ExamFilter.all, label: 'agenda.allFilter' },
  ];

  constructor(private popoverCtrl: PopoverController) {}

  /**
   * Closing by the backdrop bypasses this method, so the opener must also cope with a dismissal
   * that carries no value.
   */
  choose(value: ExamFilter): void {
    void this.popoverCtrl.dismiss(value);
  }
}
