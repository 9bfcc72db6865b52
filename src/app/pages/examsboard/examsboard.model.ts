/** The student's position on a result: the back end's codes of `presaVisione.value`. */
export enum PresaVisione {
  untouched = 'NON_VISTO',
  viewed = 'VISTO',
  accepted = 'ACCETTATO',
  rejected = 'RIFIUTATO',
}

/** What the accept-and-reject selector offers for a result; app-side only. */
export enum ModeAvailability {
  acceptAndRejectMultiple = 'acceptAndRejectMultiple',
  acceptAndRejectSingle = 'acceptAndRejectSingle',
  onlyAcceptMultiple = 'onlyAcceptMultiple',
  onlyAcceptSingle = 'onlyAcceptSingle',
  onlyRejectMultiple = 'onlyRejectMultiple',
  onlyRejectSingle = 'onlyRejectSingle',
}

/** Flags are 1 or 0 from the server; anything else is read as the rules say. */
export type Flag = number | boolean | null | undefined;

/** The mark of a result and what the student may do with it. */
export interface ExamOutcome {
  assenteFlg?: Flag;
  ritiratoFlg?: Flag;
  votoEsa?: number | null;
  laude?: Flag;
  tipoGiudCod?: string | null;
  tipoGiudizioDes?: string | null;
  repeatable?: Flag;
  acceptEnabled?: Flag;
  rejectEnabled?: Flag;
  [field: string]: unknown;
}

/** One published result, with the server's field names; the dates are ISO UTC text once read. */
export interface ExamResult {
  applistaId: unknown;
  adStuDes?: string;
  desAppello?: string | null;
  pesoAd?: number | string | null;
  dataIns?: string | null;
  dataEsa?: string | null;
  dataRifEsitoStu?: string | null;
  /** Either may be missing from a record. */
  presaVisione?: { value?: PresaVisione | string | null; [field: string]: unknown };
  esito?: ExamOutcome;
  [field: string]: unknown;
}

/** Present and neither 0, false nor empty. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}
