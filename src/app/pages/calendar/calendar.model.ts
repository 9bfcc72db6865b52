/** How the course questionnaire is enforced for a session (`chkQuestVal`). */
export enum ChkQuestVal {
  DISABLED = 0,
  WARNING = 1,
  BLOCKING = 2,
}

/** State of the course questionnaire (`stato_quest`). */
export enum StatoQuest {
  UNAVAILABLE = 0,
  FILLED = 1,
  PARTLY = 2,
  UNFILLED = 3,
}

/** The actions of an exam card. */
export enum ExamAction {
  subscribe = 0,
  unsubscribe = 1,
  showSubscribers = 2,
}

/** A booking side as it appears in addresses and query values. */
export enum ExamStatus {
  booked = 'booked',
  unbooked = 'unbooked',
}

/** An exam mode offered when booking. */
export interface ExamMode {
  tipoSvolgimentoEsameCod: string;
  tipoSvolgimentoEsameDes: string;
  selected?: boolean;
}

/** A compensative measure offered when booking. */
export interface CompensativeMeasure {
  misuraCompensativaCod: string;
  misuraCompensativaDes?: string;
}

/** A compensative measure granted for a booking (booked sessions and booked students carry `des`). */
export interface GrantedMeasure {
  misuraCompensativaCod: string;
  des?: string;
  misuraCompensativaDes?: string;
}

/** Where a turn takes place. */
export interface ExamBuilding {
  description?: string;
  resourceDescription?: string;
  address?: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

export interface CommitteeMember {
  ruoloCod?: string;
  [key: string]: unknown;
}

/** One turn of a session. */
export interface ExamTurn {
  appLogId?: number | null;
  dataOraEsa?: string | null;
  des?: string;
  edificioDes?: ExamBuilding[] | string;
  commissione?: CommitteeMember[];
  [key: string]: unknown;
}

/** One exam session of one of the student's courses, with the server's field names. */
export interface ExamSession {
  adsce_id: number;
  cds_app_id: number;
  ad_app_id?: number | null;
  ad_id?: number | null;
  app_id: number;
  app_log_id?: number | null;
  cod: string;
  title?: string;
  description?: string;
  tipo_des?: string;
  tipo_app_cod?: string;
  date?: string | null;
  bookingStartDate?: string | null;
  bookingEndDate?: string | null;
  bookableExam?: boolean;
  bookingEnabled?: boolean;
  unbookingEnabled?: boolean;
  presidente?: string;
  posiz?: number | string;
  iscritti?: number | string;
  stato_quest?: StatoQuest | number | string;
  chkQuestVal?: ChkQuestVal | number | string;
  note?: string;
  nota_studente_enabled?: number | string;
  misureComp?: CompensativeMeasure[] | null;
  tipiSvolgimentoEsame?: ExamMode[] | null;
  tipoSvolgimentoEsameDes?: string;
  sessioni?: { sesDes?: string }[];
  sesDes?: string;
  des_aula?: string;
  des_edificio?: string;
  turni?: ExamTurn[];
  misureCompensative?: (GrantedMeasure | CompensativeMeasure)[] | null;
  nota_studente?: string | null;
  tipoSvolgimentoEsame?: string | null;
  event?: { supertitle?: string; title?: string; description?: string };
  [key: string]: unknown;
}

/** The sessions of one exam code on one booking side. */
export interface ExamGroup {
  title?: string;
  cod: string;
  booked: boolean;
  sessions: ExamSession[];
}

/** The reply to a booking or a cancellation. */
export interface BookingReply {
  is_successfull?: boolean;
  message?: string;
}

/** One student booked for a session (teachers' view), as the server sends it. */
export interface ExamSubscriber {
  matricola?: string | number;
  nomeStudente?: string;
  cognomeStudente?: string;
  codFisStudente?: string;
  dataNascitaStudente?: string;
  tipoSvolgimentoEsameCod?: string;
  tipoSvolgimentoEsameDes?: string;
  misureCompensative?: GrantedMeasure[];
  [key: string]: unknown;
}

/** The key parts of a session: `cds_app_id`, `ad_app_id` (or `ad_id`), `app_id`. */
export type ExamPrimaryKey = [number | string, number | string | null | undefined, number | string];

/** A value counts as given when it is neither absent, null nor 0. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** The description of a granted measure, from whichever field the record carries. */
export function measureDescription(measure: GrantedMeasure | CompensativeMeasure): string {
  const m = measure as GrantedMeasure;
  return m.des ?? m.misuraCompensativaDes ?? '';
}
