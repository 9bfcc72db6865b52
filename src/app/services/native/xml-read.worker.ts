/// <reference lib="webworker" />
import { decodeHtmlTexts } from './html-text';
import { readXml } from './xml-read';

type Request = { id: number; text: string } | { id: number; texts: unknown[] };

// Long documents are read here, and their texts decoded, away from the screen's thread.
addEventListener('message', ({ data }: MessageEvent<Request>) => {
  let result: unknown = null;
  let failed = false;
  try {
    result = 'texts' in data ? decodeHtmlTexts(data.texts) : readXml(data.text);
  } catch {
    failed = true;
  }
  postMessage({ id: data.id, result, failed });
});
