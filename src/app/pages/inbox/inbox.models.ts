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

/** The three lists of the inbox; the value is also the list's slide, query value and route segment. */
export enum InboxFilter {
  unread = 0,
  all = 1,
  favorites = 2,
}

/** The actions of the list screen's selection bar. */
export enum InboxAction {
  delete = 0,
  favorite = 1,
  read = 2,
  cancel = 3,
  all = 4,
}

/** The detail of one message (`/messages/{id}`): only these fields are read. */
export interface MessageDetail {
  is_unread?: boolean;
  is_favorite?: boolean;
  /** The full body, HTML. */
  description?: string;
}
