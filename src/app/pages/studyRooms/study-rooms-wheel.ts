import dayjs from 'dayjs';

import { PICKER_FORMAT } from './study-rooms-time';

/** The minutes the wheel offers. */
export const WHEEL_MINUTES = [0, 15, 30, 45];

/** The wheel's choice: the month as "YYYY-MM" (the year has no column of its own), day, hour and minute. */
export interface WheelValue {
  month: string;
  day: number;
  hour: number;
  minute: number;
}

export interface WheelOption<T> {
  value: T;
  label: string;
  /** Read out instead of the label (the month's full name). */
  name?: string;
  disabled?: boolean;
}

export interface WheelColumns {
  days: WheelOption<number>[];
  months: WheelOption<string>[];
  hours: WheelOption<number>[];
  minutes: WheelOption<number>[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Lower and upper bound of a picker as instants; a bare date bounds from its start. */
function bound(value: string | undefined): dayjs.Dayjs | null {
  if (!value) return null;
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

/** A picker value ("YYYY-MM-DDTHH:mm") on the wheel, the minute brought down to its quarter. */
export function toWheel(value: string): WheelValue {
  const d = dayjs(value).isValid() ? dayjs(value) : dayjs();
  return { month: d.format('YYYY-MM'), day: d.date(), hour: d.hour(), minute: d.minute() - (d.minute() % 15) };
}

/** The wheel's choice as a picker value, kept within the bounds. */
export function fromWheel(wheel: WheelValue, min?: string, max?: string): string {
  const month = dayjs(`${wheel.month}-01`);
  const day = Math.min(wheel.day, month.daysInMonth());
  let d = dayjs(`${wheel.month}-${pad(day)}T${pad(wheel.hour)}:${pad(wheel.minute)}`);
  const lo = bound(min);
  const hi = bound(max);
  if (lo && d.isBefore(lo)) d = lo;
  if (hi && d.isAfter(hi)) d = hi;
  return d.format(PICKER_FORMAT);
}

/**
 * The four columns for a choice: the months from the lower bound's to the upper bound's (a year of
 * them without an upper bound), the days of the chosen month (those outside the bounds disabled),
 * the hours and the quarters. Month names come from the screen's `months` and `monthsShort`.
 */
export function wheelColumns(
  wheel: WheelValue,
  bounds: { min?: string; max?: string },
  names: { months: string[]; monthsShort: string[] },
): WheelColumns {
  const lo = bound(bounds.min);
  const hi = bound(bounds.max);
  const chosen = dayjs(`${wheel.month}-01`);
  const first = (lo ?? chosen).startOf('month');
  const last = hi ? hi.startOf('month') : first.add(11, 'month');
  const months: WheelOption<string>[] = [];
  for (let m = first; !m.isAfter(last); m = m.add(1, 'month')) {
    months.push({ value: m.format('YYYY-MM'), label: names.monthsShort[m.month()], name: names.months[m.month()] });
  }
  if (!months.some((m) => m.value === wheel.month)) {
    // A value outside the bounds still shows where it stands.
    months.push({ value: wheel.month, label: names.monthsShort[chosen.month()], name: names.months[chosen.month()] });
    months.sort((a, b) => a.value.localeCompare(b.value));
  }
  const days: WheelOption<number>[] = [];
  for (let day = 1; day <= chosen.daysInMonth(); day++) {
    const date = chosen.date(day);
    const disabled = (!!lo && date.isBefore(lo, 'day')) || (!!hi && date.isAfter(hi, 'day'));
    days.push({ value: day, label: pad(day), disabled });
  }
  const hours = Array.from({ length: 24 }, (_, h) => ({ value: h, label: pad(h) }));
  const minutes = WHEEL_MINUTES.map((m) => ({ value: m, label: pad(m) }));
  return { days, months, hours, minutes };
}
