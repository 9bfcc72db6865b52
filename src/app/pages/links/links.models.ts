/** One entry of a links tree: a folder when `Details` holds entries, else a link. */
export interface LinkNode {
  Id?: number;
  Title?: string;
  Description?: string;
  URL?: string;
  IconName?: string;
  Details?: LinkNode[];
  /** Set by the service on every entry it returns. */
  isFolder?: boolean;
}

/** The entries of a folder and the folder itself (absent at the root). */
export type LinksLookup = [LinkNode[], LinkNode | undefined];
