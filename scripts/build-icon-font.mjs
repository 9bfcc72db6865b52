// Builds the korvalo icon font and its style sheet from ionicons (MIT) and Material Design Icons (Apache-2.0) drawings.
// Output (committed, so builds need not run this): src/assets/fonts/korvalo.{eot,ttf,woff,svg,css};
// scripts/korvalo/codepoints.json and sources.json record the code points and where each drawing comes from.
// Usage: node scripts/build-icon-font.mjs
import { mkdtempSync, readFileSync, writeFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateFonts } from 'fantasticon';
import { drawings, fixedCodepoints, flickrLayers } from './korvalo/glyphs.mjs';

const ionicons = 'node_modules/ionicons/dist/svg';
const material = 'node_modules/@material-design-icons/svg/filled';
const outDir = 'src/assets/fonts';
const FIRST = 0xe900;
const LAST = 0xe9b2;

function fillOnly(svg) {
  return !/stroke/i.test(svg);
}

function drawingFor(name, candidates) {
  for (const c of candidates) {
    const files = c.startsWith('md:') ? [join(material, `${c.slice(3)}.svg`)] : [c, `${c}-sharp`].map((f) => join(ionicons, `${f}.svg`));
    for (const path of files) {
      const file = path.replace('node_modules/', '');
      if (!existsSync(path)) continue;
      const svg = readFileSync(path, 'utf8');
      if (fillOnly(svg)) return { svg, source: file };
    }
  }
  throw new Error(`No filled drawing for ${name} among ${candidates.join(', ')}`);
}

const workDir = mkdtempSync(join(tmpdir(), 'korvalo-'));
const sources = {};
for (const [name, candidates] of Object.entries(drawings)) {
  const { svg, source } = drawingFor(name, candidates);
  writeFileSync(join(workDir, `${name}.svg`), svg);
  sources[name] = source;
}
const flickr = readFileSync(join(ionicons, 'logo-flickr.svg'), 'utf8');
for (const [layer, shape] of Object.entries(flickrLayers)) {
  const svg = shape ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${shape}</svg>` : flickr;
  writeFileSync(join(workDir, `${layer}.svg`), svg);
  sources[layer] = 'logo-flickr';
}

// Fixed code points first, then the rest in name order in the free places of the range.
const codepoints = { ...fixedCodepoints };
const used = new Set(Object.values(codepoints));
let next = FIRST;
for (const name of Object.keys(sources).sort()) {
  if (codepoints[name] !== undefined) continue;
  while (used.has(next)) next++;
  if (next > LAST) throw new Error('Code point range exhausted');
  codepoints[name] = next;
  used.add(next);
}

await generateFonts({
  name: 'korvalo',
  inputDir: workDir,
  outputDir: outDir,
  fontTypes: ['eot', 'ttf', 'woff', 'svg'],
  assetTypes: ['css', 'json'],
  templates: { css: 'scripts/korvalo/korvalo.css.hbs' },
  pathOptions: { json: 'scripts/korvalo/codepoints.json' },
  formatOptions: { json: { indent: 2 }, svg: { centerHorizontally: false } },
  codepoints,
  fontHeight: 512,
  normalize: true,
  prefix: 'icon-kv7',
  getIconId: ({ basename }) => basename,
});
// The flickr layers are drawn only inside the flickr glyph (rules in the template).
const cssFile = join(outDir, 'korvalo.css');
writeFileSync(cssFile, readFileSync(cssFile, 'utf8').replace(/\.icon-kv7-flickr-path\d:before \{[^}]*\}\n/g, ''));
writeFileSync('scripts/korvalo/sources.json', JSON.stringify(sources, null, 2) + '\n');
rmSync(workDir, { recursive: true, force: true });
console.log(`korvalo: ${Object.keys(codepoints).length} code points written to ${outDir}`);
