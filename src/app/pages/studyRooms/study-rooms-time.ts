import dayjs from 'dayjs';

/** The pickers' form: local wall-clock time to the minute. */
export const PICKER_FORMAT = 'YYYY-MM-DDTHH:mm';
/** The form of a window bound in the address and in the query. */
export const WINDOW_FORMAT = 'YYYYMMDD HHmm';

/** The window offered on entry: now and five hours later, to the minute. */
export function defaultWindow(now: Date = new Date()): { dtStart: string; dtEnd: string } {
  const start = dayjs(now).second(0).millisecond(0);
  return { dtStart: start.format(PICKER_FORMAT), dtEnd: start.add(5, 'hour').format(PICKER_FORMAT) };
}

/** Bounds of the end picker after a start was picked: the start and seven days later. */
export function endBounds(dtStart: string): { dtMin: string; dtMax: string } {
  const start = dayjs(dtStart);
  return { dtMin: start.format(PICKER_FORMAT), dtMax: start.add(7, 'day').format(PICKER_FORMAT) };
}

export function windowValue(picker: string): string {
  return dayjs(picker).format(WINDOW_FORMAT);
}
