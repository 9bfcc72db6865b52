import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { ApiProvider } from '../../services/api';
import { AuthProvider } from '../../services/auth';
import { EventsService } from '../../services/events';
import { NativeFileService } from '../../services/native/native-file.service';
import { FileTransfer, NativeFileTransferService, TransferAbortedError } from '../../services/native/native-file-transfer.service';
import { StorageProvider } from '../../services/storage';
import { MediaContent } from './media.model';
import { MediaService } from './media.service';

// Test doubles of the lecture-video service's adapters, shared by its specs.

/** A transfer the test ends by hand. */
export class FakeTransfer implements FileTransfer {
  onprogress: FileTransfer['onprogress'] = () => undefined;
  source?: string;
  target?: string;
  aborted = false;
  /** Off: a stop reports its end only when the test says so, as a slow platform would. */
  reportAbort = true;
  /**
   * Both callbacks are undefined until download() runs, so ending the transfer earlier does
   * nothing.
   */
  private ok?: Parameters<FileTransfer['download']>[2];
  private fail?: Parameters<FileTransfer['download']>[3];

  /**
   * Nothing is transferred here; the arguments are kept so the test can inspect them and fire a
   * callback later.
   */
  download(...[source, target, ok, fail]: Parameters<FileTransfer['download']>): void {
    Object.assign(this, { source, target, ok, fail });
  }
  /**
   * The failure callback runs synchronously inside this call. With reportAbort off, the download's
   * promise stays pending until the test ends the transfer.
   */
  abort(): void {
    this.aborted = true;
    if (this.reportAbort) this.fail?.(new TransferAbortedError());
  }
  succeed(): void {
    this.ok?.({ name: this.target!.split('/').pop()!, nativeURL: this.target! });
  }
  /**
   * The callbacks are kept after an abort, so a test can report a second, late end of the same
   * transfer.
   */
  failWith(error: unknown): void {
    this.fail?.(error);
  }
}

/**
 * The service attaches the loaded courses to the site object it receives, so the API double
 * returns a clone and this shared constant stays unchanged between tests.
 */
export const SITE = { siteUrl: 'https://s.example', token: 'tk', userId: 'u1', attachments: true, download: false, description: 'Sito' };

/**
 * Overrides are spread last and replace whole fields: attachments: {} leaves no attachment. The
 * space and è in downloadUrl give the address encoding something to do.
 */
export function content(over: Partial<MediaContent> = {}): MediaContent {
  return {
    id: 'v1',
    description: 'Lezione 1',
    url: 'https://s.example/play/v1',
    downloadUrl: 'https://s.example/files/lezione 1 è.mp4',
    fileSize: 1_500_000,
    attachments: { 'Dispense.pdf': 'https://s.example/a.pdf', Esercizi: 'https://s.example/b.pdf' },
    ...over,
  };
}

export function setupMedia(options: { native?: boolean; contents?: MediaContent[] } = {}, extra: Provider[] = []) {
  const clearCache = new Subject<void>();
  const store = new Map<string, unknown>();
  const files = new Set<string>();
  const transfers: FakeTransfer[] = [];
  // Each reply is built anew, so a forced read yields new objects. A post to the courses path
  // returns one course, and another path returns the contents.
  const api = {
    get: vi.fn(async () => [structuredClone(SITE)]),
    post: vi.fn(async (url: string, _query?: unknown, _body?: unknown) =>
      url === '/streaming/courses'
        ? [{ courseId: 'A/1', title: 'Analisi' }]
        : structuredClone(options.contents ?? [content()]),
    ),
  };
  // The service reads matId from this object at each access, so a test switches career by
  // assigning to it.
  const auth = { matId: 100 as number | string };
  // Values are cloned on both read and write, so changing a list after reading it does not alter
  // the stored one until it is set again.
  const storage = {
    get: vi.fn(async (key: string) => structuredClone(store.get(key) ?? null)),
    set: vi.fn(async (key: string, value: unknown) => void store.set(key, structuredClone(value))),
  };
  const fileService = {
    cacheDirectory: 'CACHE',
    uriOf: vi.fn(async (_dir: string, name: string) => `file:///cache/${name}`),
    exists: vi.fn(async (_dir: string, name: string) => files.has(name)),
    remove: vi.fn(async (_dir: string, name: string) => void files.delete(name)),
  };
  const transferService = {
    create: vi.fn(() => {
      // Leaving native out counts as a phone; an explicit false makes creation throw.
      if (options.native === false) throw new Error('No file transfer in a browser');
      const t = new FakeTransfer();
      transfers.push(t);
      return t;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiProvider, useValue: api },
      { provide: AuthProvider, useValue: auth },
      { provide: StorageProvider, useValue: storage },
      { provide: NativeFileService, useValue: fileService },
      { provide: NativeFileTransferService, useValue: transferService },
      { provide: EventsService, useValue: { clearCache } },
      ...extra,
    ],
  });
  // The service reads the cache folder and subscribes to clearCache while it is constructed, so
  // the providers must be registered before this.
  const media = TestBed.inject(MediaService);
  /** Lets the transfer start (the target address is looked up first). */
  const started = () => new Promise((r) => setTimeout(r));
  return { media, api, auth, store, files, transfers, transferService, fileService, clearCache, started };
}
