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
  [key: string]: unknown;
}
