/*
 * Tests that mapInSlices gives the results and errors of a plain map while letting other tasks run
 * in between.
 */
import { mapInSlices } from './in-slices';
import { turnsDuring } from './in-slices.testing';

describe('mapInSlices', () => {
  it('maps as map does, in order and with the index', async () => {
    expect(await mapInSlices(['a', 'b', 'c'], (item, i) => `${i}${item}`)).toEqual(['0a', '1b', '2c']);
    expect(await mapInSlices([], () => 1)).toEqual([]);
  });

  it('hands the thread back while a long list runs', async () => {
    // At 0.05 ms or more an item, the list takes about 100 ms. The clock is read every 256 items,
    // roughly 13 ms, so the 25 ms slice is used up several times. A much shorter list might never
    // yield.
    const list = Array.from({ length: 2_000 }, (_, i) => i);
    const slow = (n: number) => {
      const until = performance.now() + 0.05;
      while (performance.now() < until);
      return n * 2;
    };
    const { result, turns } = await turnsDuring(() => mapInSlices(list, slow));
    expect(result).toEqual(list.map((n) => n * 2));
    // Counts zero timeouts that ran during the work; a map done in one task would leave this at 0.
    expect(turns).toBeGreaterThan(0);
  });

  it('fails as the conversion fails', async () => {
    await expect(
      mapInSlices([1, 2], (n) => {
        if (n === 2) throw new Error('no');
        return n;
      }),
    ).rejects.toThrow('no');
  });
});
