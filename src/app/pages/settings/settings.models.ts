/** The languages offered in settings, in this order. */
export enum Languages {
  it = 'Italiano',
  en = 'English',
}

export interface LanguageChoice {
  code: string;
  label: string;
}

/** `Languages` as a list of choices. */
export function languageChoices(): LanguageChoice[] {
  return Object.entries(Languages).map(([code, label]) => ({ code, label }));
}

/** The label of a code; "English" for any code not offered. */
export function languageFromCode(code: string | null | undefined): string {
  return (Languages as Record<string, string>)[code ?? ''] ?? Languages.en;
}
