/*
 * Drives the card through its real template in collection mode and checks what a user can see and
 * press. Small factories build a collection and a mark, and `render` turns them into inputs, so
 * each case states only what differs from a running collection. Most cases then compare the
 * `data-action` names of the buttons, in page order, with an expected list, which covers both
 * which buttons are shown and their sequence. The teacher's view, the student's view and the
 * lesson commitment each have their own group, and all of them share the one `fixture` variable
 * that the latest `render` call filled.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { sharedComponentTestProviders } from '../../../components/components.testing';
import { Presenza, Rilevazione } from '../../../models/marvix';
import { BrowserAdapter } from '../../../services/native/browser';
import { ExamModule } from '../exam.module';
import { ExamCard } from './exam-card.component';

function ril(over: Partial<Rilevazione> = {}): Rilevazione {
  const r: Rilevazione = { id: 1, iul: 'AB12C', durata: 90, stato: 'IN_CORSO', istanteCreazione: '2026-03-05T08:07:00.000Z', ...over };
  // Set after the spread, so it replaces a `conclusa` passed in `over`. It reads `r.stato` when
  // called, so `ril({ stato: 'CONCLUSA' })` answers true and a plain `ril()` answers false.
  r.conclusa = () => r.stato === 'CONCLUSA';
  return r;
}

/**
 * The mark carries a collection of its own, separate from the `rilevazione` input of the card. It
 * has no `latitudine` unless a case adds one, so by default it counts as a mark without position.
 */
function mark(over: Partial<Presenza> = {}): Presenza {
  return { id: 5, idRilevazione: 1, idStudente: 9, stato: 'PRESENZA', rilevazione: ril(), ...over };
}

describe('ExamCard in collection mode', () => {
  let fixture: ComponentFixture<ExamCard>;
  // A function rather than a stored element, because some tests render twice and must then look at
  // the newer card.
  const el = () => fixture.nativeElement as HTMLElement;
  // `querySelectorAll` returns elements in document order, so comparing this list with `toEqual`
  // also fails when two buttons swap places.
  const actions = () => [...el().querySelectorAll<HTMLButtonElement>('.ril-buttons button')].map((b) => b.dataset['action']);
  // The `!` only quiets the type check: if the button is not drawn this returns null, and the test
  // fails at the first property it reads.
  const button = (action: string) => el().querySelector<HTMLButtonElement>(`.ril-buttons button[data-action="${action}"]`)!;

  function render(inputs: Record<string, unknown>): ExamCard {
    fixture = TestBed.createComponent(ExamCard);
    // `isRil` comes first in the spread, so a case could still override it. Inputs go in before
    // the first `detectChanges`, which is when Angular runs `ngOnInit` and draws the template.
    for (const [k, v] of Object.entries({ isRil: true, ...inputs })) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(async () => {
    // The component keeps its template and styles in separate files, hence the awaited
    // `compileComponents`. The browser stub stands after the shared providers because the last
    // provider for a token wins.
    await TestBed.configureTestingModule({
      imports: [ExamModule],
      providers: [...sharedComponentTestProviders(), { provide: BrowserAdapter, useValue: { openExternal: vi.fn() } }],
    }).compileComponents();
  });

  describe("teacher's view", () => {
    // A baseline with every condition for the verify and conclude buttons met. Each case below
    // switches one thing, so a missing button can be traced to that one input.
    const teacher = { modeDoc: true, verificaPresenzaAbilitato: true, numeroPresenti: 3, concludiAbilitato: true };

    // Verify needs verification enabled, at least one person present, a collection still open and
    // no earlier verification. The last row shows conclusion acting twice: verify goes away, and
    // report takes the place of conclude even though `concludiAbilitato` is still true.
    it.each([
      ['running, everything on', { rilevazione: ril() }, ['students', 'verify', 'map', 'conclude']],
      ['with QW bookings', { rilevazione: ril(), showQWButton: true }, ['booked', 'students', 'verify', 'map', 'conclude']],
      ['nobody present', { rilevazione: ril(), numeroPresenti: 0 }, ['students', 'map', 'conclude']],
      ['already verified', { rilevazione: ril(), presenzaVerificata: true }, ['students', 'map', 'conclude']],
      ['verification off', { rilevazione: ril(), verificaPresenzaAbilitato: false }, ['students', 'map', 'conclude']],
      ['conclude off', { rilevazione: ril(), concludiAbilitato: false }, ['students', 'verify', 'map']],
      ['concluded', { rilevazione: ril({ stato: 'CONCLUSA' }) }, ['students', 'map', 'report']],
    ])('%s', (_name, inputs, expected) => {
      render({ ...teacher, ...inputs });
      expect(actions()).toEqual(expected);
    });

    // A running verification greys the verify button out but leaves it in place, unlike a finished
    // one, which removes it.
    it('disables verify while a verification runs, and emits each tap', () => {
      const c = render({ ...teacher, rilevazione: ril(), verificaAvviata: true });
      expect(button('verify').disabled).toBe(true);
      const spies = { apriDettaglio: vi.fn(), apriMappa: vi.fn(), concludi: vi.fn() };
      c.apriDettaglio.subscribe(spies.apriDettaglio);
      c.apriMappa.subscribe(spies.apriMappa);
      c.concludi.subscribe(spies.concludi);
      button('students').click();
      button('map').click();
      button('conclude').click();
      // `Object.values` keeps insertion order, so the three numbers stand for details, map and
      // conclude, with exactly one event per click.
      expect(Object.values(spies).map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    });

    it('shows counts that are set and not 0, the state text and hours unrounded', () => {
      // Covers the ways a count can be left out: `numeroPrenotati` is 0 and
      // `numeroPresentiGeolocalizzati` is null, while 3 comes from the baseline and 2 is given
      // here.
      render({ ...teacher, rilevazione: ril({ durata: 80 }), numeroPrenotati: 0, numeroConfermati: 2, numeroPresentiGeolocalizzati: null });
      expect(el().querySelector('.count-booked')).toBeNull();
      expect(el().querySelector('.count-present')?.textContent?.trim()).toBe('3');
      expect(el().querySelector('.count-confirmed')?.textContent?.trim()).toBe('2');
      expect(el().querySelector('.count-located')).toBeNull();
      // The expected texts are translation keys, so the test does not depend on the wording of any
      // language.
      expect(el().querySelector('.ril-state')?.textContent?.trim()).toBe('marvix.ril-viewer.stato.label.IN_CORSO');
      // 80 minutes divided by 60 is printed with all its digits; rounding the hours anywhere on
      // the way would break this line.
      expect(el().textContent).toContain('marvix.avvio-marcatura.rilevazioni.label.durata 1.3333333333333333');
      expect(el().querySelector('.position-line')).toBeNull();
    });

    it('shows the marker button only with an address, and no exam texts', () => {
      // The title is passed on purpose: in collection mode even a given exam text must not bring
      // up the `.details` block.
      render({ ...teacher, rilevazione: ril(), riladdress: '' , title: 'Analisi' });
      expect(el().querySelector('.address-button')).toBeNull();
      expect(el().querySelector('.details')).toBeNull();
      render({ ...teacher, rilevazione: ril(), riladdress: 'Via Roma 1' });
      expect(el().querySelector('.address-button')).not.toBeNull();
    });
  });

  describe("student's view", () => {
    // The fourth row hands the card a running collection but a mark whose own collection is
    // concluded. Confirm still disappears, because the mark's collection decides, not the card's.
    it.each([
      ['mark with position, verification on', { presenza: mark({ latitudine: 45 }), verificaPresenzaAbilitato: true }, ['mark-map', 'confirm']],
      ['mark without position', { presenza: mark(), verificaPresenzaAbilitato: true }, ['confirm']],
      ['verification off', { presenza: mark({ latitudine: 45 }), verificaPresenzaAbilitato: false }, ['mark-map']],
      ['collection of the mark concluded', { presenza: mark({ rilevazione: ril({ stato: 'CONCLUSA' }) }), verificaPresenzaAbilitato: true }, []],
      ['no mark', { presenza: null, verificaPresenzaAbilitato: true }, []],
    ])('%s', (_name, inputs, expected) => {
      render({ modeDoc: false, rilevazione: ril(), ...inputs });
      expect(actions()).toEqual(expected);
    });

    // `presenzaConfermata` must not block the button: a student can be asked to confirm more than
    // once, so the tap has to go through again.
    it('emits the mark on confirm, even when already confirmed, and never disables it', () => {
      const p = mark({ richiesteDiConferma: 1, confermeDiPresenza: 1 });
      const c = render({ modeDoc: false, rilevazione: ril(), presenza: p, verificaPresenzaAbilitato: true, presenzaConfermata: true });
      const got = vi.fn();
      c.confermaPresenza.subscribe(got);
      expect(button('confirm').disabled).toBe(false);
      button('confirm').click();
      expect(got).toHaveBeenCalledWith(p);
    });

    it.each([
      [true, 'marvix.avvio-marcatura.ricercaiul.label.attivo', false],
      [false, 'marvix.avvio-marcatura.ricercaiul.label.nonattivo', true],
    ])('position tracked %s', (active, text, grey) => {
      render({ modeDoc: false, rilevazione: ril(), geolocactive: active });
      const line = el().querySelector('.position-line')!;
      expect(line.textContent?.trim()).toBe(text);
      expect(line.classList.contains('inactive')).toBe(grey);
    });

    // The first mark is both late and `PRESENZA`; the late flag wins over the stored state.
    // Without the flag the state itself becomes the end of the key.
    it.each([
      [{ ritardo: true, stato: 'PRESENZA' }, 'marvix.ril-viewer.marcatura.stato.label.IN_RITARDO'],
      [{ stato: 'ABUSO' }, 'marvix.ril-viewer.marcatura.stato.label.ABUSO'],
    ])('mark state %j', (over, text) => {
      render({ modeDoc: false, rilevazione: ril(), presenza: mark(over) });
      expect(el().querySelector('.mark-state')?.textContent?.trim()).toBe(text);
    });

    it('shows active-since and the mark time only while the collection runs', () => {
      // `IN_RITARDO` is used rather than `IN_CORSO` to pin down that a late collection still
      // counts as running.
      render({ modeDoc: false, rilevazione: ril({ stato: 'IN_RITARDO' }), activeSince: '05 min.', istanteMarcatura: '9:10' });
      expect(el().querySelector('.active-since')?.textContent?.trim()).toBe('05 min.');
      expect(el().querySelector('.mark-time')?.textContent?.trim()).toBe('9:10');
      render({ modeDoc: false, rilevazione: ril({ stato: 'CONCLUSA' }), activeSince: '05 min.', istanteMarcatura: '9:10' });
      expect(el().querySelector('.active-since')).toBeNull();
      expect(el().querySelector('.mark-time')).toBeNull();
    });
  });

  describe('commitment', () => {
    const impegno = { id: 3, dataInizio: '2026-03-05T08:00:00.000Z', dataFine: '2026-03-05T10:00:00.000Z', oreAccademiche: 2 };

    // Notes and room appear only when the commitment carries `notePubbliche` and `edificio`;
    // create is there in both rows.
    it.each([
      ['notes and building', { ...impegno, notePubbliche: 'Portare il libro', edificio: { descrizione: 'A' } }, ['notes', 'room', 'create']],
      ['neither', impegno, ['create']],
    ])('%s', (_name, imp, expected) => {
      // No `rilevazione` is given: with `isRil` set by `render`, the commitment alone selects this
      // view.
      render({ impegno: imp, ar: { id: 7 }, enableArAction: true });
      expect(actions()).toEqual(expected);
      expect(el().textContent).toContain('2h');
    });

    it('hands the activity back on create, which is disabled unless enabled', () => {
      const ar = { id: 7 };
      const c = render({ impegno, ar, enableArAction: false });
      expect(button('create').disabled).toBe(true);
      // The second `detectChanges` is needed before the click, since a button that is still
      // disabled in the page fires no click event.
      fixture.componentRef.setInput('enableArAction', true);
      fixture.detectChanges();
      const got = vi.fn();
      c.creaRilevazioneDaImpegno.subscribe(got);
      button('create').click();
      expect(got).toHaveBeenCalledWith(ar);
    });
  });
});
