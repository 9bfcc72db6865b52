/*
 * Renders ExamCard through ExamModule and checks the text a user reads and the outputs the buttons
 * fire. Each test passes its inputs to render, which builds the component, records emitted outputs
 * by name in one array and hands back the root element, that array and a button finder. Labels are
 * expected as raw keys such as exams.subscribe, so the checks do not depend on a language.
 */
import { TestBed } from '@angular/core/testing';

import { sharedComponentTestProviders } from '../../../components/components.testing';
import { DateService } from '../../../services/date.service';
import { BrowserAdapter } from '../../../services/native/browser';
import { ExamModule } from '../exam.module';
import { ExamCard } from './exam-card.component';

// What a user sees on the card and what its buttons send, rendered.
describe('exam-card, rendered', () => {
  async function render(inputs: Partial<Record<keyof ExamCard, unknown>>) {
    await TestBed.configureTestingModule({
      imports: [ExamModule],
      providers: [
        ...sharedComponentTestProviders(),
        { provide: BrowserAdapter, useValue: { openExternal: vi.fn() } },
        { provide: DateService, useValue: { format: (d: string, f: string) => `${f}(${d})` } },
      ],
    }).compileComponents();
    const fixture = TestBed.createComponent(ExamCard);
    // Inputs go in before the first detectChanges, so the first render already has them. A key
    // listed with the value undefined is still set, which is how the absent case below is
    // produced.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    const sent: string[] = [];
    fixture.componentInstance.subscribeDate.subscribe(() => sent.push('book'));
    fixture.componentInstance.unsubscribeDate.subscribe(() => sent.push('cancel'));
    fixture.componentInstance.saveDate.subscribe(() => sent.push('calendar'));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Matches the whole trimmed text, not a part of it, and gives undefined when no button fits;
    // the booked test relies on that to prove the book button is missing.
    const button = (text: string) =>
      Array.from(el.querySelectorAll<HTMLElement>('app-button')).find((b) => b.textContent?.trim() === text);
    return { el, sent, button };
  }

  it('a bookable session: its lines with labels apart from values, and a book button that books', async () => {
    const { el, sent, button } = await render({
      title: 'Analisi Matematica I',
      bookableExam: true,
      bookingClosed: false,
      president: 'Prof.ssa Giulia Ferraris',
      details: [{ ref: 'lesson.courseCode', value: 'MAT101' }, { name: 'Docenti', value: 'Anna Verdi' }],
    });
    // Runs of whitespace become one space, so line breaks in the template cannot split a label
    // from its value.
    const text = el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('exams.course: Analisi Matematica I');
    expect(text).toContain('exams.president: Prof.ssa Giulia Ferraris');
    expect(text).toContain('lesson.courseCode: MAT101');
    expect(text).toContain('Docenti: Anna Verdi');
    expect(el.querySelector('.already-booked')).toBeNull();
    button('exams.subscribe')!.click();
    (el.querySelector('.round-button') as HTMLElement).click();
    expect(sent).toEqual(['book', 'calendar']);
  });

  it.each([
    { case: 'bookableExam false', bookableExam: false },
    { case: 'bookableExam absent', bookableExam: undefined },
  ])('a booked session ($case) says so and offers the cancel button', async ({ bookableExam }) => {
    // Both false and undefined must count as booked: only a truthy bookableExam offers booking.
    const { el, sent, button } = await render({ bookableExam, bookingClosed: false });
    expect(el.querySelector('.already-booked')?.textContent).toContain('EXAMS.ALREADYBOOKED');
    expect(button('exams.subscribe')).toBeUndefined();
    button('exams.unsubscribe')!.click();
    expect(sent).toEqual(['cancel']);
  });

  it('an event shows its kind once when the turn repeats it', async () => {
    const { el } = await render({ event: true, eventType: 'Evento', turnDescription: 'Evento', description: 'Seminario' });
    // If the word were missing, match would give null and the length check would fail, so this
    // proves exactly one occurrence.
    expect(el.querySelector('.main')!.textContent!.match(/Evento/g)).toHaveLength(1);
  });
});
