/*
 * Tests the card's own rules on a bare instance, without Angular's test bed or the template. The
 * `card` helper builds it with a stubbed browser, assigns the inputs, optionally attaches
 * listeners and then calls `ngOnInit`, the order the getters depend on. The cases then read
 * getters for book and cancel buttons, booking window, questionnaire icon, collapsing and loading,
 * or call the small formatting and map methods directly.
 */
import { ExamCard } from './exam-card.component';

/**
 * With `bind` true the helper plays a parent that handles booking and cancelling: a subscription
 * makes `observed` true on each emitter. With `bind` false both buttons must stay hidden whatever
 * the other inputs say.
 */
function card(inputs: Partial<ExamCard> = {}, bind = true): ExamCard {
  const c = new ExamCard({ openExternal: vi.fn() } as never);
  // Assignment goes through setters such as `statoQuest`, and it has to precede `ngOnInit`, which
  // reads `turnDate` to choose the starting state.
  Object.assign(c, inputs);
  if (bind) {
    c.subscribeDate.subscribe();
    c.unsubscribeDate.subscribe();
  }
  c.ngOnInit();
  return c;
}

const future = '2099-01-01T00:00:00.000Z';
const past = '2000-01-01T00:00:00.000Z';

describe('ExamCard', () => {
  // Each pair reads book, then cancel, and no row expects both. An undefined `bookableExam`
  // behaves like false and so offers cancel. The last three rows use inputs that would show a
  // button on a student's exam card, to prove that teacher, event and collection each suppress it.
  it.each([
    ['bookable, open', { bookableExam: true, bookingClosed: false }, [true, false]],
    ['bookable, closed', { bookableExam: true, bookingClosed: true }, [false, false]],
    ['booked, cancelling open', { bookableExam: false, bookingClosed: false }, [false, true]],
    ['booked, cancelling closed', { bookableExam: false, bookingClosed: true }, [false, false]],
    ['a detail without the flag (booked), cancelling open', { bookableExam: undefined, bookingClosed: false }, [false, true]],
    ['teacher', { bookableExam: true, bookingClosed: false, isTeacher: true }, [false, false]],
    ['event', { bookableExam: true, bookingClosed: false, event: true }, [false, false]],
    ['collection', { bookableExam: false, bookingClosed: false, isRil: true }, [false, false]],
  ] as const)('%s: book %s / cancel', (_name, inputs, [book, cancel]) => {
    const c = card(inputs as Partial<ExamCard>);
    expect([c.showSubscribe, c.showUnsubscribe]).toEqual([book, cancel]);
  });

  it('offers no book or cancel button when the screen does not handle it', () => {
    expect(card({ bookableExam: true }, false).showSubscribe).toBe(false);
    expect(card({ bookableExam: false }, false).showUnsubscribe).toBe(false);
  });

  // The count may arrive as text or as a number, and both forms must agree: '3' and 3 show the
  // button, while '0', 0 and a missing count hide it.
  it.each([
    ['3', true],
    [3, true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('teacher with bookedCount %o: booked-students button %s', (count, shown) => {
    expect(card({ isTeacher: true, bookedCount: count as never }).showSubscribersList).toBe(shown);
  });

  // The first row has an end in the past and still gives true, because open booking is answered
  // before the end date is looked at. A closed booking with a null end has nothing to compare and
  // gives false.
  it.each([
    [false, past, true],
    [true, future, true],
    [true, past, false],
    [true, null, false],
  ])('bookingClosed %s with end %s: booking window shown %s', (closed, end, shown) => {
    expect(card({ bookingClosed: closed, bookingEndDate: end }).showBookingRange).toBe(shown);
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('bookableExam %s reads as booked %s, the same rule for the label and the buttons', (bookableExam, booked) => {
    expect(card({ bookableExam }).booked).toBe(booked);
  });

  it('compares the end of the booking window with now, not with the moment the card was made', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2030-05-10T08:00:00Z'));
    const c = card({ bookingClosed: true, bookingEndDate: '2030-05-10T09:00:00Z' });
    expect(c.showBookingRange).toBe(true);
    vi.setSystemTime(new Date('2030-05-10T10:00:00Z'));
    expect(c.showBookingRange).toBe(false);
    vi.useRealTimers();
  });

  // The steps build on one another: 0 sets no icon, 3 sets the red one, 7 is unknown and leaves
  // the red one standing, and '1' as text is read as the number 1 and turns it green.
  it('questionnaire icon follows the state, other values keep it', () => {
    const c = card();
    c.statoQuest = 0;
    expect(c.questIcon).toBeUndefined();
    c.statoQuest = 3;
    expect(c.questIcon).toEqual({ name: 'questionario_no', color: 'danger' });
    c.statoQuest = 7;
    expect(c.questIcon?.name).toBe('questionario_no');
    c.statoQuest = '1';
    expect(c.questIcon).toEqual({ name: 'questionario_si', color: 'success' });
  });

  // `turnDate` is what separates the two cards: with it the details start hidden and each trigger
  // flips them, without it the trigger does nothing.
  it('a turn starts collapsed and toggles; a session card never collapses', () => {
    const turn = card({ turnDate: '2027-01-18T08:00:00.000Z' });
    expect(turn.hiddenDetails).toBe(true);
    turn.triggerDetails();
    expect(turn.collapsibleStatus).toBe('open');
    const whole = card();
    whole.triggerDetails();
    expect(whole.hiddenDetails).toBe(false);
  });

  // Zero is a real turn number here, so a plain truthiness check on `loading` would break this
  // case. With turn 1 the same `loading` belongs to another card and no loader is drawn.
  it('loading 0 with turn 0 covers that card and counts as busy', () => {
    const c = card({ loading: 0, turnId: 0 });
    expect([c.showLoader, c.isBusy]).toEqual([true, true]);
    expect(card({ loading: 0, turnId: 1 }).showLoader).toBe(false);
  });

  it('a building given as text stands for one building with the room', () => {
    expect(card({ edificioDes: 'Palazzo Campana', aulaDes: 'Aula 5' }).buildings).toEqual([
      { description: 'Palazzo Campana', resourceDescription: 'Aula 5' },
    ]);
  });

  // Two record shapes reach the same method, one with `des` and one with `misuraCompensativaDes`;
  // both must come out as code, colon, description.
  it('shows a measure by the description field the record carries', () => {
    const c = card();
    expect(c.measureLine({ misuraCompensativaCod: 'CALC', des: 'Calcolatrice' })).toBe('CALC: Calcolatrice');
    expect(c.measureLine({ misuraCompensativaCod: 'TA30', misuraCompensativaDes: 'Tempo aggiuntivo' })).toBe('TA30: Tempo aggiuntivo');
  });

  it('hides a midnight time and opens the place in the maps app', () => {
    const browser = { openExternal: vi.fn() };
    // Built by hand instead of through `card`, because the test needs to keep hold of the browser
    // stub to inspect its calls.
    const c = new ExamCard(browser as never);
    expect(c.verifyTime('00:00')).toBe('');
    expect(c.verifyTime('09:30')).toBe('09:30');
    c.openMap(45.03, 7.66);
    expect(browser.openExternal).toHaveBeenCalledWith('geo:45.03,7.66?q=45.03,7.66');
  });

  // Relies on the environment used for the test run leaving `staticMap` unset.
  it('shows no map image when the build names no map service', () => {
    expect(card().mapsSrc(45, 7)).toBeNull();
  });
});
