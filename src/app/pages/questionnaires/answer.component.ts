import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnDestroy,
  Output,
  booleanAttribute,
  inject,
} from '@angular/core';
import dayjs from 'dayjs';

import { Language } from '../../services/language';
import { OverlayControllers } from '../../services/overlay-controllers';
import { AnswerFormat, QuestionFormat, SurveyAnswer } from './questionnaires.model';

export type AnswerInputKind = 'text' | 'number' | 'date' | null;
export type AnswerTextValue = string | number | null;

const TEXT_DEBOUNCE_MS = 500;

function trimmed(value: unknown): unknown {
  if (typeof value !== 'string') {
    return value ?? null;
  }
  const t = value.trim();
  return t.length > 0 ? t : null;
}

/** One answer row: a radio or check glyph by question format and, by answer format, a text, number or date field. */
@Component({
  selector: 'survey-answer',
  templateUrl: 'answer.component.html',
  styleUrl: 'answer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyAnswerComponent implements OnDestroy {
  @Input({ transform: booleanAttribute }) selected = false;

  @Input() set questionFormat(format: QuestionFormat | string | null | undefined) {
    this.format = format ?? null;
    const radio = format === QuestionFormat.single || format === QuestionFormat.horizontalSingle;
    const check =
      format === QuestionFormat.multiple || format === QuestionFormat.horizontalMultiple;
    this.withSelectionBox = radio || check;
    this.baseIcon = radio ? 'radio' : check || format === QuestionFormat.free ? 'check' : null;
  }
  get questionFormat(): string | null {
    return this.format;
  }

  @Input() set data(record: SurveyAnswer | null | undefined) {
    this.record = record ?? {};
    const r = this.record;
    // Trimmed in the record itself: the question and the compilation screen see the same texts.
    r.title = trimmed(r.title) as string | null;
    r.value = trimmed(r.value) as string | null;
    if (!r.title && !r.value && !r.answerFormat) {
      r.answerFormat = AnswerFormat.select;
    }
    this.inputKind =
      r.answerFormat === AnswerFormat.textarea
        ? 'text'
        : r.answerFormat === AnswerFormat.number
          ? 'number'
          : r.answerFormat === AnswerFormat.date
            ? 'date'
            : null;
    const first = r.title ?? r.value;
    this.textContent = [first, r.title && r.value ? r.value : null]
      .filter((t) => t !== null && t !== undefined && t !== '')
      .map((t) => String(t));
  }
  get data(): SurveyAnswer {
    return this.record;
  }

  /** After a tap: the row's new chosen state. */
  @Output() select = new EventEmitter<boolean>();
  /** The field's value: text, number, or a date as day/month/year text. */
  @Output() textChange = new EventEmitter<AnswerTextValue>();

  withSelectionBox = false;
  baseIcon: 'radio' | 'check' | null = null;
  inputKind: AnswerInputKind = null;
  textContent: string[] = [];
  /** The field's current value: text for text and number fields, "YYYY-MM-DD" for the date picker. */
  modelValue = '';
  previousNumericValue = '';
  /** The host's own role and label are announced instead of the inner card. */
  readonly ariaHidden: boolean;

  private record: SurveyAnswer = {};
  private format: string | null = null;
  private textTimer?: ReturnType<typeof setTimeout>;
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly overlays = inject(OverlayControllers);
  private readonly language = inject(Language);
  private picking = false;

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    this.ariaHidden = host.hasAttribute('role');
  }

  get icon(): string | null {
    if (!this.withSelectionBox || !this.baseIcon) {
      return null;
    }
    return this.selected ? `${this.baseIcon}_checked` : this.baseIcon;
  }

  get textRows(): number {
    return !this.withSelectionBox || this.selected ? 3 : 1;
  }

  get dateLabel(): string {
    return this.modelValue ? dayjs(this.modelValue).format('DD MMMM YYYY') : '';
  }

  @HostListener('click')
  selectMe(): void {
    if (!this.format || (this.inputKind && !this.withSelectionBox)) {
      return;
    }
    const single =
      this.format === QuestionFormat.single || this.format === QuestionFormat.horizontalSingle;
    if (single && this.selected) {
      return;
    }
    this.selected = !this.selected;
    this.cdr.markForCheck();
    // An untick always leaves the selection; the typed text stays in the field for a new tick.
    if (
      this.selected &&
      this.record.answerFormat !== AnswerFormat.select &&
      this.inputKind &&
      this.modelValue !== ''
    ) {
      this.textChange.emit(this.reportedValue());
    } else {
      this.select.emit(this.selected);
    }
  }

  onText(text: string): void {
    this.modelValue = text;
    clearTimeout(this.textTimer);
    this.textTimer = setTimeout(() => this.flushText(), TEXT_DEBOUNCE_MS);
  }

  /** Leaving the field reports a text still waiting: a tap on confirm right after typing must not lose it. */
  flushText(): void {
    if (this.textTimer === undefined) return;
    clearTimeout(this.textTimer);
    this.textTimer = undefined;
    this.textChange.emit(this.modelValue);
  }

  /** Blanks go at once; a text that is no number puts the field back to its last accepted text. */
  onNumberInput(field: HTMLInputElement): void {
    const text = field.value.replace(/\s+/g, '');
    const accepted = Number.isNaN(Number(text)) ? this.previousNumericValue : text;
    this.previousNumericValue = accepted;
    this.modelValue = accepted;
    if (field.value !== accepted) {
      field.value = accepted;
    }
  }

  /** An emptied field reports no value, so it is never sent as an answer; a typed 0 still is. */
  onNumberChange(): void {
    this.textChange.emit(this.modelValue === '' ? null : Number(this.modelValue));
  }

  /** Opens the date picker; the tap also reaches the row. */
  async openDatePicker(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const [{ DatePickerModalComponent }, modals] = await Promise.all([
        import('./date-picker.modal'),
        this.overlays.modals(),
      ]);
      const modal = await modals.create({
        component: DatePickerModalComponent,
        componentProps: { value: this.modelValue, locale: this.language.current === 'en' ? 'en-GB' : 'it-IT' },
        cssClass: 'date-picker-modal',
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<string | null>();
      if (data) {
        this.onDate(data);
        this.cdr.markForCheck();
      }
    } finally {
      this.picking = false;
    }
  }

  onDate(isoDay: string): void {
    this.modelValue = isoDay;
    if (isoDay) {
      this.textChange.emit(this.reportedValue());
    }
  }

  resetModel(): void {
    clearTimeout(this.textTimer);
    this.textTimer = undefined;
    this.modelValue = '';
    this.previousNumericValue = '';
    this.selected = false;
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    clearTimeout(this.textTimer);
  }

  private reportedValue(): AnswerTextValue {
    switch (this.inputKind) {
      case 'number':
        return Number(this.modelValue);
      case 'date': {
        // "YYYY-MM-DD" from the picker is a local calendar day.
        const [y, m, d] = this.modelValue.split('-').map((p) => Number(p));
        return `${d}/${m}/${y}`;
      }
      default:
        return this.modelValue;
    }
  }
}
