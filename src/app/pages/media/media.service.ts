import { Injectable, inject } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { NativeFileService } from '../../services/native/native-file.service';
import {
  FileTransfer,
  NativeFileTransferService,
  TransferProgress,
} from '../../services/native/native-file-transfer.service';
import { StorageLabels, StorageProvider } from '../../services/storage';
import { MediaContent, MediaCourse, MediaSite, SavedVideo, attachmentList } from './media.model';

export type { TransferProgress } from '../../services/native/native-file-transfer.service';

const SAFE_NAME = /^[A-Za-z0-9_.-]+$/;

/**
 * The file name of a video. An id outside the safe characters, or made only of dots, is spelt out
 * byte by byte, so the name never leaves the cache folder and two ids never share a file.
 */
export function getVideoName(id: unknown): string {
  const text = String(id ?? '');
  if (SAFE_NAME.test(text) && !/^\.+$/.test(text)) return `${text}.mp4`;
  let safe = '';
  for (const ch of text) {
    if (/[A-Za-z0-9-]/.test(ch)) safe += ch;
    else for (const b of new TextEncoder().encode(ch)) safe += `_${b.toString(16).padStart(2, '0')}`;
  }
  return `${safe || '_'}.mp4`;
}

/** One download of a video file, over the platform's file transfer. */
export class DownloadVideoTransfer {
  /** The file name being written. */
  name = '';
  /** Completion of the download: resolves with the content. */
  promise?: Promise<MediaContent>;
  /** Set by the service; does nothing until then. */
  onprogress: (progress: TransferProgress) => void = () => undefined;

  private readonly transfer: FileTransfer;

  /** Throws where the platform has no file transfer (a browser). */
  constructor(transfers: NativeFileTransferService) {
    this.transfer = transfers.create();
    this.transfer.onprogress = (p) => this.onprogress(p);
  }

  download(
    source: string,
    target: string,
    success: Parameters<FileTransfer['download']>[2],
    failure: Parameters<FileTransfer['download']>[3],
  ): void {
    this.transfer.download(source, target, success, failure);
  }

  abort(): void {
    this.transfer.abort();
  }
}

type Index = string | number | null | undefined;

function present(value: Index): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The streaming sites, their courses and videos, and the videos saved on the phone. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  readonly mediaSitesEnpoint = '/streaming/sites';
  readonly mediaCoursesEndPoint = '/streaming/courses';

  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly files = inject(NativeFileService);
  private readonly transfers = inject(NativeFileTransferService);

  /** Where downloads go: the cache folder on a phone, "cache" in a browser. */
  readonly downloadDirectory = this.files.cacheDirectory;
  /** The title of the list the catalogue shows; the course name of a download completed next. */
  currentCourseName?: string;
  /** The running download, one for the whole app. */
  progress?: DownloadVideoTransfer;

  private _sites?: MediaSite[];
  /** Bumped by `clearCache`: an answer to a request sent before it is not kept. */
  private generation = 0;

  constructor() {
    inject(EventsService).clearCache.subscribe(() => {
      this._sites = undefined;
      this.generation++;
    });
  }

  mediaCourseContentEndpoint(id: string | number): string {
    return `/streaming/courseContent/${encodeURIComponent(String(id))}`;
  }

  /** The saved list's key for the active career, read at every access. */
  get savedVideoStorageLabel(): string {
    return `${StorageLabels.savedVideo}.${this.auth.matId || 0}`;
  }

  getVideoName(id: unknown): string {
    return getVideoName(id);
  }

  async getSites(force = false): Promise<MediaSite[]> {
    if (this._sites && !force) return this._sites;
    const generation = this.generation;
    const reply = await this.api.get<MediaSite[] | null>(this.mediaSitesEnpoint);
    const sites = Array.isArray(reply) ? reply : [];
    if (generation === this.generation) this._sites = sites;
    return sites;
  }

  async getCourses(siteIndex: Index, force = false): Promise<MediaCourse[]> {
    const site = (await this.getSites(force))[Number(siteIndex)];
    if (!site) throw new Error(`No streaming site at ${siteIndex}`);
    if (site.courses && !force) return site.courses;
    const reply = await this.api.post<MediaCourse[] | null>(this.mediaCoursesEndPoint, null, {
      siteUrl: site.siteUrl,
      token: site.token,
      userId: site.userId,
    });
    site.courses = Array.isArray(reply) ? reply : [];
    return site.courses;
  }

  /** A forced read requests the sites, the site's courses and the course's videos again, once each. */
  async getCourseContent(siteIndex: Index, courseIndex: Index, force = false): Promise<MediaContent[]> {
    const course = (await this.getCourses(siteIndex, force))[Number(courseIndex)];
    const site = (await this.getSites())[Number(siteIndex)];
    if (!course || !site) throw new Error(`No course at ${siteIndex}/${courseIndex}`);
    if (course.contents && !force) return course.contents;
    const reply = await this.api.post<MediaContent[] | null>(this.mediaCourseContentEndpoint(course.courseId), null, {
      siteUrl: site.siteUrl,
      token: site.token,
      userId: site.userId,
      attachments: site.attachments,
      download: site.download,
    });
    const contents = Array.isArray(reply) ? reply : [];
    for (const content of contents) content.attachments = attachmentList(content);
    course.contents = contents;
    return contents;
  }

  /** One video of a loaded course, with the saved file when the saved list knows one. */
  async getContentData(siteIndex: Index, courseIndex: Index, contentIndex: Index): Promise<MediaContent> {
    const course = (await this.getCourses(siteIndex))[Number(courseIndex)];
    const content = course?.contents?.[Number(contentIndex)];
    if (!content) throw new Error(`No video at ${siteIndex}/${courseIndex}/${contentIndex}`);
    const saved = (await this.readSaved(this.savedVideoStorageLabel)).find((s) => s.id === content.id);
    if (saved?.fileEntry) content.fileEntry = saved.fileEntry;
    else delete content.fileEntry;
    return content;
  }

  /** The dispatcher of the screens: `saved` as the first index opens the saved branch. */
  getData(
    [siteIndex, courseIndex, contentIndex]: Index[] = [],
    force = false,
  ): Promise<MediaSite[] | MediaCourse[] | MediaContent[] | MediaContent | SavedVideo[]> {
    if (!present(siteIndex)) return this.getSites(force);
    if (siteIndex === 'saved') {
      return this.getSavedVideo(present(courseIndex) ? String(courseIndex) : undefined, present(contentIndex) ? String(contentIndex) : undefined);
    }
    if (!present(courseIndex)) return this.getCourses(siteIndex, force);
    if (!present(contentIndex)) return this.getCourseContent(siteIndex, courseIndex, force);
    return this.getContentData(siteIndex, courseIndex, contentIndex);
  }

  /** The saved records whose files exist; the stored list is pruned and written back. */
  async getSavedVideo(courseName?: string, contentIndex?: string): Promise<SavedVideo[]> {
    const key = this.savedVideoStorageLabel;
    const list = await this.readSaved(key);
    const checked = await Promise.all(list.map((record) => this.cleanSavedVideoReference(record)));
    const kept = checked.filter((record) => !!record.fileEntry);
    await this.storage.set(key, kept);
    return kept.filter(
      (record) =>
        (courseName === undefined || record.courseName === courseName) &&
        (contentIndex === undefined || String(record.id) === contentIndex),
    );
  }

  /** The record without `fileEntry` when its file is gone or cannot be checked. */
  async cleanSavedVideoReference<T extends { fileEntry?: { name: string } }>(record: T): Promise<T> {
    let exists = false;
    try {
      if (!record.fileEntry) throw new Error('no saved file');
      exists = await this.files.exists(this.downloadDirectory, record.fileEntry.name);
    } catch (error) {
      console.log('FileEntry Error:', error);
    }
    if (!exists) delete record.fileEntry;
    return record;
  }

  /** Downloads the video file; a second call while one runs returns the running download's completion. */
  downloadVideo(videoData: MediaContent, onprogress: (progress: TransferProgress) => void): Promise<MediaContent> {
    if (this.progress?.promise) return this.progress.promise;
    const name = this.getVideoName(videoData.id);
    let transfer: DownloadVideoTransfer;
    try {
      transfer = new DownloadVideoTransfer(this.transfers);
    } catch (error) {
      console.log('Download not possible:', error);
      return Promise.reject(error);
    }
    transfer.name = name;
    transfer.onprogress = onprogress;
    const forget = () => {
      // A stopped transfer ending late leaves a newer one in place.
      if (this.progress === transfer) this.progress = undefined;
    };
    transfer.promise = new Promise<MediaContent>((resolve, reject) => {
      this.files.uriOf(this.downloadDirectory, name).then(
        (target) =>
          transfer.download(
            encodeURI(String(videoData.downloadUrl ?? '')),
            target,
            (entry) => {
              forget();
              videoData.fileEntry = { name, nativeURL: entry.nativeURL };
              this.appendSaved(videoData).then(() => resolve(videoData), reject);
            },
            (error) => {
              forget();
              reject(error);
            },
          ),
        (error) => {
          forget();
          reject(error);
        },
      );
    });
    this.progress = transfer;
    return transfer.promise;
  }

  abortDownload(): void {
    console.log('Aborting download');
    const running = this.progress;
    if (!running) return;
    this.progress = undefined;
    running.abort();
  }

  /** Removes the file and its record; a failed removal changes nothing. */
  async deleteVideo<T extends MediaContent | SavedVideo>(videoData: T): Promise<T> {
    if (!videoData.fileEntry) throw new Error('No saved copy');
    await this.files.remove(this.downloadDirectory, videoData.fileEntry.name);
    await this.getSavedVideo();
    delete videoData.fileEntry;
    return videoData;
  }

  /** The device address of a saved file, for the video player. */
  localVideoUrl(fileEntry: { name: string }): Promise<string> {
    return this.files.uriOf(this.downloadDirectory, fileEntry.name);
  }

  private async readSaved(key: string): Promise<SavedVideo[]> {
    const stored = await this.storage.get<SavedVideo[]>(key);
    return Array.isArray(stored) ? stored : [];
  }

  private async appendSaved(videoData: MediaContent): Promise<void> {
    const key = this.savedVideoStorageLabel;
    const list = await this.readSaved(key);
    const record = JSON.parse(JSON.stringify(videoData)) as SavedVideo & { url?: string };
    delete record.url;
    record.courseName = this.currentCourseName;
    list.push(record);
    await this.storage.set(key, list);
  }
}
