const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Only an https address, or http on this device's own loopback host, may be framed. */
export function isFrameableUrl(raw: string): boolean {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

/** The full-screen form of a map address: its first `embed` becomes `viewer`. */
export function viewerUrl(raw: string): string {
  return raw.replace('embed', 'viewer');
}
