/*
 * Checks the date patterns and the title-case rule, with missing or unreadable input giving an
 * empty text.
 */
import { deviceTime, titleCase } from './device-time';

describe('device-zone times and title case', () => {
  // The test runner's zone is the device's.
  const local = new Date(2026, 2, 5, 9, 7).toISOString();

  // Day 5, month 3 (index 2 plus one) and hour 9 are single digits, so a missing or extra leading
  // zero shows.
  it.each([
    ['dd/MM/yy H:mm', '05/03/26 9:07'],
    ['dd/MM/yyyy', '05/03/2026'],
    ['HH:mm', '09:07'],
    ['H:mm', '9:07'],
  ] as const)('%s', (pattern, text) => {
    expect(deviceTime(local, pattern)).toBe(text);
  });

  it.each([null, undefined, '', 'not a date'])('%j reads as nothing', (value) => {
    expect(deviceTime(value, 'H:mm')).toBe('');
  });

  // Digits belong to a run, so "2A" starts with its 2 and becomes "2a".
  it.each([
    ['ANALISI MATEMATICA I', 'Analisi Matematica I'],
    ['ingegneria informatica,ingegneria gestionale', 'Ingegneria Informatica,Ingegneria Gestionale'],
    ['N.D.', 'N.D.'],
    ['FISICA (MOD. A)', 'Fisica (Mod. A)'],
    ['(LABORATORIO)', '(Laboratorio)'],
    ["STORIA DELL'ARTE 2A", "Storia Dell'Arte 2a"],
    ['ÈTICA', 'Ètica'],
    [null, ''],
  ])('%j in title case is %j', (text, result) => {
    expect(titleCase(text)).toBe(result);
  });
});
