export interface Grade {
  date: string;
  value: number;
  name: string;
}

/** The reply of the career dashboard. */
export interface CareerDashboard {
  career: {
    idStudent?: unknown;
    registered?: number;
    total?: number;
    visCalculated?: boolean;
    calculated?: number;
    [field: string]: unknown;
  };
  grades?: Grade[];
  [field: string]: unknown;
}

export interface ServerAverage {
  definizione?: string;
  tipo?: string;
  value?: unknown;
}

/** The reply of the career statistics. */
export interface CareerStats {
  idStudent?: unknown;
  num_completed_activities?: number;
  num_remaining_activities?: number;
  TipoMediaCod?: string;
  arithmetic_avg?: number;
  weight_avg?: number;
  BaseVotoAritmetica?: number;
  BaseVotoPonderata?: number;
  medie?: ServerAverage[];
  [field: string]: unknown;
}

/** Present and neither empty nor zero. */
export function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/** One decimal: the tenth nearest to the double, an exact tie to the higher tenth (27.25 gives "27.3"). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** Gained over total in percent with one decimal; 0 (no decimal) without a usable total. */
export function cfuPercentage(gained: unknown, total: unknown): string | number {
  if (typeof total !== 'number' || !Number.isFinite(total) || total === 0) return 0;
  return oneDecimal((Number(gained) * 100) / total);
}

/** The running mean after each mark, one decimal read back as a number (28, not 28.0). */
export function runningAverages(marks: number[]): number[] {
  let sum = 0;
  return marks.map((mark, i) => {
    sum += mark;
    return i === 0 ? mark : Number(oneDecimal(sum / (i + 1)));
  });
}

/** The chart keeps its labels short; a screen reader gets the whole name. */
export function gradeLabel(date: string, name: string, whole: boolean): string {
  return `${date}\n${whole ? name : `${String(name ?? '').slice(0, 26)}...`}`;
}

/** The message of a server error body, which may come as an object or as JSON text. */
export function serverMessage(body: unknown): string | undefined {
  let parsed = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  const message = parsed && typeof parsed === 'object' ? (parsed as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : undefined;
}
