// Rewrites `import { A, B } from '@ionic/angular'` into one import per entry point
// ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...). The root
// entry drags every form control of the kit into the first screen's bundle.
// Usage: node scripts/ionic-imports.mjs [files...]   (default: every .ts under src/)
import { readFileSync, writeFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const entries = JSON.parse(readFileSync(new URL('./ionic-entries.json', import.meta.url), 'utf8'));

function walk(dir, out = []) {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (p.endsWith('.ts')) out.push(p);
  }
  return out;
}

const files = process.argv.length > 2 ? process.argv.slice(2) : walk('src');
const re = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';?/g;
let changed = 0;
for (const file of files) {
  const src = readFileSync(file, 'utf8');
  if (!src.includes("'@ionic/angular'")) continue;
  const out = src.replace(re, (whole, typeOnly, names) => {
    const groups = new Map();
    for (const raw of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      const isType = raw.startsWith('type ');
      const name = raw.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      // Names without an entry point of their own are the kit's types: a type-only
      // import of the root entry is erased at compile time.
      const entry = entries[name] ?? '';
      if (!groups.has(entry)) groups.set(entry, []);
      groups.get(entry).push(entry ? raw : raw.replace(/^type\s+/, ''));
    }
    return [...groups]
      .map(([entry, list]) =>
        entry
          ? `import ${typeOnly ?? ''}{ ${list.join(', ')} } from '@ionic/angular/${entry}';`
          : `import type { ${list.join(', ')} } from '@ionic/angular';`,
      )
      .join('\n');
  });
  if (out !== src) {
    writeFileSync(file, out);
    changed++;
  }
}
console.log(`ionic-imports: ${changed} file(s) rewritten`);
