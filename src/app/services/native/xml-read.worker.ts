/// <reference lib="webworker" />
import { readXml } from './xml-read';

// Long documents are read here, away from the screen's thread.
addEventListener('message', ({ data }: MessageEvent<{ id: number; text: string }>) => {
  let doc: Record<string, unknown> | null = null;
  let failed = false;
  try {
    doc = readXml(data.text);
  } catch {
    failed = true;
  }
  postMessage({ id: data.id, doc, failed });
});
