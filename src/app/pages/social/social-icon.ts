/**
 * The icon of a channel: the second-to-last label of its address's host, in lower case; `link` when
 * the address has no "//" or its host no ".". A port or query glued to the host stays on the last label.
 */
export function socialIcon(url: string | null | undefined): string {
  if (!url) return 'link';
  const start = url.indexOf('//');
  if (start < 0) return 'link';
  const rest = url.slice(start + 2);
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  const labels = host.split('.');
  if (labels.length < 2) return 'link';
  return labels[labels.length - 2].toLowerCase();
}
