/** Values of `BadgeFrontRearEnable`. */
export enum SidesEnabled {
  none = '0',
  both = '1',
  front = '2',
  rear = '3',
}

/** How the university set up the badge screen. */
export interface BadgeSettings {
  /** Seconds of the rear side's countdown; none (or 0) means no countdown. */
  timerMain: number | undefined;
  changeSideEnabled: boolean;
  /** The side shown first. */
  isFront: boolean;
  cacheEnabled: boolean;
}

/** The whole number of leading digits of a decimal text ("12.5" gives 12); none otherwise. */
export function refreshInterval(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : undefined;
}

/** The badge settings from the stored configuration map; missing entries fall back to the front side alone. */
export function badgeSettings(configs: Record<string, unknown> | null | undefined): BadgeSettings {
  const c = configs ?? {};
  const changeSideEnabled = c['BadgeFrontRearEnable'] === SidesEnabled.both;
  const isFront = changeSideEnabled
    ? c['BadgeFirstSideToShow'] !== '1'
    : c['BadgeFrontRearEnable'] !== SidesEnabled.rear;
  return {
    timerMain: refreshInterval(c['BadgeRefreshInterval']),
    changeSideEnabled,
    isFront,
    // Only the text "1": the boolean made of a "true" entry leaves it off.
    cacheEnabled: c['BadgeLocalCacheEnable'] === '1',
  };
}
