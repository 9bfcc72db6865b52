/** One file of a dossier document. */
export interface DossierAttachment {
  id: string;
  title?: string;
  /** "pdf", "xml", ...; the row's icon is `file_<fileType>`. */
  fileType?: string;
}

/** One document of the student's dossier. */
export interface DossierDocument {
  id: string | number;
  title?: string;
  protocol?: string;
  /** "YYYYMMDD". */
  protocolDate?: string | null;
  attachments?: DossierAttachment[];
}

/** The documents of one protocol year; `year` is empty for the documents without a date. */
export interface DossierYearGroup {
  year: string;
  docs: DossierDocument[];
}

export interface DossierListAnswer {
  results?: DossierDocument[] | null;
}
