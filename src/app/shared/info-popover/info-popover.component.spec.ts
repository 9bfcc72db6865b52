/*
 * Checks the popover's rows as plain function results, then the life of the building's map with
 * fake timers. The row specs call teacherRows and studentRows directly with shares on and around
 * the limits. The map specs hold back each drawn map until finish() is called, which lets them
 * close or toggle the popover between the request, the arrival and the settling of a map.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { DrawnMap, MapsAdapter } from '../../services/native/maps';
import { OverlayControllers } from '../../services/overlay-controllers';
import { InfoPopoverComponent, InfoPopoverData, studentRows, teacherRows } from './info-popover.component';

describe('the information popover', () => {
  // The share p also sets the minutes against 30 planned hours: 0.5 gives 900 minutes, so 15 hours
  // delivered. Passing {} as limits leaves both undefined.
  const teacher = (p: number, limits: Partial<InfoPopoverData> = { hourleftviewlimit: 0.95, infostudentsviewlimit: 0.8 }): InfoPopoverData => ({
    data: { id: 1, ore: 30, totaleMinuti: p * 30 * 60, rilevazioni: [], percentualeLezioni: () => p },
    isPercentuali: true,
    isDoc: true,
    npresenze: 4,
    nstudenti: 2,
    ...limits,
  });

  // The shares sit on each side of both limits. At 0.95 the hours left come second and at 0.9499
  // last; at 0.8 the marks precede the students and at 0.79 they follow. At exactly 1 the
  // hours-left row is gone.
  it.each([
    [0.97, ['delivered', 'left', 'days', 'marks', 'students']],
    [0.95, ['delivered', 'left', 'days', 'marks', 'students']],
    [0.9499, ['delivered', 'days', 'marks', 'students', 'left']],
    [0.5, ['delivered', 'days', 'students', 'marks', 'left']],
    [1, ['delivered', 'days', 'marks', 'students']],
    [0.8, ['delivered', 'days', 'marks', 'students', 'left']],
    [0.79, ['delivered', 'days', 'students', 'marks', 'left']],
  ])("teacher's rows at %s", (p, keys) => {
    expect(teacherRows(teacher(p)).map((r) => r.key)).toEqual(keys);
  });

  it.each([
    [0.95, 'ore_erogate'],
    [0.9499, 'orologio'],
  ])('without limits handed over, the hours left at %s show with the icon %s (0.95 and 0.8 by default)', (p, icon) => {
    const rows = teacherRows(teacher(p, {}));
    expect(rows.find((r) => r.key === 'left')?.icon).toBe(icon);
    expect(rows.findIndex((r) => r.key === 'marks')).toBeLessThan(rows.findIndex((r) => r.key === 'students'));
  });

  it("the hours-left row's icon follows its place", () => {
    expect(teacherRows(teacher(0.97)).find((r) => r.key === 'left')?.icon).toBe('ore_erogate');
    expect(teacherRows(teacher(0.5)).find((r) => r.key === 'left')?.icon).toBe('orologio');
  });

  it("student's rows: all attended shows two; the student's own view adds the delivered row", () => {
    // Ten lessons of 600 minutes in all. The halved copy has 5 lessons and 300 minutes, hence '5g
    // 5h' and 10 - 5 = 5 absences.
    const sp = { frequenza: 1, numeropresenze: 10, minutipresenza: 600, numerorilevazioniar: 10, minutitotaliar: 600 };
    expect(studentRows(sp, true).map((r) => r.key)).toEqual(['share', 'days']);
    const half = { ...sp, frequenza: 0.5, numeropresenze: 5, minutipresenza: 300 };
    expect(studentRows(half, true).map((r) => r.key)).toEqual(['share', 'days', 'absences', 'absent-share', 'delivered']);
    expect(studentRows(half, false).map((r) => [r.key, r.value])).toEqual([
      ['share', '50%'],
      ['days', '5g 5h'],
      ['absences', 5],
      ['absent-share', '50%'],
    ]);
  });

  describe("the building's map", () => {
    function setup(idle: Promise<void> = Promise.resolve()) {
      // Has to come before the toggle, so that the component's 500 ms delay runs on the fake
      // clock.
      vi.useFakeTimers();
      const drawn: { map: DrawnMap & { remove: ReturnType<typeof vi.fn> }; finish: () => void }[] = [];
      const maps = {
        draw: vi.fn(
          () =>
            new Promise<DrawnMap>((resolve) => {
              // The map is kept beside its resolver, so a spec can count calls to remove() even if
              // the component never stored it.
              const map = { idle, addMarker: vi.fn(), remove: vi.fn() };
              drawn.push({ map, finish: () => resolve(map) });
            }),
        ),
      };
      TestBed.configureTestingModule({
        providers: [
          { provide: MapsAdapter, useValue: maps },
          { provide: OverlayControllers, useValue: {} },
          { provide: TranslateService, useValue: { instant: (key: string) => key } },
        ],
      });
      // The class calls inject() in its field initialisers, which works only inside an injection
      // context.
      const popover = TestBed.runInInjectionContext(() => new InfoPopoverComponent());
      popover.datas = { aula: { codice: 'A1' }, edificio: { descrizione: 'Palazzo Nuovo', geo: { lat: 45.07, lng: 7.69 } } } as InfoPopoverData;
      popover.ngOnInit();
      // No view is rendered, so the box is set by hand; without it showMap() returns before
      // drawing.
      popover.mapBox = new ElementRef(document.createElement('div'));
      return { popover, drawn };
    }
    afterEach(() => vi.useRealTimers());

    it('a map that arrives after the popover closed is removed at once and never shown', async () => {
      const { popover, drawn } = setup();
      popover.showMapEdificio(true);
      // Lets the delay run out, which makes the component call draw(); drawn is empty until then.
      await vi.advanceTimersByTimeAsync(500);
      popover.ngOnDestroy();
      drawn[0].finish();
      // Advancing by 0 moves no time but lets the awaits that follow the resolved draw() run.
      await vi.advanceTimersByTimeAsync(0);
      expect(drawn[0].map.remove).toHaveBeenCalledTimes(1);
      expect(drawn[0].map.addMarker).not.toHaveBeenCalled();
      expect(popover.mapShown).toBe(false);
    });

    it('a map switched off while it settles is not reported shown when it settles', async () => {
      // The promise's executor runs at once, so settle already holds the real resolver when
      // setup() gets the promise.
      let settle: () => void = () => undefined;
      const { popover, drawn } = setup(new Promise<void>((resolve) => (settle = resolve)));
      popover.showMapEdificio(true);
      await vi.advanceTimersByTimeAsync(500);
      drawn[0].finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(drawn[0].map.addMarker).toHaveBeenCalled();
      // The map has arrived and is stored, so switching off removes it directly. The settling that
      // follows must neither report it shown nor remove it again.
      popover.showMapEdificio(false);
      settle();
      await vi.advanceTimersByTimeAsync(0);
      expect([popover.mapShown, drawn[0].map.remove.mock.calls.length]).toEqual([false, 1]);
    });

    it('a map that arrives after the switch went off and on again gives way to the newer one', async () => {
      const { popover, drawn } = setup();
      popover.showMapEdificio(true);
      await vi.advanceTimersByTimeAsync(500);
      // The first draw() is already pending and can't be recalled; both toggles move the count on,
      // which makes its map outdated.
      popover.showMapEdificio(false);
      popover.showMapEdificio(true);
      await vi.advanceTimersByTimeAsync(500);
      drawn[0].finish();
      drawn[1].finish();
      await vi.advanceTimersByTimeAsync(0);
      // Only the outdated map was removed; the newer one stays until the popover closes.
      expect([drawn[0].map.remove.mock.calls.length, drawn[1].map.remove.mock.calls.length]).toEqual([1, 0]);
      expect(drawn[1].map.addMarker).toHaveBeenCalledWith(45.07, 7.69, 'Palazzo Nuovo');
      expect(popover.mapShown).toBe(true);
      popover.ngOnDestroy();
      expect(drawn[1].map.remove).toHaveBeenCalledTimes(1);
    });
  });
});
