/** How a question is answered: the server's code in the question's `format`. */
export enum QuestionFormat {
  single = 'TL_DOM_DFS',
  horizontalSingle = 'TL_DOM_OFS',
  multiple = 'TL_DOM_DFM',
  horizontalMultiple = 'TL_DOM_OFM',
  free = 'TL_DOM_LIB',
  range = 'TL_DOM_SLD',
}

/** The input an answer carries: the server's code in the answer's `answerFormat`. */
export enum AnswerFormat {
  textarea = 'TL_RSP_ALF',
  number = 'TL_RSP_NUM',
  select = 'TL_RSP_TFB',
  date = 'TL_RSP_DTA',
}

/** One possible answer of a question, as the server sends it. */
export interface SurveyAnswer {
  answerId?: unknown;
  title?: string | null;
  value?: string | null;
  note?: string | null;
  answerFormat?: AnswerFormat | string | null;
  /** Written by the question component, never by the server. */
  partial?: boolean;
}

/** One course of the active career with questionnaires, as the course list sends it. */
export interface SurveyCourse {
  /** The course in the student's career; compared by exact equality with numeric ids from routes. */
  adsce_id: number;
  /** The course name, as HTML. */
  des?: string;
  /** Added once the course's detail has been read. */
  quests?: CourseQuests;
  [key: string]: unknown;
}

/** State of one partition's questionnaire (`statoCompilazione`). */
export enum CompilazioneStatus {
  done = 1,
  partly = 2,
  undone = 3,
}

/** One questionnaire of a course, for one partition value. */
export interface Partition {
  codicePartizionamento: string;
  desPartizionamento?: string;
  statoCompilazione: number;
  /** Opaque: the route segment of the compilation and the first page's `tagList`. */
  tags: string;
  unitaDidatticaDesc?: string;
  docenteNomeCompleto?: string;
  [key: string]: unknown;
}

/** One kind of partition, with the course's partitions of that kind. */
export interface PartitionDefinition {
  codicePartizionamento: string;
  desPartizionamento?: string;
  partizionamenti?: Partition[];
  [key: string]: unknown;
}

/** The detail of one course. */
export interface CourseQuests {
  questConfigId?: unknown;
  questId?: unknown;
  partizionamenti?: Partition[];
  defPartizionamenti?: PartitionDefinition[];
  [key: string]: unknown;
}

/** The identification of the questionnaire being filled in. */
export interface SurveyData {
  adsceId: number;
  questConfigId: unknown;
  questId: unknown;
  stuId: number;
  tagList?: string;
  questCompId?: unknown;
  userCompId?: unknown;
}

export interface SurveyQuestion {
  questionId: unknown;
  title?: string;
  note?: string | null;
  obbligatorioFlg?: unknown;
  format?: QuestionFormat | string;
  answers?: SurveyAnswer[];
  [key: string]: unknown;
}

export interface SurveyParagraph {
  title?: string;
  note?: string | null;
  questions?: SurveyQuestion[];
}

export interface SurveyPage {
  pageId?: unknown;
  paragraphs?: SurveyParagraph[];
  isQuestEnded?: boolean;
  questCompId?: unknown;
  userCompId?: unknown;
  [key: string]: unknown;
}

export interface SurveySummary {
  pagineCompilate?: { paragraphs?: SurveyParagraph[] }[];
}

/** One choice of a question; with `questionId` it is one collected answer. */
export interface ChoiceEntry {
  answerId: unknown;
  answerText?: string | number | null;
  partial?: boolean;
}

export interface SelectedAnswer extends ChoiceEntry {
  questionId: unknown;
}

export interface SaveAnswersError {
  errorDescription?: string | null;
}

export interface ConfirmEndReply {
  result?: number;
}
