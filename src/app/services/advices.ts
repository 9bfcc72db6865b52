/** Page name to the configuration name of its advice. */
export const Advices = {
  questionnaires: 'infoQuestionari',
  payments: 'infoPagamenti',
  agenda: 'infoAgenda',
} as const;

type ConfigMap = Record<string, unknown>;

/**
 * The block list after an init: each advice whose configuration value changed (or is new)
 * is unblocked. Null when there is no previous map (the first init): nothing is written then.
 */
export function unblockChangedAdvices(
  previous: ConfigMap | null | undefined,
  next: ConfigMap,
  blocked: string[] | null | undefined,
): string[] | null {
  if (!previous) return null;
  let list = Array.isArray(blocked) ? [...blocked] : [];
  for (const key of Object.keys(next ?? {})) {
    for (const [page, name] of Object.entries(Advices)) {
      if (key.startsWith(name) && previous[key] !== next[key]) {
        list = list.filter((p) => p !== page);
      }
    }
  }
  return list;
}
