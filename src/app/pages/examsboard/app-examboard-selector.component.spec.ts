/*
 * Drives the three-position selector as a plain object, with no template, change detector or host
 * element. A helper sets the inputs and runs the initialisation, which fixes the limits and the
 * lock and starts the appearance timer. Fake timers hold that timer until a test advances it. The
 * tests then pass inputs, key events and area changes straight to the methods, and read back the
 * pointer, the slider settings and the emitted positions.
 */
import { AppExamboardSelectorComponent } from './app-examboard-selector.component';
import { ModeAvailability as M, PresaVisione as P } from './examsboard.model';

/**
 * The inputs go in before ngOnInit, as Angular does it, because limits and lock are computed there
 * once. With the value set afterwards, a single mode at accepted would still see the pointer at 1
 * and stay unlocked.
 */
function create(mode?: M, value: P | string = P.viewed, disabled = false) {
  const s = new AppExamboardSelectorComponent();
  s.mode = mode;
  s.value = value;
  s.disabled = disabled;
  s.ngOnInit();
  return s;
}

describe('AppExamboardSelectorComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [P.rejected, 0],
    [P.accepted, 2],
    [P.viewed, 1],
    [P.untouched, 1],
    ['anything', 1],
  ])('value %s puts the pointer at %s', (value, position) => {
    expect(create(undefined, value).rangeValue).toBe(position);
  });

  it.each([
    [M.acceptAndRejectMultiple, P.accepted, undefined, undefined, false],
    [M.acceptAndRejectSingle, P.accepted, undefined, undefined, true],
    [M.acceptAndRejectSingle, P.viewed, undefined, undefined, false],
    [M.onlyAcceptMultiple, P.accepted, 1, undefined, false],
    [M.onlyAcceptSingle, P.accepted, 1, undefined, true],
    [M.onlyRejectMultiple, P.rejected, undefined, 1, false],
    [M.onlyRejectSingle, P.rejected, undefined, 1, true],
    [undefined, P.accepted, undefined, undefined, false],
  ])('%s at %s: lower limit %s, upper limit %s, locked %s', (mode, value, min, max, locked) => {
    // The lock needs both a single mode and a pointer away from neutral: acceptAndRejectSingle at
    // accepted starts at 2 and locks, at viewed it starts at 1 and stays open.
    const s = create(mode, value);
    expect([s.sliderOptions.minLimit, s.sliderOptions.maxLimit, s.isDisabled()]).toEqual([min, max, locked]);
  });

  it('fixes limits at creation; a later disabled replaces the lock with a fresh settings object', () => {
    const s = create(M.onlyAcceptSingle, P.accepted);
    const locked = s.sliderOptions;
    s.mode = M.onlyRejectMultiple;
    s.disabled = false;
    // The setter spreads the old settings into a new object, so minLimit 1 from the first mode
    // survives and only the lock changes.
    expect(s.sliderOptions).not.toBe(locked);
    expect([s.sliderOptions.minLimit, s.sliderOptions.maxLimit, s.isDisabled()]).toEqual([1, undefined, false]);
    // Unlike the limits, the looks read the mode at each call, so they follow the change to
    // onlyRejectMultiple.
    expect(s.isOnlyRejectable()).toBe(true);
    s.disabled = true;
    expect([s.isOnlyAcceptable(), s.isOnlyRejectable(), s.defaultClass()]).toEqual([false, false, false]);
  });

  it.each([
    [M.acceptAndRejectMultiple, [false, false, true]],
    [M.onlyAcceptSingle, [true, false, false]],
    [M.onlyRejectMultiple, [false, true, false]],
    [undefined, [false, false, false]],
  ])('%s looks: only accept, only reject, both', (mode, looks) => {
    const s = create(mode);
    expect([s.isOnlyAcceptable(), s.isOnlyRejectable(), s.defaultClass()]).toEqual(looks);
  });

  it('appears 1000 ms after creation when nothing changes', () => {
    const s = create();
    vi.advanceTimersByTime(999);
    expect(s.viewLoaded).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.viewLoaded).toBe(true);
  });

  it.each([
    [[300], 400],
    [[300, 380], 480],
  ])('with changes of the slider area at %j ms it appears at %s ms', (changes, shownAt) => {
    // Each change restarts the timer at 100 ms: the one at 300 would show the controls at 400, but
    // the one at 380 cancels that and moves it to 480.
    const s = create();
    let now = 0;
    for (const at of changes) {
      vi.advanceTimersByTime(at - now);
      now = at;
      s.domChange();
    }
    // For the second row this advances 480 - 1 - 380 = 99 ms, one short of the timer.
    vi.advanceTimersByTime(shownAt - 1 - now);
    expect(s.viewLoaded).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.viewLoaded).toBe(true);
    // Once shown, changes are ignored.
    s.domChange();
    // The fired timer cleared this field, so a value here would mean the change had started a new
    // one.
    expect(s.viewLoadedTimer).toBeUndefined();
  });

  const key = (k: string, over: Partial<{ type: string; repeat: boolean; role: string }> = {}) => {
    const target = { getAttribute: (name: string) => (name === 'role' ? (over.role ?? 'slider') : null) };
    return { key: k, type: over.type ?? 'keydown', repeat: !!over.repeat, target, preventDefault: vi.fn(), stopPropagation: vi.fn() };
  };

  it.each([
    [M.acceptAndRejectMultiple, P.viewed, 'ArrowLeft', [0]],
    [M.acceptAndRejectMultiple, P.viewed, 'ArrowRight', [2]],
    [M.acceptAndRejectMultiple, P.accepted, 'ArrowLeft', [0]],
    [M.acceptAndRejectMultiple, P.rejected, 'ArrowRight', [2]],
    [M.acceptAndRejectMultiple, P.rejected, 'ArrowLeft', []],
    [M.onlyAcceptMultiple, P.accepted, 'ArrowLeft', [1]],
    [M.onlyAcceptMultiple, P.viewed, 'ArrowLeft', []],
    [M.onlyAcceptMultiple, P.viewed, 'ArrowUp', [2]],
    [M.onlyRejectMultiple, P.rejected, 'ArrowRight', [1]],
    [M.onlyRejectMultiple, P.viewed, 'ArrowRight', []],
    [M.onlyRejectMultiple, P.viewed, 'ArrowDown', [0]],
    [undefined, P.accepted, 'ArrowLeft', [1]],
    [M.onlyAcceptSingle, P.accepted, 'ArrowLeft', []],
  ])('%s at %s: %s reports %j', (mode, value, k, reported) => {
    // The stops depend on the mode. With both decisions open they are 0 and 2, so ArrowLeft from
    // accepted gives 0; with accepting only they are 1 and 2, so it gives 1.
    const s = create(mode, value);
    const seen: number[] = [];
    s.appChange.subscribe((v) => seen.push(v));
    const event = key(k);
    s.onKey(event as unknown as KeyboardEvent);
    expect(seen).toEqual(reported);
    expect(s.rangeValue).toBe(reported[0] ?? s.rangeValue);
    // The slider's own step never runs.
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  it('reports once a press: not on a held key, not on its release, not from the buttons, not when disabled', () => {
    const s = create(M.acceptAndRejectMultiple);
    const seen: number[] = [];
    s.appChange.subscribe((v) => seen.push(v));
    // A release is stopped from reaching the slider like a press, but reports nothing.
    const up = key('ArrowLeft', { type: 'keyup' });
    s.onKey(key('ArrowLeft', { repeat: true }) as unknown as KeyboardEvent);
    s.onKey(up as unknown as KeyboardEvent);
    expect(up.stopPropagation).toHaveBeenCalled();
    const onButton = key('ArrowLeft', { role: 'button' });
    s.onKey(onButton as unknown as KeyboardEvent);
    expect(onButton.preventDefault).not.toHaveBeenCalled();
    s.onKey(key('Enter') as unknown as KeyboardEvent);
    // An unlocked selector at 1 would answer this ArrowLeft with 0, so the empty list shows the
    // lock at work.
    s.disabled = true;
    s.onKey(key('ArrowLeft') as unknown as KeyboardEvent);
    expect(seen).toEqual([]);
  });

  it('reports a position before it moves the pointer, also the position already held', () => {
    const s = create(undefined, P.accepted);
    const seen: number[] = [];
    // Records the pointer during the emit, not the emitted value. From 2, response(2) is seen at
    // 2, and response(0) is also seen at 2 because the move to 0 comes after.
    s.appChange.subscribe(() => seen.push(s.rangeValue));
    s.response(2);
    s.response(0);
    expect(seen).toEqual([2, 2]);
    expect(s.rangeValue).toBe(0);
  });
});
