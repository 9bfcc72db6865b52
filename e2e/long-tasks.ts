import { Page } from '@playwright/test';

type Watched = Window & { __longTasks?: { longest: number; observer: PerformanceObserver } };

/**
 * Records the main thread's long tasks (50 ms or more) from the page's start: `reset` forgets those
 * seen so far, `longest` gives the longest since, in milliseconds (0 when none).
 */
export async function watchLongTasks(page: Page): Promise<{ reset(): Promise<void>; longest(): Promise<number> }> {
  await page.addInitScript(() => {
    const seen = { longest: 0, observer: undefined as unknown as PerformanceObserver };
    const note = (entries: PerformanceEntryList) => {
      for (const entry of entries) seen.longest = Math.max(seen.longest, entry.duration);
    };
    seen.observer = new PerformanceObserver((list) => note(list.getEntries()));
    seen.observer.observe({ type: 'longtask', buffered: true });
    (window as Watched).__longTasks = seen;
  });
  return {
    reset: () => page.evaluate(() => void ((window as Watched).__longTasks!.longest = 0)),
    // Runs after any task in progress; entries not yet handed to the observer are taken here.
    longest: () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              setTimeout(() => {
                const seen = (window as Watched).__longTasks!;
                for (const entry of seen.observer.takeRecords()) seen.longest = Math.max(seen.longest, entry.duration);
                resolve(seen.longest);
              }),
            ),
          ),
      ),
  };
}
