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
 * Each word's first letter in capitals, the rest in small letters; a word is a run of letters and
 * digits, as in the framework's titlecase pipe ("N.D." stays, "(LAB)" becomes "(Lab)").
 */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/[\p{L}\p{N}]+/gu, (word) => word[0].toUpperCase() + word.slice(1).toLowerCase());
}
