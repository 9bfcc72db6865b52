import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { Options } from '@angular-slider/ngx-slider';

import { SurveyAnswer } from './questionnaires.model';

/** The slider of a range question: 0 is no answer, position v the v-th answer. */
@Component({
  selector: 'survey-range',
  templateUrl: 'range.component.html',
  styleUrl: 'range.component.scss',
  standalone: false,
})
export class SurveyRangeAnswerComponent implements OnChanges {
  @Input() answers: SurveyAnswer[] = [];
  /** The question, as markup: read out as the slider's name. */
  @Input() label?: string | null;
  /** The chosen answer's position from 0, or −1 for none. */
  @Output() readonly appChange = new EventEmitter<number>();

  rangeValue = 0;
  value = '-';
  options: Options = this.sliderOptions();

  ngOnChanges(): void {
    this.options = this.sliderOptions();
  }

  get chosen(): SurveyAnswer | undefined {
    return this.rangeValue > 0 ? this.answers[this.rangeValue - 1] : undefined;
  }

  onChange(position: number): void {
    this.rangeValue = position;
    this.value = this.labelAt(position);
    this.appChange.emit(position - 1);
  }

  resetValue(): void {
    this.rangeValue = 0;
    this.value = '-';
  }

  private sliderOptions(): Options {
    return {
      floor: 0,
      ceil: this.answers?.length ?? 0,
      step: 1,
      enforceStep: true,
      showTicks: true,
      hidePointerLabels: true,
      hideLimitLabels: true,
      ariaLabel: plainText(this.label) || undefined,
      // Read out as the slider's value: the chosen answer, not its position.
      translate: (position: number) => this.labelAt(position),
    };
  }

  private labelAt(position: number): string {
    return position > 0 ? (this.answers[position - 1]?.title ?? '-') : '-';
  }
}

/** The text of a question's markup, for an attribute. */
function plainText(markup: string | null | undefined): string {
  if (!markup) return '';
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
