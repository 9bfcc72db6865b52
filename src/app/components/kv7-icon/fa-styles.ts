const FA_STYLESHEET = 'fa-solid.css';

/**
 * The second icon set's style sheet (solid style, packaged with the app) is linked on first use,
 * so screens that never show one of its icons do not pay for it.
 */
export function ensureFaStyles(doc: Document): void {
  if (doc.querySelector(`link[data-fa-solid]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = FA_STYLESHEET;
  link.setAttribute('data-fa-solid', '');
  doc.head.appendChild(link);
}
