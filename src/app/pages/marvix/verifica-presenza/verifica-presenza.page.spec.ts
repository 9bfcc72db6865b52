/*
 * Checks the timed verification with fake timers and hand-driven rings, so neither real time nor
 * real animation is involved. `setup` opens the page in its idle state, and the `start` it returns
 * begins a run by answering the pending request. From there a test moves the countdown through
 * `rings[0].step` and the polls through the timers. The two are independent: advancing the clock
 * does not move the ring, and stepping the ring does not advance the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';

import { Presenza } from '../../../models/marvix';
import { AppErrorHandlerService } from '../../../services/app-error-handler.service';
import { ConfigService } from '../../../services/marvix/config.service';
import { ConfermaPresenzaService } from '../../../services/marvix/conferma-presenza.service';
import { RilevazionePresenzeService } from '../../../services/marvix/rilevazione-presenze.service';
import { ProgressCircleAdapter } from '../../../services/native/progress-circle';
import { OverlayControllers } from '../../../services/overlay-controllers';
import { percentuale, VerificaPresenzaPage } from './verifica-presenza.page';

/**
 * The first `confirmed` marks of the list are confirmed: `marks(2, 3)` confirms ids 0 and 1 but
 * not 2.
 */
function marks(confirmed: number, total: number): Presenza[] {
  return Array.from({ length: total }, (_v, i) => ({ id: i, idRilevazione: 1, idStudente: i, stato: 'PRESENZA', confermata: () => i < confirmed }));
}

/** A ring whose animation the test drives by hand. */
function fakeRing() {
  const ring = { step: undefined as ((p: number) => void) | undefined, texts: [] as string[], sets: [] as number[], stopped: 0 };
  // `Object.assign` adds the methods to `ring` itself, so the object returned is the one the
  // closures write to. With a spread copy, `step` and `stopped` would keep their first values.
  return Object.assign(ring, {
    animate: vi.fn((_to: number, _ms: number, step: (p: number) => void) => (ring.step = step)),
    set: (p: number) => ring.sets.push(p),
    stop: () => ring.stopped++,
    setText: (t: string) => ring.texts.push(t),
    destroy: vi.fn(),
  });
}

/**
 * The seconds are a string because the page converts the configured value to a number itself.
 */
async function setup(presenti = 3, seconds = '30') {
  // Handed out in order of creation: the page creates the countdown first, so index 0 is the
  // countdown and index 1 the confirmed ring.
  const rings = [fakeRing(), fakeRing()];
  let next = 0;
  const ril = {
    getPresenze: vi.fn(() => of(marks(0, presenti))),
    aggiornamentoPresenze: vi.fn(() => of({ count: 9, verifichePresenza: [7] })),
  };
  // Lets a test choose when the start request succeeds or fails.
  const richiesta = new Subject<unknown>();
  const errors = { handleError: vi.fn() };
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { getConfigurazione: () => seconds } },
      { provide: ConfermaPresenzaService, useValue: { creaRichiesta: vi.fn(() => richiesta) } },
      { provide: RilevazionePresenzeService, useValue: ril },
      { provide: ProgressCircleAdapter, useValue: { create: async () => rings[next++] } },
      { provide: OverlayControllers, useValue: { modals: async () => modal } },
      { provide: AppErrorHandlerService, useValue: errors },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: {} },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new VerificaPresenzaPage());
  page.rilevazione = { id: 1, iul: 'AB12C', durata: 60, stato: 'IN_CORSO', numeroPresenze: presenti };
  // No template is rendered, so the two elements must be set before `ngAfterViewInit`, which
  // creates a ring only where it finds one.
  page.countdownEl = { nativeElement: document.createElement('div') };
  page.confirmedEl = { nativeElement: document.createElement('div') };
  page.ngOnInit();
  page.ngAfterViewInit();
  // Advancing by zero lets the promises settle, so both rings exist and show their first text.
  await vi.advanceTimersByTimeAsync(0);
  const start = async () => {
    page.avvia();
    richiesta.next({ id: 1 });
    // The page awaits its ring before it animates and polls; without this flush neither would have
    // happened yet.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { page, rings, ril, richiesta, errors, modal, start };
}

describe('VerificaPresenzaPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 7 of 9 is 77.777…, rounded to two decimals; a total of zero and a missing count both fall back
  // to zero.
  it.each([
    [7, 9, '77.78%'],
    [0, 9, '0.00%'],
    [3, 0, '0.00%'],
    [undefined, 9, '0.00%'],
  ])('%s of %s confirmed is %s', (c, n, text) => {
    expect(percentuale(c, n)).toBe(text);
  });

  it('opens idle: the countdown shows N, the confirmed ring 0', async () => {
    const { page, rings } = await setup();
    expect([page.running, page.ended, page.complete]).toEqual([false, false, false]);
    expect(rings[0].texts).toEqual(['30']);
    // The confirmed text is markup with a label, so only the number between its tags is matched.
    expect(rings[1].texts[0]).toContain('>0<');
  });

  it('a failed start returns to idle and goes to the error handler', async () => {
    const { page, richiesta, errors, ril } = await setup();
    page.avvia();
    expect(page.running).toBe(true);
    richiesta.error(new Error('409'));
    expect(page.running).toBe(false);
    expect(errors.handleError).toHaveBeenCalled();
    expect(ril.getPresenze).not.toHaveBeenCalled();
  });

  it('runs over (N + 1) s, counts down, polls every 5 s, and ends with the countdown', async () => {
    const { page, rings, ril, start } = await setup(3, '30');
    await start();
    expect(rings[0].animate).toHaveBeenCalledWith(1, 31000, expect.any(Function));
    expect(ril.getPresenze).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15000);
    // One poll at the start and one each at 5, 10 and 15 seconds make four.
    expect(ril.getPresenze).toHaveBeenCalledTimes(4);
    rings[0].step!(0.5);
    // Half of 30 seconds is left: 30 - 0.5 * 30 + 0.5 is 15.5, floored to 15.
    expect(rings[0].texts.at(-1)).toBe('15');
    rings[0].step!(1);
    expect(ril.getPresenze).toHaveBeenCalledTimes(5);
    // Reaching 1 triggers the fifth poll, but the run stays open one more second for its answer.
    expect(page.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.running, page.ended, page.complete]).toEqual([false, true, false]);
    expect(page.percentualePresenti).toBe('77.78%');
    await vi.advanceTimersByTimeAsync(20000);
    // Twenty more seconds add no poll, which shows that the interval was cleared.
    expect(ril.getPresenze).toHaveBeenCalledTimes(5);
  });

  it('stops as complete once every student present has confirmed, and the countdown freezes', async () => {
    const { page, rings, ril, start } = await setup(3);
    // Replaced before the start, so the very first poll already finds 3 of 3 confirmed.
    ril.getPresenze.mockReturnValue(of(marks(3, 3)));
    await start();
    await vi.advanceTimersByTimeAsync(0);
    expect([page.running, page.ended, page.complete]).toEqual([false, true, true]);
    expect(rings[0].stopped).toBeGreaterThan(0);
    const texts = rings[0].texts.length;
    // A frame arriving after the stop must not rewrite the countdown.
    rings[0].step!(0.9);
    expect(rings[0].texts.length).toBe(texts);
    expect(ril.aggiornamentoPresenze).toHaveBeenCalledTimes(1);
  });

  it('the last poll at the end of the countdown can still complete it; the stop after it changes nothing', async () => {
    const { page, rings, ril, start } = await setup(2);
    await start();
    // Changed only after the first poll, so it is the poll at the end of the countdown that finds
    // 2 of 2.
    ril.getPresenze.mockReturnValue(of(marks(2, 2)));
    rings[0].step!(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.complete).toBe(true);
    // That poll answers synchronously, so the run is complete before the end timer is even set.
    // The timer still fires and asks for an incomplete stop, which the page ignores because it has
    // ended.
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.ended, page.complete]).toEqual([true, true]);
    expect(ril.aggiornamentoPresenze).toHaveBeenCalledTimes(1);
  });

  // Completion needs equality: 3 confirmed with 2 present leaves the run going.
  it('more confirmed than present does not complete it', async () => {
    const { page, ril, start } = await setup(2);
    ril.getPresenze.mockReturnValue(of(marks(3, 3)));
    await start();
    expect(page.complete).toBe(false);
  });

  it('closed while running: no further poll, stop or result', async () => {
    const { page, rings, ril, start } = await setup();
    await start();
    page.ngOnDestroy();
    // Both sources of further work are tried after the close: the end of the countdown and 30
    // seconds of polling.
    rings[0].step!(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(ril.getPresenze).toHaveBeenCalledTimes(1);
    expect(ril.aggiornamentoPresenze).not.toHaveBeenCalled();
  });

  it('a failed result leaves the percentage empty', async () => {
    const { page, ril, start } = await setup(1);
    ril.aggiornamentoPresenze.mockReturnValue(throwError(() => new Error('x')));
    ril.getPresenze.mockReturnValue(of(marks(1, 1)));
    await start();
    // The run still counts as ended; only the text is missing.
    expect([page.ended, page.percentualePresenti]).toEqual([true, '']);
  });

  it('dismiss closes with a result, cancel without', async () => {
    const { page, modal } = await setup();
    await page.cancel();
    await page.dismiss();
    // Each pair is whether data was passed, then the role. Both calls use the same role, so only
    // the data tells them apart.
    expect(modal.dismiss.mock.calls.map((c) => [!!(c as unknown[])[0], (c as unknown[])[1]])).toEqual([
      [false, 'cancel'],
      [true, 'cancel'],
    ]);
  });
});
