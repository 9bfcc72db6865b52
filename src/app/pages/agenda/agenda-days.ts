import dayjs, { Dayjs } from 'dayjs';

import { wallTimeToEpoch, zoneOffsetMinutes } from '../../services/zoned-time';
import { FilteredAgendaDay } from './agenda.models';

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function wallOf(epoch: number, zone: string): Wall {
  const shifted = new Date(epoch + zoneOffsetMinutes(epoch, zone) * 60000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/** The same wall-clock time `days` calendar days later in `zone` (a day across a DST change is 23 or 25 hours). */
export function addDaysInZone(date: Dayjs, days: number, zone: string): Dayjs {
  const wall = wallOf(date.valueOf(), zone);
  const next = new Date(Date.UTC(wall.year, wall.month - 1, wall.day + days));
  return dayjs(
    wallTimeToEpoch(
      {
        ...wall,
        year: next.getUTCFullYear(),
        month: next.getUTCMonth() + 1,
        day: next.getUTCDate(),
      },
      zone,
    ),
  );
}

function monthOf(date: Dayjs, zone: string): string {
  const wall = wallOf(date.valueOf(), zone);
  return `${wall.year}-${wall.month}`;
}

/**
 * The week list with a filler day for every calendar day between two days with entries and after the last one
 * up to the end of its month, so that the page can scroll to any of those days. Fewer than two days: unchanged.
 * Days are counted in `zone`, the zone in which the list shows them.
 */
export function fillDays(days: FilteredAgendaDay[], zone: string): FilteredAgendaDay[] {
  if (!days || days.length < 2) return days ?? [];
  const filled: FilteredAgendaDay[] = [];
  days.forEach((day, i) => {
    filled.push(day);
    const next = days[i + 1];
    let filler = addDaysInZone(day.date, 1, zone);
    if (next) {
      while (filler.isBefore(next.date)) {
        filled.push({ date: filler, events: [] });
        filler = addDaysInZone(filler, 1, zone);
      }
    } else {
      const month = monthOf(day.date, zone);
      while (monthOf(filler, zone) === month) {
        filled.push({ date: filler, events: [] });
        filler = addDaysInZone(filler, 1, zone);
      }
    }
  });
  return filled;
}
