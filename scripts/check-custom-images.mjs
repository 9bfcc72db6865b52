// The list of packaged custom images (src/environments/customImages.ts), which the app trusts to ask for
// no image it lacks, must name exactly the files under src/assets/custom/img/.
// Usage: node scripts/check-custom-images.mjs   (exit 1 and the differences when they disagree)
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const FOLDER = 'src/assets/custom/img';
const LIST = 'src/environments/customImages.ts';

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else out.push(relative(FOLDER, path).split('\\').join('/'));
  }
  return out;
}

const source = readFileSync(LIST, 'utf8');
const array = /customImages[^=]*=\s*\[([^\]]*)\]/.exec(source);
if (!array) {
  console.error(`${LIST}: no customImages list found`);
  process.exit(1);
}
const listed = new Set([...array[1].matchAll(/'([^']+)'|"([^"]+)"/g)].map((m) => m[1] ?? m[2]));
const shipped = new Set(files(FOLDER));
const unlisted = [...shipped].filter((f) => !listed.has(f));
const missing = [...listed].filter((f) => !shipped.has(f));
for (const f of unlisted) console.error(`${FOLDER}/${f}: shipped but not in ${LIST} (the app never shows it)`);
for (const f of missing) console.error(`${f}: in ${LIST} but not in ${FOLDER} (the app would ask for it and get a 404)`);
if (unlisted.length || missing.length) process.exit(1);
console.log(`custom images: the ${shipped.size} files of ${FOLDER} are the ones listed`);
