import { Injectable, inject } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { BrowserAdapter } from '../../services/native/browser';
import { NativeFileOpenerService } from '../../services/native/native-file-opener.service';
import { NativeFileService } from '../../services/native/native-file.service';
import { NativePlatformService } from '../../services/native/native-platform.service';
import { DossierAttachment, DossierDocument, DossierListAnswer, DossierYearGroup } from './fascicoli.model';

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  xml: 'application/xml',
  p7m: 'application/pkcs7-mime',
  txt: 'text/plain',
  html: 'text/html',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

function fileTypeKey(fileType: unknown): string {
  return String(fileType ?? '').trim().toLowerCase();
}

/** The content type a file type names; PDF when it names none we know. */
export function contentTypeOf(fileType: unknown): string {
  return knownContentType(fileType) ?? 'application/pdf';
}

/** The content type a file type names, or undefined for one we do not know. */
export function knownContentType(fileType: unknown): string | undefined {
  const key = fileTypeKey(fileType);
  return Object.prototype.hasOwnProperty.call(CONTENT_TYPES, key) ? CONTENT_TYPES[key] : undefined;
}

/** The name a browser saves an attachment under: the cached file's name with the file type's extension. */
export function dossierDownloadName(fileId: unknown, documentId: unknown, fileType: unknown): string {
  const name = dossierFileName(fileId, documentId);
  const ext = fileTypeKey(fileType).replace(/[^a-z0-9]/g, '');
  return ext && !name.toLowerCase().endsWith(`.${ext}`) ? `${name}.${ext}` : name;
}

function hex(text: string): string {
  return [...new TextEncoder().encode(text)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The cached file's name: the file id without anything but ASCII letters, digits and dots. An id
 * that keeps nothing, or only dots, gets a name made of the document's id and the file id's bytes.
 */
export function dossierFileName(fileId: unknown, documentId: unknown): string {
  const id = String(fileId ?? '');
  const clean = id.replace(/[^A-Za-z0-9.]/g, '');
  if (clean && !/^\.+$/.test(clean)) return clean;
  const doc = String(documentId ?? '').replace(/[^A-Za-z0-9]/g, '');
  return `fascicolo_${doc || 'doc'}_${hex(id) || 'file'}`;
}

/** Documents by protocol year, newest year first; those without a date after the years. */
export function groupByYear(results: DossierDocument[] | null | undefined): DossierYearGroup[] {
  const byYear = new Map<string, DossierDocument[]>();
  const undated: DossierDocument[] = [];
  for (const doc of results ?? []) {
    const year = String(doc?.protocolDate ?? '').slice(0, 4);
    if (!/^\d{4}$/.test(year)) {
      undated.push(doc);
      continue;
    }
    const docs = byYear.get(year) ?? [];
    docs.push(doc);
    byYear.set(year, docs);
  }
  const groups = [...byYear.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([year, docs]) => ({ year, docs }));
  if (undated.length) groups.push({ year: '', docs: undated });
  return groups;
}

/** The student's dossier documents and their files. */
@Injectable({ providedIn: 'root' })
export class FascicoliService {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly files = inject(NativeFileService);
  private readonly opener = inject(NativeFileOpenerService);
  private readonly browser = inject(BrowserAdapter);
  private readonly platform = inject(NativePlatformService);

  fascicoliEndpoint(): string {
    return `/fascicoli/${encodeURIComponent(String(this.auth.careerId))}/GetList`;
  }

  fascicoliDownloadEndpoint(): string {
    return `/fascicoli/${encodeURIComponent(String(this.auth.careerId))}/Download`;
  }

  async fetch(): Promise<DossierYearGroup[]> {
    const reply = await this.api.get<DossierListAnswer | null>(this.fascicoliEndpoint());
    return groupByYear(Array.isArray(reply?.results) ? reply.results : []);
  }

  /**
   * Opens one file of a document. A desktop browser sends the authenticated request itself and
   * shows the bytes, or saves them when their type may not be shown in the app's origin; a phone hands XML, and every file on iOS, to the system browser; Android
   * downloads the rest and hands it to a viewer app.
   */
  async openFile(fileData: DossierAttachment, documentId: string | number): Promise<void> {
    if (!this.platform.isNative) {
      const bytes = await this.postDownload(fileData.id, documentId);
      // A type we do not know is saved as a file rather than guessed at.
      const type = knownContentType(fileData.fileType) ?? 'application/octet-stream';
      this.opener.openBytes(bytes, type, dossierDownloadName(fileData.id, documentId, fileData.fileType));
      return;
    }
    if (fileData.fileType === 'xml' || this.platform.platform !== 'android') {
      // Built at the tap and handed only to the system browser: the address carries the session token.
      this.browser.openExternal(this.getFascicoliUrl(fileData.id, documentId), false);
      return;
    }
    await this.downloadFile(fileData.id, documentId, fileData.fileType);
  }

  /** The address the system browser downloads from; the back end authorises it by `authToken`. */
  getFascicoliUrl(fileId: string, documentId: string | number): string {
    const query = [
      `authToken=${encodeURIComponent(this.auth.authToken ?? '')}`,
      `fileId=${encodeURIComponent(String(fileId ?? ''))}`,
      `docId=${encodeURIComponent(String(documentId ?? ''))}`,
    ].join('&');
    return `${this.api.uniUrl(this.fascicoliDownloadEndpoint())}?${query}`;
  }

  /** Downloads the file into the cache folder and opens it with the app for its type. */
  async downloadFile(fileId: string, documentId: string | number, fileType?: string): Promise<void> {
    const bytes = await this.postDownload(fileId, documentId);
    let path: string;
    try {
      path = (await this.files.write(this.files.cacheDirectory, dossierFileName(fileId, documentId), bytes)).nativeURL;
    } catch (error) {
      console.log('File could not be written', error);
      return;
    }
    try {
      await this.opener.open(path, contentTypeOf(fileType));
    } catch (error) {
      console.log('Error opening file', error);
    }
  }

  private postDownload(fileId: string, documentId: string | number): Promise<Blob> {
    return this.api.fetch<Blob>(
      this.api.uniUrl(this.fascicoliDownloadEndpoint()),
      { method: 'post', body: { fileId, docId: documentId }, responseType: 'blob' },
      true,
    );
  }
}
