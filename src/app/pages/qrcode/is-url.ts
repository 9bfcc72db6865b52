const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => c >= 'a' && c <= 'z';
const isAlnum = (c: string) => isDigit(c) || isLetter(c);

const PATH = new Set('-%_.~+');
const QUERY = new Set(';&%_.~+=-');
const FRAGMENT = new Set('-_');

/** Host names: letters, digits, dots and hyphens, at least three, ending in two letters. */
function isHostName(host: string): boolean {
  const n = host.length;
  if (n < 3 || !isAlnum(host[0]) || !isLetter(host[n - 1]) || !isLetter(host[n - 2]) || host[n - 3] === '-') {
    return false;
  }
  for (let i = 1; i < n; i++) {
    const a = host[i - 1];
    const b = host[i];
    if ((a === '.' || a === '-') && (b === '.' || b === '-') && !(a === '-' && b === '-')) return false;
  }
  return true;
}

/** Four groups of one to three digits, single dots between; the numbers' range is not checked. */
function isNumericHost(host: string): boolean {
  let groups = 1;
  let run = 0;
  for (const c of host) {
    if (c === '.') {
      if (run === 0) return false;
      groups++;
      run = 0;
    } else if (isDigit(c)) {
      if (++run > 3) return false;
    } else {
      return false;
    }
  }
  return groups === 4 && run > 0;
}

/**
 * Whether the whole text is a web address: optional http(s) scheme, a host, then optional port,
 * path segments, query and fragment, letters in any case. One left-to-right pass, so a long text
 * with a bad character at its end costs no more than its length.
 */
export function isURL(str: string | null | undefined): boolean {
  if (!str) return false;
  // Only the basic Latin letters fold; other letters stay outside the rule.
  const s = str.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const n = s.length;
  let i = 0;
  if (s.startsWith('http://')) i = 7;
  else if (s.startsWith('https://')) i = 8;

  const hostStart = i;
  while (i < n && (isAlnum(s[i]) || s[i] === '.' || s[i] === '-')) i++;
  const host = s.slice(hostStart, i);
  if (!isHostName(host) && !isNumericHost(host)) return false;

  if (s[i] === ':') {
    const portStart = ++i;
    while (i < n && isDigit(s[i])) i++;
    if (i === portStart) return false;
  }
  while (s[i] === '/') {
    i++;
    while (i < n && (isAlnum(s[i]) || PATH.has(s[i]))) i++;
  }
  if (s[i] === '?') {
    i++;
    while (i < n && (isAlnum(s[i]) || QUERY.has(s[i]))) i++;
  }
  if (s[i] === '#') {
    i++;
    while (i < n && (isAlnum(s[i]) || FRAGMENT.has(s[i]))) i++;
  }
  return i === n;
}
