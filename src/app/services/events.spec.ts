/*
 * Tests the two kinds of subject in EventsService. The plain subjects forget what was published
 * before a subscription, while the behaviour subjects replay their current value at once. Each
 * test makes its own service, so no state passes between tests.
 */
import { EventsService } from './events';

describe('EventsService', () => {
  it.each(['clearCache', 'pause', 'resign', 'resume'] as const)(
    '%s delivers only what is published after subscribing',
    (name) => {
      const events = new EventsService();
      // Published with no subscriber yet, so this value is lost; a behaviour subject here would
      // make `seen` start with an entry.
      events[name].next();
      const seen: unknown[] = [];
      events[name].subscribe(() => seen.push(1));
      expect(seen).toEqual([]);
      events[name].next();
      expect(seen).toEqual([1]);
    },
  );

  it('hands the current value of the behaviour subjects to new subscribers', () => {
    const events = new EventsService();
    const first = (s: { subscribe: (f: (v: unknown) => void) => { unsubscribe(): void } }) => {
      // Stays undefined unless the subject emits during `subscribe` itself, which is what tells a
      // replayed value from a later one.
      let v: unknown;
      s.subscribe((x) => (v = x)).unsubscribe();
      return v;
    };
    expect(first(events.notification)).toBeNull();
    expect(first(events.geo)).toEqual({ geolocactive: null, coords: null });
    expect(first(events.presenze)).toBe('');
    expect(first(events.backPresenze)).toBe('');
    events.notification.next(true);
    events.presenze.next('presenze:updated');
    expect(first(events.notification)).toBe(true);
    expect(first(events.presenze)).toBe('presenze:updated');
  });

  it('delivers synchronously in subscription order', () => {
    const events = new EventsService();
    const order: string[] = [];
    events.surveyCompiled.subscribe((id) => order.push(`a${id}`));
    events.surveyCompiled.subscribe((id) => order.push(`b${id}`));
    events.surveyCompiled.next(7);
    // `next` returns after both subscribers have run, so this entry comes last.
    order.push('after');
    expect(order).toEqual(['a7', 'b7', 'after']);
  });
});
