/*
 * Drives the long-press directive with synthetic touch events and a fake clock, through a host
 * component that collects what is emitted. The fake timers go in before the fixture exists and
 * come out after each test, so the wait passes only when a test advances it. The touch cases
 * dispatch a start, perhaps moves or a lift, and then read the host's list.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components/components.module';
import { sharedComponentTestProviders } from '../components/components.testing';

@Component({
  template: `<div appLongPress (longPress)="pressed.push($event)">tile</div>`,
  imports: [ComponentsModule],
})
class HostComponent {
  pressed: TouchEvent[] = [];
}

function touch(el: Element, type: string, x = 100, y = 100): TouchEvent {
  // A plain Event has no touches, so the list is defined on it; a touchend gets an empty one, as
  // no finger is left down.
  const event = new Event(type, { bubbles: true }) as TouchEvent;
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: touches });
  el.dispatchEvent(event);
  return event;
}

describe('LongPressDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: sharedComponentTestProviders() });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    el = fixture.nativeElement.querySelector('div');
  });

  afterEach(() => vi.useRealTimers());

  it('emits once, with the touch-start event, after 600 ms held still', () => {
    const start = touch(el, 'touchstart');
    // At 599 ms the timer is still pending, and the next millisecond fires it. The further 5000 ms
    // show that it does not repeat.
    vi.advanceTimersByTime(599);
    expect(fixture.componentInstance.pressed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.pressed).toEqual([start]);
    vi.advanceTimersByTime(5000);
    expect(fixture.componentInstance.pressed.length).toBe(1);
  });

  // Each axis is compared on its own, strictly against 15 px: 116 - 100 = 16 cancels, while 15 on
  // both axes still emits, although the straight distance is about 21 px.
  it.each([
    { what: 'lifted after 599 ms', moves: [] as [number, number][], liftAt: 599, emits: false },
    { what: 'moved 16 px sideways', moves: [[116, 100]] as [number, number][], liftAt: null, emits: false },
    { what: 'moved 16 px up', moves: [[100, 84]] as [number, number][], liftAt: null, emits: false },
    { what: 'moved exactly 15 px on both axes', moves: [[115, 85]] as [number, number][], liftAt: null, emits: true },
  ])('$what: emits $emits', ({ moves, liftAt, emits }) => {
    touch(el, 'touchstart');
    for (const [x, y] of moves) touch(el, 'touchmove', x, y);
    if (liftAt !== null) {
      vi.advanceTimersByTime(liftAt);
      touch(el, 'touchend');
    }
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.pressed.length).toBe(emits ? 1 : 0);
  });

  it('ignores the mouse', () => {
    el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.pressed).toEqual([]);
  });
});
