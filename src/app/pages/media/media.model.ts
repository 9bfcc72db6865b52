import { LocalFileEntry } from '../../services/native/native-file.service';

/** One attachment of a video: the server's key and its address. */
export interface MediaAttachment {
  name: string;
  url: string;
}

/** One video of a course, as the server sends it, with the members the service adds. */
export interface MediaContent {
  id: string;
  url?: string;
  downloadUrl?: string;
  fileSize?: number;
  description?: string;
  title?: string;
  /** An object of name to address from the server; a list once the service has read it. */
  attachments?: MediaAttachment[] | Record<string, string> | null;
  /** The saved file, while a saved copy is known. */
  fileEntry?: LocalFileEntry;
}

/** A saved copy: the content as it was when its download completed, without `url`. */
export interface SavedVideo extends MediaContent {
  courseName?: string;
}

export interface MediaCourse {
  courseId: string | number;
  description?: string;
  title?: string;
  contents?: MediaContent[];
  [key: string]: unknown;
}

export interface MediaSite {
  siteUrl: string;
  token: string;
  userId: string | number;
  attachments?: unknown;
  download?: unknown;
  description?: string;
  title?: string;
  courses?: MediaCourse[];
  [key: string]: unknown;
}

/** An entry of the saved root: a course name of the saved videos. */
export interface SavedCourse {
  title: string;
  courseName: string;
}

/** The attachments of a record as a list, whatever form they arrived in. */
export function attachmentList(record: { attachments?: unknown } | object | null | undefined): MediaAttachment[] {
  const value = (record as { attachments?: unknown } | null | undefined)?.attachments;
  if (Array.isArray(value)) return value as MediaAttachment[];
  if (value && typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).map(([name, url]) => ({ name, url: String(url ?? '') }));
  }
  return [];
}
