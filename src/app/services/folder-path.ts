/** A folder of a server tree: its `Id` and its entries. */
export interface FolderNode {
  Id?: number;
  Details?: FolderNode[];
}

/** The folder path of an address's `folders` matrix value: ids joined by "-"; empty at the root. */
export function readFolders(value: string | null | undefined): number[] {
  if (!value) return [];
  return value.split('-').map((piece) => Number(piece));
}

/** The `folders` value of a path. */
export function writeFolders(folders: readonly number[]): string {
  return folders.join('-');
}

/**
 * The address of the folder list: `url` without its matrix part, with "/details" appended when it
 * is the root list. With `cutQuery` the query part goes first (it stays with the navigation instead).
 */
export function listAddress(url: string, cutQuery = false): string {
  let base = url;
  if (cutQuery) base = base.split('?')[0];
  base = base.split(';')[0];
  return base.includes('details') ? base : `${base}/details`;
}

/**
 * The entries along `folders`, from the root list down: each id picks the first entry of the current
 * list with that `Id` (compared as a number). Throws when an id is not in its list.
 */
export function walkFolders<T extends FolderNode>(
  root: readonly T[],
  folders: readonly number[],
  visit?: (list: readonly T[]) => void,
): { list: readonly T[]; folder?: T } {
  let list = root;
  let folder: T | undefined;
  visit?.(list);
  for (const id of folders) {
    const next = list.find((entry) => Number(entry.Id) === id);
    if (!next) throw new Error(`No folder ${id} at this level`);
    folder = next;
    list = (next.Details ?? []) as T[];
    visit?.(list);
  }
  return { list, folder };
}
