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

/** A flag of the server: true, 1, "1" or "true" (any case) is set; anything else is not. */
export function flagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return ['1', 'true'].includes(value.trim().toLowerCase());
  return false;
}

/** The list entries that are records, their flags as booleans: every screen then reads them alike. */
export function messagesOf(reply: unknown[]): Message[] {
  const records = reply.filter((m): m is Message => typeof m === 'object' && m !== null && !Array.isArray(m));
  for (const m of records) {
    m.is_unread = flagSet(m.is_unread);
    m.is_favorite = flagSet(m.is_favorite);
    m.is_erasable = flagSet(m.is_erasable);
  }
  return records;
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
  is_unread?: boolean | number | string | null;
  is_favorite?: boolean | number | string | null;
  /** The full body, HTML. */
  description?: string;
}
