/** One entry of the feed catalogue: a folder when `Details` holds entries, else a feed. */
export interface FeedNode {
  Id?: number;
  Title?: string;
  URL?: string;
  Details?: FeedNode[];
}

/** An item of a parsed feed: every child element under its local name. */
export interface FeedItem {
  title?: unknown;
  description?: unknown;
  link?: unknown;
  pubDate?: string | null;
  [member: string]: unknown;
}

/** A feed's catalogue entry whose `Details` holds its items. */
export interface ParsedFeed extends Omit<FeedNode, 'Details'> {
  Details?: FeedItem[];
}
