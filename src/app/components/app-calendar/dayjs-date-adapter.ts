/*
 * Supplies the date arithmetic of the calendar package through dayjs. Nearly every operation wraps
 * its input in a dayjs object, computes on that and hands back a native Date, number or boolean.
 * Dayjs objects are immutable, so the caller's dates are not changed. Week boundaries are worked
 * out here rather than by dayjs, because the first weekday can vary per call.
 */
import { DateAdapter } from 'angular-calendar';
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

// Must run before `getISOWeek` is called, since `isoWeek()` exists only once the plugin is
// registered.
dayjs.extend(isoWeek);

type DateLike = Date | number;

const d = (date: DateLike) => dayjs(date);

/** Day of the week (0 = Sunday) on which a week starts; the app's weeks start on Monday. */
const weekStart = (options?: { weekStartsOn?: number }) => options?.weekStartsOn ?? 1;

function startOfWeek(date: DateLike, options?: { weekStartsOn?: number }): Date {
  const day = d(date).startOf('day');
  // Adding 7 keeps the remainder from going negative when the day comes before the week's first
  // day. Wednesday (3) with Monday first gives (3 - 1 + 7) % 7 = 2 days back; Sunday (0) gives 6.
  return day.subtract((day.day() - weekStart(options) + 7) % 7, 'day').toDate();
}

/** The month calendar's date adapter, written over the app's one date library (device time zone). */
export function dayjsAdapterFactory(): DateAdapter {
  return {
    addDays: (date, amount) => d(date).add(amount, 'day').toDate(),
    addHours: (date, amount) => d(date).add(amount, 'hour').toDate(),
    addMinutes: (date, amount) => d(date).add(amount, 'minute').toDate(),
    addSeconds: (date, amount) => d(date).add(amount, 'second').toDate(),
    addWeeks: (date, amount) => d(date).add(amount, 'week').toDate(),
    // Held to the last day of a shorter month: 31 January plus 1 gives the end of February.
    addMonths: (date, amount) => d(date).add(amount, 'month').toDate(),
    subDays: (date, amount) => d(date).subtract(amount, 'day').toDate(),
    subWeeks: (date, amount) => d(date).subtract(amount, 'week').toDate(),
    subMonths: (date, amount) => d(date).subtract(amount, 'month').toDate(),
    // Whole days, truncated toward zero, and negative when `left` is the earlier date.
    differenceInDays: (left, right) => d(left).diff(d(right), 'day'),
    differenceInMinutes: (left, right) => d(left).diff(d(right), 'minute'),
    differenceInSeconds: (left, right) => d(left).diff(d(right), 'second'),
    startOfDay: (date) => d(date).startOf('day').toDate(),
    startOfMinute: (date) => d(date).startOf('minute').toDate(),
    startOfMonth: (date) => d(date).startOf('month').toDate(),
    startOfWeek,
    endOfDay: (date) => d(date).endOf('day').toDate(),
    endOfMonth: (date) => d(date).endOf('month').toDate(),
    // Goes through `startOfWeek` with the same options so that both ends of a week agree; the
    // result is the last millisecond of the seventh day.
    endOfWeek: (date, options) =>
      dayjs(startOfWeek(date, options)).add(6, 'day').endOf('day').toDate(),
    getDay: (date) => d(date).day(),
    getDate: (date) => d(date).date(),
    // Zero-based like the native method, and `setMonth` takes the same numbering.
    getMonth: (date) => d(date).month(),
    getYear: (date) => d(date).year(),
    getHours: (date) => d(date).hour(),
    getMinutes: (date) => d(date).minute(),
    getTimezoneOffset: (date) => new Date(date).getTimezoneOffset(),
    getISOWeek: (date) => d(date).isoWeek(),
    isSameDay: (left, right) => d(left).isSame(d(right), 'day'),
    isSameMonth: (left, right) => d(left).isSame(d(right), 'month'),
    isSameSecond: (left, right) => d(left).isSame(d(right), 'second'),
    // Comparing milliseconds lets Dates and timestamps mix; an empty list gives -Infinity and so
    // an invalid Date.
    max: (dates) => new Date(Math.max(...dates.map((date) => d(date).valueOf()))),
    setDate: (date, dayOfMonth) => d(date).date(dayOfMonth).toDate(),
    setMonth: (date, month) => d(date).month(month).toDate(),
    setYear: (date, year) => d(date).year(year).toDate(),
    setHours: (date, hours) => d(date).hour(hours).toDate(),
    setMinutes: (date, minutes) => d(date).minute(minutes).toDate(),
  };
}
