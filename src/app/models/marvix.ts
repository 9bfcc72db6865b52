// Records of the attendance back end, as they arrive, with the members the client adds in place.

export enum StatoRilevazione {
  /**
   * Member values equal their names, so the text that arrives compares directly with a member and
   * needs no lookup.
   */
  IN_CORSO = 'IN_CORSO',
  IN_RITARDO = 'IN_RITARDO',
  CONCLUSA = 'CONCLUSA',
}

export enum StatoPrenotazione {
  PREVISTA = 'PREVISTA',
  NONPREVISTA = 'NONPREVISTA',
  NONRECUPERATA = 'NONRECUPERATA',
  FACOLTATIVA = 'FACOLTATIVA',
}

export enum StatoPresenza {
  PRESENZA = 'PRESENZA',
  ASSENZA_GIUSTIFICATA = 'ASSENZA_GIUSTIFICATA',
  ABUSO = 'ABUSO',
  ASSENZA = 'ASSENZA',
}

export interface Utente {
  id: number;
  cognome: string;
  nome: string;
  ruolo: string;
  email?: string;
  matricola?: string;
  /**
   * A function here but plain text in Docente: code that takes either record must call one and
   * read the other. Functions are dropped by JSON.stringify and make structuredClone throw, so
   * copy such a record by other means.
   */
  nominativo?: () => string;
}

export interface Docente {
  id: number;
  cognome: string;
  nome: string;
  email?: string;
  nominativo?: string;
}

export interface Studente {
  id: number;
  matricola: string;
  cognome: string;
  nome: string;
}

export interface Aula {
  codice?: string;
  extCode?: string;
  descrizione?: string;
  piano?: { descrizione?: string };
  edificio?: Edificio;
}

export interface Edificio {
  codice?: string;
  descrizione?: string;
  via?: string;
  numeroCivico?: string;
  comune?: string;
  provincia?: string;
  geo?: { lat: number; lng: number };
  /**
   * Both undefined and null are allowed, so a strict check for one alone lets the other through;
   * getIndirizzo can return null too.
   */
  indirizzo?: string | null;
  getIndirizzo?: () => string | null;
}

export interface ImpegnoDocente {
  id: number | string;
  evento?: { _id?: string; extCode?: string };
  dataInizio?: string | null;
  dataFine?: string | null;
  oreAccademiche?: number;
  notePubbliche?: string;
  /**
   * A room can hang from an entry here or sit directly in aula below. Every link on the way is
   * optional, and an entry may carry an aulaId without its aula.
   */
  risorse?: { aulaId?: number | string | null; aula?: Aula }[];
  aula?: Aula;
  edificio?: Edificio;
}

export interface AttivitaReale {
  id: number | string;
  descrizione?: string;
  desTipoCiclo?: string;
  cds?: { id?: number | string; descrizione?: string }[];
  annoAccademico?: unknown;
  dataIniAtt?: string | null;
  dataFineAtt?: string | null;
  ore?: number;
  totaleMinuti?: number;
  numeroRilevazioni?: number;
  /**
   * A Rilevazione can point back through ar, so a filled graph may be cyclic, and JSON.stringify
   * throws on a cycle.
   */
  rilevazioni?: Rilevazione[];
  presenze?: Presenza[];
  impegnoDocente?: ImpegnoDocente | null;
  durataInMinuti?: number;
  riepilogoCds?: () => string;
  percentualeLezioni?: () => number;
  frequenzaStudente?: () => number;
}

export interface Rilevazione {
  id: number;
  iul: string;
  idAttivitaReale?: number | string;
  idDocente?: number;
  durata: number;
  latitudine?: number | null;
  longitudine?: number | null;
  address?: string;
  /**
   * The union with string widens to plain string: the compiler accepts other text and cannot check
   * a switch for completeness, so readers need a default branch.
   */
  stato: StatoRilevazione | string;
  istanteCreazione?: string | null;
  numeroPresenze?: number;
  prenotazione?: StatoPrenotazione | string;
  docente?: { cognome?: string; nome?: string } | null;
  ar?: AttivitaReale | null;
  distanceFromStudent?: number;
  titolo?: () => string;
  sottoTitolo?: () => string;
  conclusa?: () => boolean;
}

export interface ConfermaPresenzaRecord {
  istanteConferma?: string | null;
  /**
   * Other keys type-check as well but read as unknown: a misspelt name is not reported, and a
   * value must be narrowed before use.
   */
  [key: string]: unknown;
}

export interface Presenza {
  id: number;
  idRilevazione: number;
  idStudente: number;
  matricola?: string;
  stato: StatoPresenza | string;
  istanteMarcatura?: string | null;
  latitudine?: number | null;
  longitudine?: number | null;
  idOperatore?: number | null;
  ritardo?: boolean;
  richiesteDiConferma?: number;
  confermeDiPresenza?: number;
  confermaPresenza?: ConfermaPresenzaRecord | null;
  rilevazione?: Rilevazione;
  studente?: Studente;
  prenotato?: boolean;
  descrizione?: () => string;
  /**
   * There are three outcomes, true, false and undefined; a plain negation merges the last two.
   */
  confermata?: () => boolean | undefined;
}

export interface Prenotazione {
  /**
   * The literal type 0 fixes this id, as it does idRilevazione and idStudente below, so none of
   * the three can tell two bookings apart or serve as a list key.
   */
  id: 0;
  idRilevazione: 0;
  /**
   * Stricter than the same field in Presenza: just the enum members are accepted, so raw text
   * needs a cast or a check first.
   */
  stato: StatoPresenza;
  idStudente: 0;
  studente?: { matricola?: string; cognome?: string; nome?: string } | null;
  istanteMarcatura?: string | null;
  ritardo?: boolean;
  descrizione: () => string;
}

export interface Delega {
  iul: string;
  ar?: AttivitaReale | null;
  docente?: { cognome?: string; nome?: string } | null;
  titolo?: () => string;
  sottoTitolo?: () => string;
  [key: string]: unknown;
}

export interface StudenteIscrInfo {
  annoCorso?: number;
  tipoIscrCod?: string;
}

export interface AggiornamentoPresenze {
  count: number;
  verifichePresenza: number[];
}

export interface FreqInfo {
  npres: number;
  totpres: number;
  frequenza: number;
  assenza: number;
}

export interface StudenteFreqInfo {
  studente?: Studente;
  freqinfo: FreqInfo;
  presenze: Presenza[];
}

export interface StudentProgress {
  frequenza: number;
  minutipresenza: number;
  numeropresenze: number;
  numerorilevazioniar: number;
  /**
   * Optional, unlike the other numbers here; arithmetic on it without a fallback gives NaN.
   */
  minutitotaliar?: number;
}

export interface Configurazione {
  chiave: number;
  valore: string;
}

export interface Informativa {
  id: number | string;
  testo?: string;
  link?: string;
}

export interface SortChoice {
  field: string;
  /**
   * The two literals are absorbed by string, so the compiler lets other words through and readers
   * must choose what those mean.
   */
  ascdesc: 'asc' | 'desc' | string;
}
