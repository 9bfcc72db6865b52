/*
 * Keeps the selection of one survey question and reports it to the parent whenever an answer
 * changes it. A row's tap, a row's text or a slider move reaches its own handler, which passes the
 * current selection to a pure rule function, stores the result and emits it. The rules depend on
 * the question's format and return new arrays instead of editing the one already emitted. Clearing
 * takes another path: it resets the selection and the child controls without emitting from here.
 */
import { Component, EventEmitter, Input, Output, QueryList, ViewChildren } from '@angular/core';

import { SurveyAnswerComponent, AnswerTextValue } from './answer.component';
import { AnswerFormat, ChoiceEntry, QuestionFormat, SurveyAnswer, SurveyQuestion } from './questionnaires.model';
import { SurveyRangeAnswerComponent } from './range.component';

/**
 * Typed as strings so that includes accepts a format code that is not in the enum.
 */
const SINGLE: string[] = [QuestionFormat.single, QuestionFormat.horizontalSingle];
const MULTIPLE: string[] = [QuestionFormat.multiple, QuestionFormat.horizontalMultiple];

/**
 * 0 counts as a value. Blank text is caught only because applyText trims it first.
 */
function isEmpty(value: AnswerTextValue | undefined): boolean {
  return value === null || value === undefined || value === '';
}

/** The selection after a row reports its new chosen state (the record may be marked partial). */
export function applyChoice(
  format: string | undefined,
  selection: ChoiceEntry[],
  answer: SurveyAnswer,
  chosen: boolean,
): ChoiceEntry[] | undefined {
  // Must run before entry() reads the mark: a text answer without a value gives answerText null
  // and partial true. The mark is written on the answer record itself.
  if (answer.answerFormat !== AnswerFormat.select && !answer.value) answer.partial = true;
  const entry = (): ChoiceEntry => ({ answerId: answer.answerId, answerText: answer.value ?? null, partial: answer.partial });
  if (SINGLE.includes(format ?? '')) {
    // Undefined tells the caller to report nothing, so tapping the chosen answer again cannot
    // clear a single choice.
    return chosen ? [entry()] : undefined;
  }
  const present = selection.some((e) => e.answerId === answer.answerId);
  if (chosen && !present) return [...selection, entry()];
  if (!chosen && present) return selection.filter((e) => e.answerId !== answer.answerId);
  // The row's state already matches; the same array goes back and is still emitted.
  return selection;
}

/** The selection after a row reports its text, number or date. */
export function applyText(
  format: string | undefined,
  selection: ChoiceEntry[],
  answer: SurveyAnswer,
  raw: AnswerTextValue | undefined,
): ChoiceEntry[] {
  const value = typeof raw === 'string' ? raw.trim() : raw;
  const empty = isEmpty(value);
  const choiceFormat = SINGLE.includes(format ?? '') || MULTIPLE.includes(format ?? '');
  // In a choice format an emptied answer stays chosen but partial; in other formats the text is
  // the whole answer, so nothing remains.
  if (empty && !choiceFormat) return [];
  const at = selection.findIndex((e) => e.answerId === answer.answerId);
  if (at >= 0) {
    // Replaces the entry at its own place, so the order of choices holds and the selection emitted
    // earlier is untouched.
    return selection.map((e, i) => (i === at ? { ...e, answerText: value ?? null, partial: empty } : e));
  }
  const entry: ChoiceEntry = { answerId: answer.answerId, answerText: value ?? null, partial: empty };
  // Outside the multiple formats, typing into one answer drops the choice made before it.
  return MULTIPLE.includes(format ?? '') ? [...selection, entry] : [entry];
}

/** A slider position (from 0, −1 for none) as the question's selection. */
export function applyRange(answers: SurveyAnswer[], position: number): ChoiceEntry[] | null {
  // The second test covers a position past the last answer and a question without answers.
  if (position < 0 || !answers[position]) return null;
  return [{ answerId: answers[position].answerId }];
}

/** One question with its answers, applying the selection rules of its format. */
@Component({
  selector: 'survey-question',
  templateUrl: 'question.component.html',
  styleUrl: 'question.component.scss',
  standalone: false,
})
export class SurveyQuestionComponent {
  readonly range = QuestionFormat.range;

  @Input() index?: number | null;
  @Input() data!: SurveyQuestion;
  @Output() readonly appChange = new EventEmitter<ChoiceEntry[] | null>();

  @ViewChildren(SurveyAnswerComponent) answerRows?: QueryList<SurveyAnswerComponent>;
  @ViewChildren(SurveyRangeAnswerComponent) sliders?: QueryList<SurveyRangeAnswerComponent>;

  /**
   * Null after the slider goes back to no answer; the other handlers read it as an empty list.
   */
  selection: ChoiceEntry[] | null = [];

  get answers(): SurveyAnswer[] {
    return this.data?.answers ?? [];
  }

  isSelected(answerId: unknown): boolean {
    // A missing id or 0 reads as selected whatever the selection holds; other ids must match
    // strictly, so 5 and '5' differ.
    if (answerId === undefined || answerId === null || answerId === 0) return true;
    return !!this.selection?.some((e) => e.answerId === answerId);
  }

  selected(answer: SurveyAnswer, chosen: boolean): void {
    const next = applyChoice(this.data?.format, this.selection ?? [], answer, chosen);
    // Only undefined stops the report; an empty array is a change and goes on.
    if (next === undefined) return;
    this.selection = next;
    this.appChange.emit(this.selection);
  }

  changed(answer: SurveyAnswer, value: AnswerTextValue): void {
    this.selection = applyText(this.data?.format, this.selection ?? [], answer, value);
    this.appChange.emit(this.selection);
  }

  ranged(position: number): void {
    this.selection = applyRange(this.answers, position);
    this.appChange.emit(this.selection);
  }

  clearAnswers(): void {
    // No emit here: a parent that keeps collected answers has to drop its own copy.
    this.selection = [];
    this.answerRows?.forEach((row) => row.resetModel());
    this.sliders?.forEach((slider) => slider.resetValue());
  }
}
