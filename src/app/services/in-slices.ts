import { yieldToBrowser } from './first-screen';

/** How long one slice may hold the thread: well under a frame's worth of long task. */
const SLICE_MS = 25;

/**
 * `list.map(convert)`, handing the thread back to the browser whenever a slice has run for a while,
 * so that a list of tens of thousands holds the screen in no single task.
 */
export async function mapInSlices<T, R>(list: readonly T[], convert: (item: T, index: number) => R): Promise<R[]> {
  const out: R[] = [];
  let sliceStart = performance.now();
  for (let i = 0; i < list.length; i++) {
    out.push(convert(list[i], i));
    if (i % 256 === 255 && performance.now() - sliceStart > SLICE_MS) {
      await yieldToBrowser();
      sliceStart = performance.now();
    }
  }
  return out;
}
