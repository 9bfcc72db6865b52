import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp, HttpResponse } from '@capacitor/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';

/** One request for the phone's native HTTP client. */
export interface NativeHttpRequest {
  method: string;
  url: string;
  /** Query values, already turned into text. */
  params?: Record<string, string>;
  data?: unknown;
  headers?: Record<string, string>;
  responseType?: 'json' | 'text' | 'blob';
  /** Per-call time-out in seconds; the client-wide one applies when absent. */
  timeoutSeconds?: number;
}

/** The reply of the native client: status and body as the plugin gave it. */
export interface NativeHttpReply {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

export interface NativeDownloadRequest {
  url: string;
  /** The full file address to write, as the file plugin's `getUri` gives it (file:///...). */
  filePath: string;
  params?: Record<string, string>;
  headers?: Record<string, string>;
}

/** The file-transfer plugin's code for a refused storage permission. */
const STORAGE_REFUSED = 'OS-PLUG-FLTR-0006';

/** The user refused the storage permission a download needs. */
export class StoragePermissionError extends Error {
  constructor() {
    super('Storage permission refused');
    this.name = 'StoragePermissionError';
  }
}

/** The file-transfer plugin's failure as a `StoragePermissionError` when it is the storage refusal. */
export function asStorageRefusal(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code === STORAGE_REFUSED ? new StoragePermissionError() : error;
}

/** The written file of a download. */
export interface NativeFileEntry {
  path: string;
  nativeURL: string;
}

/**
 * The phone's native HTTP client (CapacitorHttp). Replies with a status of 400
 * and above come back as ordinary replies: the API client decides what fails.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpService {
  private timeoutMs = 60_000;
  private serializeJson = true;

  /** Client-wide settings for every later request. */
  configure(settings: { timeoutSeconds: number; serializeJson: boolean }): void {
    this.timeoutMs = settings.timeoutSeconds * 1000;
    this.serializeJson = settings.serializeJson;
  }

  async request(req: NativeHttpRequest): Promise<NativeHttpReply> {
    const timeout = req.timeoutSeconds != null ? req.timeoutSeconds * 1000 : this.timeoutMs;
    const headers = { ...(req.headers ?? {}) };
    if (this.serializeJson && req.data != null && !hasHeader(headers, 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    const reply: HttpResponse = await CapacitorHttp.request({
      method: req.method.toUpperCase(),
      url: req.url,
      params: req.params,
      data: req.data,
      headers,
      responseType: req.responseType === 'blob' ? 'blob' : req.responseType === 'json' ? 'json' : 'text',
      connectTimeout: timeout,
      readTimeout: timeout,
    });
    let data: unknown = reply.data;
    // The plugin hands binary replies over as Base64 text.
    if (req.responseType === 'blob' && typeof data === 'string') data = base64ToBlob(data, reply.headers);
    return { status: reply.status, data, headers: reply.headers ?? {} };
  }

  /** Writes the reply's body to the file; a reply of 400 and above fails as an HttpErrorResponse. */
  async download(req: NativeDownloadRequest): Promise<NativeFileEntry> {
    const transfer = await this.fileTransfer();
    let result: { path?: string };
    try {
      result = await transfer.downloadFile({
        url: req.url,
        path: req.filePath,
        params: req.params,
        headers: req.headers,
        connectTimeout: this.timeoutMs,
        readTimeout: this.timeoutMs,
      });
    } catch (e) {
      // A server's refusal goes on as an HTTP failure with its status (an expired login is a 401),
      // not as a lost connection.
      const data = (e as { data?: { httpStatus?: unknown; body?: unknown } } | null)?.data;
      if (typeof data?.httpStatus === 'number' && data.httpStatus >= 400) {
        throw new HttpErrorResponse({ status: data.httpStatus, url: req.url, error: data.body });
      }
      // Android 8 to 10 ask for storage even for the app's own folders; a refusal is no lost connection.
      throw asStorageRefusal(e);
    }
    const path = result.path ?? req.filePath;
    return { path, nativeURL: Capacitor.convertFileSrc(path) };
  }

  /** Loaded with the first download, not with the app. */
  private async fileTransfer(): Promise<FileTransferPlugin> {
    return (await import('@capacitor/file-transfer')).FileTransfer;
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function base64ToBlob(text: string, headers: Record<string, string> | undefined): Blob {
  const type = Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  try {
    const bin = atob(text);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes], { type });
  } catch {
    return new Blob([text], { type });
  }
}
