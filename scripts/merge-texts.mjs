// Merges a file of texts ({ "it": {...}, "en": {...} }) into the packaged
// src/assets/i18n/{it,en}.json in one read-modify-write, keys sorted.
// Usage: node scripts/merge-texts.mjs path/to/texts.json
import { readFileSync, writeFileSync } from 'node:fs';

function merge(into, from) {
  for (const [k, v] of Object.entries(from)) {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      into[k] = merge(into[k] && typeof into[k] === 'object' ? into[k] : {}, v);
    } else into[k] = v;
  }
  return into;
}
function sorted(o) {
  if (!o || typeof o !== 'object' || Array.isArray(o)) return o;
  return Object.fromEntries(Object.keys(o).sort().map((k) => [k, sorted(o[k])]));
}

const patch = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of ['it', 'en']) {
  if (!patch[lang]) continue;
  const file = `src/assets/i18n/${lang}.json`;
  let current = {};
  try { current = JSON.parse(readFileSync(file, 'utf8')); } catch { /* new file */ }
  writeFileSync(file, JSON.stringify(sorted(merge(current, patch[lang])), null, 2) + '\n');
}
