import { inject, Injectable } from '@angular/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';

import { asStorageRefusal } from './native-http.service';
import { LocalFileEntry } from './native-file.service';
import { NativePlatformService } from './native-platform.service';

/** Bytes received so far and the expected total (0 when the server does not tell). */
export interface TransferProgress {
  loaded: number;
  total: number;
}

/** The error a stopped transfer fails with. */
export class TransferAbortedError extends Error {
  readonly aborted = true;
  constructor() {
    super('Transfer aborted');
    this.name = 'TransferAbortedError';
  }
}

/** One download to a file, with progress and a stop. */
export interface FileTransfer {
  onprogress: (progress: TransferProgress) => void;
  download(
    source: string,
    target: string,
    success: (entry: LocalFileEntry) => void,
    failure: (error: unknown) => void,
  ): void;
  abort(): void;
}

/**
 * The phone's file transfer. The plugin has no way to cancel a request: a stop detaches this
 * transfer at once (no more progress, the failure with `TransferAbortedError`), while the request
 * itself runs to its end in the background and leaves its file, which the next download of the
 * same name overwrites.
 */
@Injectable({ providedIn: 'root' })
export class NativeFileTransferService {
  private readonly native = inject(NativePlatformService).isNative;

  /** A new transfer; a browser has none, so this throws there. */
  create(): FileTransfer {
    if (!this.native) throw new Error('No file transfer in a browser');
    return new PluginTransfer(() => this.plugin());
  }

  /** Loaded with the first download. */
  private async plugin(): Promise<FileTransferPlugin> {
    return (await import('@capacitor/file-transfer')).FileTransfer;
  }
}

class PluginTransfer implements FileTransfer {
  onprogress: (progress: TransferProgress) => void = () => undefined;

  private done = false;
  private failure?: (error: unknown) => void;
  private listener?: Promise<{ remove: () => Promise<void> }>;

  constructor(private readonly plugin: () => Promise<FileTransferPlugin>) {}

  download(
    source: string,
    target: string,
    success: (entry: LocalFileEntry) => void,
    failure: (error: unknown) => void,
  ): void {
    this.failure = failure;
    void (async () => {
      try {
        const FileTransfer = await this.plugin();
        if (this.done) return;
        this.listener = FileTransfer.addListener('progress', (p) => {
          if (!this.done && p.url === source) {
            this.onprogress({ loaded: p.bytes, total: p.lengthComputable ? p.contentLength : 0 });
          }
        });
        const result = await FileTransfer.downloadFile({ url: source, path: target, progress: true });
        if (this.finish()) {
          const path = result.path ?? target;
          success({ name: path.split('/').pop() ?? path, nativeURL: path });
        }
      } catch (error) {
        if (this.finish()) failure(asStorageRefusal(error));
      }
    })();
  }

  abort(): void {
    if (this.finish()) this.failure?.(new TransferAbortedError());
  }

  /** True for the first end only; later ends (a stopped request finishing) are dropped. */
  private finish(): boolean {
    if (this.done) return false;
    this.done = true;
    void this.listener?.then((l) => l.remove()).catch(() => undefined);
    return true;
  }
}
