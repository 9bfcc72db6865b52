import { Injectable, OnDestroy, inject } from '@angular/core';

import { ViewRefresh } from '../view-refresh';
import { isWellFormedXml, parseXml, readXml } from './xml-read';

/** Documents (and texts) from this length on are handled in a worker: a long feed would hold the screen for a while. */
export const WORKER_FROM_CHARS = 200_000;

/** The work done on this thread; a failure of it fails the promise. */
function runHere<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

interface Pending {
  /** The same work, for this thread when the worker broke. */
  here(): unknown;
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

/**
 * The XML facility: well-formedness test and parse into plain records (`xml-read.ts` has the
 * rules), and the decoding of the character references in the texts read. A browser or web view
 * handles long documents and texts in a worker; without workers, here.
 */
@Injectable({ providedIn: 'root' })
export class XmlParserAdapter implements OnDestroy {
  private worker?: Worker | null;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly views = inject(ViewRefresh);

  isWellFormed(text: string): boolean {
    return isWellFormedXml(text);
  }

  parse(text: string): Record<string, unknown> {
    return parseXml(text);
  }

  /** The records of a well-formed document, null for text that is not; long ones read in a worker. */
  read(text: string): Promise<Record<string, unknown> | null> {
    const here = () => readXml(text);
    const worker = text.length >= WORKER_FROM_CHARS ? this.readerWorker() : null;
    return worker ? this.inWorker(worker, { text }, here) : runHere(here);
  }

  /**
   * The texts decoded as `here` decodes them on this thread (`html-text.ts` has the rules), in the
   * same order; texts of a long document are decoded in the worker, and `here` serves only without one.
   */
  decodeHtml(texts: unknown[], here: (texts: unknown[]) => unknown[]): Promise<unknown[]> {
    let chars = 0;
    for (const text of texts) if (typeof text === 'string') chars += text.length;
    const worker = chars >= WORKER_FROM_CHARS ? this.readerWorker() : null;
    return worker ? this.inWorker(worker, { texts }, () => here(texts)) : runHere(() => here(texts));
  }

  ngOnDestroy(): void {
    this.worker?.terminate();
  }

  private inWorker<T>(worker: Worker, request: { text: string } | { texts: unknown[] }, here: () => T): Promise<T> {
    const id = ++this.nextId;
    // The worker's answer comes from outside any view: the screens are marked once it is in.
    return this.views.after(
      new Promise<T>((resolve, reject) => {
        this.pending.set(id, { here, resolve: resolve as (result: unknown) => void, reject });
        worker.postMessage({ id, ...request });
      }),
    );
  }

  private readerWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined') return (this.worker = null);
    try {
      this.worker = new Worker(new URL('./xml-read.worker', import.meta.url), { type: 'module' });
    } catch {
      return (this.worker = null);
    }
    this.worker.onmessage = ({ data }: MessageEvent<{ id: number; result: unknown; failed: boolean }>) => {
      const request = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (!request) return;
      if (data.failed) request.reject(new Error('The worker could not do its work'));
      else request.resolve(data.result);
    };
    this.worker.onerror = () => {
      // A worker that cannot start or broke: what it held is done here, and so is everything after.
      this.worker?.terminate();
      this.worker = null;
      const held = [...this.pending.values()];
      this.pending.clear();
      for (const request of held) runHere(() => request.here()).then(request.resolve, request.reject);
    };
    return this.worker;
  }
}
