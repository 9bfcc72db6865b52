/*
 * Checks the dialog class without rendering its template: what counts as a valid number, which of
 * several overlapping lookups wins, and what the modal is closed with. Each test gets a fresh page
 * from setup and answers the lookups by hand, in whatever order it needs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { Studente } from '../../../models/marvix';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { NuovaPresenzaPage } from './nuova-presenza.page';

const GALLO: Studente = { id: 47, matricola: '0000200108', cognome: 'Gallo', nome: 'Paolo' };

/**
 * Gives each lookup its own Subject, kept in call order, so answers[1] belongs to the second
 * cerca() and can be answered after the third.
 */
function setup() {
  const answers: Subject<Studente | undefined>[] = [];
  const ril = {
    cercaStudente: vi.fn(() => {
      const s = new Subject<Studente | undefined>();
      answers.push(s);
      return s;
    }),
  };
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: RilevazionePresenzeService, useValue: ril },
      { provide: OverlayControllers, useValue: { modals: async () => ({ dismiss }) } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: {} },
    ],
  });
  // The page fills its fields through inject(), which throws outside an injection context, so a
  // bare constructor call would fail.
  const page = TestBed.runInInjectionContext(() => new NuovaPresenzaPage());
  const type = (v: string) => page.onMatricola(v);
  return { page, ril, answers, dismiss, type };
}

describe('the add-presence dialog', () => {
  // The limits of matricolaValida: 20 characters pass and 21 do not. Three blanks pass because
  // nothing is trimmed, while the empty text matches the pattern and fails on its length alone.
  it.each([
    ['empty', '', false],
    ['20 characters', 'A'.repeat(20), true],
    ['a 21st character', 'A'.repeat(21), false],
    ['a hyphen', '0000-1', false],
    ['an accented letter', 'è1', false],
    ['only spaces', '   ', true],
  ])('%s is valid: %s', (_n, value, valid) => {
    const { page, type } = setup();
    type(value);
    expect(page.formValido).toBe(valid);
  });

  it('sends the number untrimmed and shows only the latest lookup; an earlier hit stays beside a later miss', () => {
    const { page, ril, answers, type } = setup();
    type(' 42 ');
    page.cerca();
    expect(ril.cercaStudente).toHaveBeenCalledWith(' 42 ');
    answers[0].next(GALLO);
    expect([page.studente, page.notFound, page.loading]).toEqual([GALLO, false, false]);
    page.cerca();
    page.cerca();
    // Lookups two and three are both open here. The third answers first with a miss; the hit of
    // the second then carries sequence 2 against a current 3 and is dropped, so its id 1 never
    // reaches the page.
    answers[2].next(undefined);
    answers[1].next({ ...GALLO, id: 1 });
    // A miss sets notFound but leaves studente alone, hence GALLO from the first lookup together
    // with notFound true.
    expect([page.studente, page.notFound, page.loading]).toEqual([GALLO, true, false]);
  });

  it('a failed lookup ends as not found', () => {
    const { page, answers } = setup();
    page.cerca();
    answers[0].error(new Error('down'));
    expect([page.notFound, page.loading]).toEqual([true, false]);
  });

  it('returns the student chosen, or nothing when cancelled', async () => {
    const { page, answers, dismiss } = setup();
    page.cerca();
    answers[0].next(GALLO);
    await page.seleziona();
    expect(dismiss).toHaveBeenCalledWith(GALLO);
    // Closing without an argument is what tells the opener that nobody was chosen, even though a
    // student is still held by the page.
    await page.cancel();
    expect(dismiss).toHaveBeenLastCalledWith();
  });
});
