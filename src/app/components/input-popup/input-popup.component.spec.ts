/*
 * Checks the note dialog through its rendered markup and through the data and role it passes to a
 * mocked modal controller. The setup renders it with a title and an empty message before each
 * test. As the mock closes nothing, the dialog stays usable after a dismissal.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';
import { InputPopupComponent } from './input-popup.component';

describe('InputPopupComponent', () => {
  let fixture: ComponentFixture<InputPopupComponent>;
  let popup: InputPopupComponent;
  const dismiss = vi.fn(() => Promise.resolve(true));

  beforeEach(async () => {
    // The mock is shared by the whole suite, so calls left from an earlier test would otherwise
    // satisfy the assertions.
    dismiss.mockClear();
    await TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        ...sharedComponentTestProviders(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(InputPopupComponent);
    popup = fixture.componentInstance;
    // The component is OnPush: `setInput` marks it for checking, while a plain assignment to the
    // property would not refresh the view.
    fixture.componentRef.setInput('title', 'Conferma <b>prenotazione</b>');
    fixture.componentRef.setInput('message', '');
    fixture.detectChanges();
  });

  it('shows the heading as markup without scripts, no message text, the note label and both buttons', () => {
    // Keeps the output quiet when Angular's sanitizer warns, in development mode, about content it
    // strips.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixture.componentRef.setInput('title', 'Conferma <b>prenotazione</b><script>alert(1)</script>');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const title = el.querySelector('.input-popup-title')!;
    expect(title.querySelector('b')?.textContent).toBe('prenotazione');
    expect(title.querySelector('script')).toBeNull();
    expect(el.querySelector('.input-popup-message')).toBeNull();
    // No translations are loaded, so a text shows as its key.
    expect(el.textContent).toContain('exams.studentNote');
    const buttons = Array.from(el.querySelectorAll('.input-popup-buttons ion-button')).map((b) =>
      b.textContent?.trim(),
    );
    expect(buttons).toEqual(['general.cancel', 'general.confirm']);
  });

  // `saveNote` tests only for an empty value: '' becomes null, while three blanks are truthy and
  // stay as they are. An untouched field leaves the note undefined, which `dismiss` turns into
  // null, so the caller gets null in both cases.
  it.each([
    { case: 'confirm without touching the field', typed: [] as string[], note: null },
    { case: 'a note typed then erased', typed: ['Ho bisogno di', ''], note: null },
    { case: 'a note of blanks only, kept as typed', typed: ['   '], note: '   ' },
    { case: 'a note, untrimmed', typed: [' Arrivo alle 10 '], note: ' Arrivo alle 10 ' },
  ])('confirm closes with the note: $case', async ({ typed, note }) => {
    typed.forEach((t) => popup.saveNote(t));
    await popup.dismiss(true);
    expect(dismiss).toHaveBeenCalledWith({ note }, 'confirm');
  });

  it('cancel closes with no result, the typed note is lost', async () => {
    popup.saveNote('Arrivo alle 10');
    await popup.dismiss(false);
    // The role alone tells the caller about the cancel; the stored note is not passed on.
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('the buttons call dismiss', () => {
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '.input-popup-buttons ion-button',
    );
    // Buttons are picked by position, cancel at 0 and confirm at 1, so changing their order in the
    // template breaks this test.
    buttons[1].click();
    expect(dismiss).toHaveBeenLastCalledWith({ note: null }, 'confirm');
    buttons[0].click();
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'cancel');
  });

  it('scrolls the note label to the top when the keyboard has been shown', () => {
    const label = popup.noteLabel!.nativeElement;
    // Replaced on this one element, so the call is recorded and nothing needs to scroll.
    label.scrollIntoView = vi.fn();
    // Sent to `window`, where the component's host listener is bound; dispatch is synchronous, so
    // the result can be checked straight away.
    window.dispatchEvent(new Event('ionKeyboardDidShow'));
    expect(label.scrollIntoView).toHaveBeenCalledWith({ block: 'start' });
  });
});
