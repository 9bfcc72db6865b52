import { Injectable, OnDestroy, inject } from '@angular/core';

import { ViewRefresh } from '../view-refresh';
import { isWellFormedXml, parseXml, readXml } from './xml-read';

/** Documents from this length on are read in a worker: a long feed would hold the screen for a while. */
export const WORKER_FROM_CHARS = 200_000;

/** The document read on this thread; a failure of the reader fails the promise. */
function readHere(text: string): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => resolve(readXml(text)));
}

interface Pending {
  text: string;
  resolve(doc: Record<string, unknown> | null): void;
  reject(error: unknown): void;
}

/**
 * The XML facility: well-formedness test and parse into plain records (`xml-read.ts` has the
 * rules). A browser or web view reads long documents in a worker; without workers, here.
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
    const worker = text.length >= WORKER_FROM_CHARS ? this.readerWorker() : null;
    if (!worker) return readHere(text);
    const id = ++this.nextId;
    // The worker's answer comes from outside any view: the screens are marked once it is in.
    return this.views.after(
      new Promise((resolve, reject) => {
        this.pending.set(id, { text, resolve, reject });
        worker.postMessage({ id, text });
      }),
    );
  }

  ngOnDestroy(): void {
    this.worker?.terminate();
  }

  private readerWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined') return (this.worker = null);
    try {
      this.worker = new Worker(new URL('./xml-read.worker', import.meta.url), { type: 'module' });
    } catch {
      return (this.worker = null);
    }
    this.worker.onmessage = ({ data }: MessageEvent<{ id: number; doc: Record<string, unknown> | null; failed: boolean }>) => {
      const request = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (!request) return;
      if (data.failed) request.reject(new Error('The document could not be read'));
      else request.resolve(data.doc);
    };
    this.worker.onerror = () => {
      // A worker that cannot start or broke: what it held is read here, and so is everything after.
      this.worker?.terminate();
      this.worker = null;
      const held = [...this.pending.values()];
      this.pending.clear();
      for (const request of held) readHere(request.text).then(request.resolve, request.reject);
    };
    return this.worker;
  }
}
