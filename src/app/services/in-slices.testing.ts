/** Runs `work` and counts how often a zero timeout got its turn meanwhile. */
export async function turnsDuring<T>(work: () => Promise<T>): Promise<{ result: T; turns: number }> {
  let turns = 0;
  let stop = false;
  const tick = () => {
    if (stop) return;
    turns++;
    setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const result = await work();
  stop = true;
  return { result, turns };
}
