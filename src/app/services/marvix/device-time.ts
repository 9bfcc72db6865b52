const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date-time in the device's own zone: "dd/MM/yy H:mm", "dd/MM/yyyy", "HH:mm" or "H:mm".
 * Small on purpose: the framework's date pipe would add its formatting tables to the first screen.
 */
export function deviceTime(
  value: string | number | Date | null | undefined,
  pattern: 'dd/MM/yy H:mm' | 'dd/MM/yyyy' | 'HH:mm' | 'H:mm',
): string {
  if (value === null || value === undefined || value === '') return '';
  const d = value instanceof Date ? value : new Date(value);
  if (isNaN(d.getTime())) return '';
  if (pattern === 'dd/MM/yyyy') return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  const time = (pattern === 'HH:mm' ? two(d.getHours()) : String(d.getHours())) + ':' + two(d.getMinutes());
  if (pattern !== 'dd/MM/yy H:mm') return time;
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${two(d.getFullYear() % 100)} ${time}`;
}

/**
 * Each run of letters and digits starts with a capital, the rest in small letters: a dot, an apostrophe or
 * a bracket also starts a new run, so "N.D." stays and "DELL'ARTE" becomes "Dell'Arte". The framework's
 * titlecase pipe differs: its words run to the next blank ("N.d.", "Dell'arte").
 */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/[\p{L}\p{N}]+/gu, (word) => word[0].toUpperCase() + word.slice(1).toLowerCase());
}
