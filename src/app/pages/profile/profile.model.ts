import type { Career } from '../../services/auth';

/** A career's header line: its notes up to the first " - ", or the whole notes. */
export function careerHeader(career: Career): string | null {
  const notes = typeof career.notes === 'string' ? career.notes : '';
  if (!notes) return null;
  const cut = notes.indexOf(' - ');
  return cut < 0 ? notes : notes.slice(0, cut);
}

/** The texts under a career's title, each only when not empty. */
export function careerLines(career: Career): string[] {
  return [career.title, career.description].filter((t): t is string => typeof t === 'string' && t !== '');
}

/** Whether a career can be made the active one: one with an id, not already active (a blocked one too: its records stay readable). */
export function canActivate(career: Career | undefined, activeCareer: number | undefined): boolean {
  return !!career && career.id !== undefined && career.id !== null && career.id !== activeCareer;
}

/** Whether the career is the session's active one; none is when no career carries the active id. */
export function isActiveCareer(career: Career, active: Career | undefined): boolean {
  return !!active && career.id !== undefined && career.id !== null && career.id === active.id;
}
