/*
 * Checks where XmlParserAdapter decodes texts: on this thread when they are short, in a worker
 * when long, and on this thread again when that worker breaks. A fake Worker class records what is
 * posted, and a marked `here` function shows which side did the decoding.
 */
import { TestBed } from '@angular/core/testing';

import { decodeHtmlTexts } from './html-text';
import { WORKER_FROM_CHARS, XmlParserAdapter } from './xml-parser';

/** A worker that answers as the real one does (or breaks when told), on the next turn. */
class FakeWorker {
  /**
   * Static, because the adapter constructs the worker itself and the test has no other way to
   * reach it.
   */
  static made: FakeWorker[] = [];
  static breaks = false;
  readonly posted: unknown[] = [];
  onmessage?: (event: { data: unknown }) => void;
  onerror?: () => void;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(data: { id: number; text?: string; texts?: unknown[] }): void {
    this.posted.push(data);
    // The answer is delayed because a real worker never replies from inside postMessage.
    setTimeout(() => {
      if (FakeWorker.breaks) this.onerror?.();
      else this.onmessage?.({ data: { id: data.id, result: data.texts ? decodeHtmlTexts(data.texts) : null, failed: false } });
    });
  }

  terminate(): void {
    // Nothing runs.
  }
}

describe('XmlParserAdapter.decodeHtml', () => {
  // Nine characters of references plus 200,000 gives 200,009, just past the threshold.
  const long = '&lt;p&gt;' + 'x'.repeat(WORKER_FROM_CHARS);

  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.breaks = false;
    // Stubbed before the adapter first needs a worker, as it then keeps what it found.
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: 'short texts are decoded here', texts: ['a &amp; b', null], inWorker: false, breaks: false },
    { case: 'long texts are decoded in the worker', texts: [long, 'a &amp; b'], inWorker: true, breaks: false },
    { case: 'long texts held by a worker that breaks are decoded here', texts: [long, 'a &amp; b'], inWorker: true, breaks: true },
  ])('$case', async ({ texts, inWorker, breaks }) => {
    FakeWorker.breaks = breaks;
    const adapter = TestBed.inject(XmlParserAdapter);
    const here = vi.fn((list: unknown[]) => list.map((t) => (typeof t === 'string' ? `here:${t}` : t)));
    const decoded = await adapter.decodeHtml(texts, here);
    expect(FakeWorker.made.flatMap((w) => w.posted)).toHaveLength(inWorker ? 1 : 0);
    const doneHere = !inWorker || breaks;
    expect(here).toHaveBeenCalledTimes(doneHere ? 1 : 0);
    // This calls `here` once more, so the call count has to be checked before it.
    expect(decoded).toEqual(doneHere ? here(texts) : decodeHtmlTexts(texts));
  });
});
