import { yieldToBrowser } from './first-screen';

/** How long one slice may hold the thread: well under a frame's worth of long task. */
const SLICE_MS = 25;

/**
 * The clock of a long piece of work: `next()` hands the thread back to the browser once the
 * current slice has run for a while, and starts the next slice.
 */
export function sliceClock(): { next(): Promise<void> } {
  let sliceStart = performance.now();
  return {
    async next() {
      if (performance.now() - sliceStart <= SLICE_MS) return;
      await yieldToBrowser();
      sliceStart = performance.now();
    },
  };
}

/**
 * `list.map(convert)`, handing the thread back to the browser whenever a slice has run for a while,
 * so that a list of tens of thousands holds the screen in no single task.
 */
export async function mapInSlices<T, R>(
  list: readonly T[],
  convert: (item: T, index: number) => R,
): Promise<R[]> {
  const out: R[] = [];
  const slices = sliceClock();
  for (let i = 0; i < list.length; i++) {
    out.push(convert(list[i], i));
    if (i % 256 === 255) await slices.next();
  }
  return out;
}
