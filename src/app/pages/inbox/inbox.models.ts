/** One message of the inbox, as the back end sends it; other fields stay on the record untouched. */
export interface Message {
  id: number;
  is_unread: boolean;
  is_favorite?: boolean;
  is_erasable?: boolean;
  title?: string;
  supertitle?: string;
  description?: string;
  date_sent?: string;
  date_to?: string;
  /** Set at each detail read: the full body (HTML). */
  fullDescription?: string;
  [field: string]: unknown;
}
