/*
 * Tests an answer row through small host components, so that inputs arrive by template binding and
 * outputs land in the arrays selects and texts. A tap is a click on the row element; typing is a
 * value written to the field followed by the DOM event a browser would send. The central rule is
 * that one tap reports through one output at most: the chosen state, or the field's value when a
 * newly chosen row already holds one. Text reports wait on a timer, so those cases fake the clock
 * before they create the row.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../../components/components.module';
import { sharedComponentTestProviders } from '../../components/components.testing';
import { SurveyAnswerComponent } from './answer.component';
import { AnswerFormat, QuestionFormat, SurveyAnswer } from './questionnaires.model';

/**
 * Parent of the row under test. It records what is reported but does not write it back into
 * selected, so the row's own state and the bound value can drift apart after a tap.
 */
@Component({
  imports: [ComponentsModule],
  template: `
    <survey-answer
      [data]="data"
      [selected]="selected"
      [questionFormat]="format"
      (select)="selects.push($event)"
      (textChange)="texts.push($event)"
    ></survey-answer>
  `,
})
class HostComponent {
  @ViewChild(SurveyAnswerComponent) answer!: SurveyAnswerComponent;
  data: SurveyAnswer = {
    answerId: 1,
    title: 'Scritto',
    value: 'S',
    answerFormat: AnswerFormat.select,
  };
  selected = false;
  format: string | undefined = QuestionFormat.single;
  selects: boolean[] = [];
  texts: unknown[] = [];
}

/**
 * The role is a static attribute because the row looks for it once, in its constructor; a role
 * bound later would come too late.
 */
@Component({
  imports: [ComponentsModule],
  template: `<survey-answer role="radio" [data]="data" [questionFormat]="format"></survey-answer>`,
})
class RoleHostComponent {
  data: SurveyAnswer = {
    answerId: 0,
    title: 'Orale',
    value: 'O',
    answerFormat: AnswerFormat.select,
  };
  format = QuestionFormat.single;
}

describe('SurveyAnswerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Looked up anew on every call, because create replaces the fixture and an element kept from
  // before would belong to the old one.
  const row = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('survey-answer')!;

  // The overrides go in before the first detectChanges, so the row's setters see them at their
  // first run. An explicit undefined also replaces the default, which is how a row without a
  // question format is made.
  function create(setup: Partial<HostComponent>): void {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    Object.assign(host, setup);
    fixture.detectChanges();
  }

  function tap(): void {
    row().click();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    // The text cases leave fake timers switched on, so the real ones are put back before the next
    // case is set up.
    vi.useRealTimers();
    await TestBed.configureTestingModule({
      imports: [HostComponent, RoleHostComponent],
      providers: sharedComponentTestProviders(),
    }).compileComponents();
  });

  // A free question still gets the check glyph as its base, but it has no selection box, so the
  // icon stays null whether the row is chosen or not.
  it.each([
    { format: QuestionFormat.single, off: 'radio', on: 'radio_checked' },
    { format: QuestionFormat.horizontalSingle, off: 'radio', on: 'radio_checked' },
    { format: QuestionFormat.multiple, off: 'check', on: 'check_checked' },
    { format: QuestionFormat.horizontalMultiple, off: 'check', on: 'check_checked' },
    { format: QuestionFormat.free, off: null, on: null },
  ])('icon for $format', ({ format, off, on }) => {
    create({ format });
    expect(host.answer.icon).toBe(off);
    host.selected = true;
    fixture.detectChanges();
    expect(host.answer.icon).toBe(on);
    expect(!!row().querySelector('.main-icon')).toBe(on !== null);
  });

  it('shows the title and the value beneath it, trimmed in the record', () => {
    const data: SurveyAnswer = {
      answerId: 1,
      title: '  In presenza ',
      value: ' P ',
      answerFormat: AnswerFormat.select,
    };
    create({ data });
    const lines = Array.from(row().querySelectorAll('.subtitle')).map((s) => s.textContent);
    expect(lines).toEqual(['In presenza', 'P']);
    // The data setter writes the trimmed texts into the very object it was given, so the caller's
    // record changes too.
    expect(data.title).toBe('In presenza');
    expect(data.value).toBe('P');
  });

  it('a title of blanks only shows the value; a record without texts becomes a plain choice', () => {
    const blankTitle: SurveyAnswer = { answerId: 1, title: '   ', value: 'Tempo aggiuntivo' };
    create({ data: blankTitle });
    expect(Array.from(row().querySelectorAll('.subtitle')).map((s) => s.textContent)).toEqual([
      'Tempo aggiuntivo',
    ]);
    // Blank text becomes null, not an empty string; that lets the value move up and be shown once,
    // as the first line.
    expect(blankTitle.title).toBeNull();

    const empty: SurveyAnswer = { answerId: 2 };
    create({ data: empty });
    // The select format is filled in when title, value and format are all absent.
    expect(empty.answerFormat).toBe(AnswerFormat.select);
    expect(row().querySelectorAll('.subtitle').length).toBe(0);
  });

  it('single: a tap chooses and reports true; a tap on the chosen row reports nothing and it stays chosen', () => {
    create({ format: QuestionFormat.single });
    tap();
    expect(host.selects).toEqual([true]);
    expect(host.answer.selected).toBe(true);
    // On a single question selectMe returns early for a chosen row, so a choice can be moved to
    // another row but not taken back here.
    tap();
    expect(host.selects).toEqual([true]);
    expect(host.answer.selected).toBe(true);
    expect(row().querySelector('app-item')!.classList).toContain('selected');
  });

  it('multiple: taps toggle and report each new state', () => {
    create({ format: QuestionFormat.multiple });
    tap();
    tap();
    tap();
    expect(host.selects).toEqual([true, false, true]);
  });

  it('follows every new value of selected from the parent', () => {
    create({ format: QuestionFormat.multiple });
    tap();
    host.selected = false;
    fixture.detectChanges();
    // the parent bound false before the tap; binding the same value again changes nothing
    expect(host.answer.selected).toBe(true);
    // Angular compares with the last value it bound, not with the row's current field. Binding
    // true first makes the following false a real change, which then reaches the row.
    host.selected = true;
    fixture.detectChanges();
    host.selected = false;
    fixture.detectChanges();
    expect(host.answer.selected).toBe(false);
  });

  it('ignores taps without a question format, and on text answers without a selection box', () => {
    create({ format: undefined });
    tap();
    // A text field without a selection box makes selectMe return at once: there is nothing to
    // choose, and the value is reported by the field itself.
    create({
      format: QuestionFormat.free,
      data: { answerId: 3, title: 'Altro', answerFormat: AnswerFormat.textarea },
    });
    tap();
    expect(host.selects).toEqual([]);
    expect(host.texts).toEqual([]);
  });

  it('a text answer: a tap without text reports the state; typing reports the text 500 ms after the last key', () => {
    // Faked before any typing, so that the row's setTimeout is the one the test advances.
    vi.useFakeTimers();
    create({
      format: QuestionFormat.single,
      data: { answerId: 4, title: 'Altro', answerFormat: AnswerFormat.textarea },
    });
    tap();
    expect(host.selects).toEqual([true]);

    const area = row().querySelector('textarea')!;
    area.value = 'Lettore';
    area.dispatchEvent(new Event('input'));
    // The second key restarts the wait: typed at 300 ms, its text is due at 800. The next step
    // reaches 799 with nothing reported, and one more millisecond releases the later text alone.
    vi.advanceTimersByTime(300);
    area.value = 'Lettore di schermo';
    area.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(499);
    expect(host.texts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.texts).toEqual(['Lettore di schermo']);
    // typing in the field is no tap on the row
    area.click();
    expect(host.selects).toEqual([true]);
    // leaving the field reports a text still waiting, once
    area.value = 'Lettore';
    area.dispatchEvent(new Event('input'));
    area.dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(600);
    area.dispatchEvent(new Event('blur'));
    // flushText forgets its timer before it emits, so neither the 600 ms that pass nor the second
    // blur finds anything left to report.
    expect(host.texts).toEqual(['Lettore di schermo', 'Lettore']);
  });

  it('a text answer holding a text, chosen again by a tap, reports its text', () => {
    vi.useFakeTimers();
    create({
      format: QuestionFormat.single,
      data: { answerId: 4, title: 'Altro', answerFormat: AnswerFormat.textarea },
    });
    const area = row().querySelector('textarea')!;
    area.value = 'Sintesi vocale';
    area.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(500);
    // Drops the report made by typing, so that what follows can come from the tap alone. The row
    // was not chosen yet; the tap turns it on and, as the field holds text, sends that text
    // instead of true.
    host.texts = [];
    tap();
    expect(host.texts).toEqual(['Sintesi vocale']);
    expect(host.selects).toEqual([]);
  });

  it('a number field drops blanks, refuses a decimal comma and reports a number on change', () => {
    create({
      format: QuestionFormat.free,
      data: { answerId: 5, title: 'Ore', answerFormat: AnswerFormat.number },
    });
    const field = row().querySelector<HTMLInputElement>('input')!;
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    // A refused text falls back to the last accepted one. Nothing was accepted yet, so 1,5 empties
    // the field; later 12, returns to 12.
    type('1,5');
    expect(field.value).toBe('');
    type('1 2');
    expect(field.value).toBe('12');
    type('12,');
    expect(field.value).toBe('12');
    type('1.5');
    expect(field.value).toBe('1.5');
    field.dispatchEvent(new Event('change'));
    type('0');
    field.dispatchEvent(new Event('change'));
    // An emptied field reports no value; a typed 0 is a value.
    type('');
    field.dispatchEvent(new Event('change'));
    // Number of an empty string is 0, so the emptied field has to be told apart before conversion,
    // or it would look like a typed 0.
    expect(host.texts).toEqual([1.5, 0, null]);
    // the field's native change event does not reach a listener of the outputs
    expect(host.selects).toEqual([]);
  });

  it('a date answer reports day/month/year without leading zeros', () => {
    create({
      format: QuestionFormat.free,
      data: { answerId: 6, title: 'Data', answerFormat: AnswerFormat.date },
    });
    // What the picker hands back when 5 October 2021 is picked.
    host.answer.onDate('2021-10-05');
    fixture.detectChanges();
    // The parts are split and turned into numbers, so 05 becomes 5. The label shown in the row
    // keeps its two-digit day, and its month name is matched loosely because it depends on the
    // locale.
    expect(host.texts).toEqual(['5/10/2021']);
    expect(row().querySelector('.answer-date-text')!.textContent).toMatch(/05 \S+ 2021/);
  });

  it('a tap on a chosen date answer of a single question changes nothing', () => {
    create({
      format: QuestionFormat.single,
      selected: true,
      data: { answerId: 6, title: 'Data', answerFormat: AnswerFormat.date },
    });
    host.answer.onDate('2021-10-05');
    host.texts = [];
    // Stubbed so that the click loads and opens no modal. The click still bubbles to the row,
    // where the early return for a chosen single answer keeps the old date from being reported
    // again.
    vi.spyOn(host.answer, 'openDatePicker').mockResolvedValue();
    row().querySelector<HTMLButtonElement>('button.answer-date')!.click();
    expect(host.answer.openDatePicker).toHaveBeenCalled();
    expect(host.texts).toEqual([]);
    expect(host.selects).toEqual([]);
  });

  it('resetModel empties the field and clears the chosen look without reporting', () => {
    create({
      format: QuestionFormat.multiple,
      data: { answerId: 5, title: 'Ore', answerFormat: AnswerFormat.number },
    });
    tap();
    const field = row().querySelector<HTMLInputElement>('input')!;
    field.value = '3';
    field.dispatchEvent(new Event('input'));
    host.answer.resetModel();
    fixture.detectChanges();
    expect(host.answer.selected).toBe(false);
    expect(host.answer.modelValue).toBe('');
    // The last accepted number must go as well; otherwise the next refused text would bring the 3
    // back into an emptied field.
    expect(host.answer.previousNumericValue).toBe('');
    expect(host.selects).toEqual([true]);
  });

  it('a host with a role hides the inner item from screen readers', () => {
    const f = TestBed.createComponent(RoleHostComponent);
    f.detectChanges();
    expect(
      (f.nativeElement as HTMLElement).querySelector('app-item')!.getAttribute('aria-hidden'),
    ).toBe('true');
    create({});
    expect(row().querySelector('app-item')!.hasAttribute('aria-hidden')).toBe(false);
  });
});
