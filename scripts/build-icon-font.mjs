// Builds the korvalo icon font and its style sheet from ionicons (MIT) and Material Design Icons (Apache-2.0) drawings.
// Output (committed, so builds need not run this): src/assets/fonts/korvalo.{eot,ttf,woff,svg,css};
// scripts/korvalo/codepoints.json and sources.json record the code points and where each drawing comes from.
// Usage: node scripts/build-icon-font.mjs
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import Handlebars from 'handlebars';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import ttf2eot from 'ttf2eot';
import ttf2woff from 'ttf2woff';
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

const glyphs = {};
const sources = {};
for (const [name, candidates] of Object.entries(drawings)) {
  const { svg, source } = drawingFor(name, candidates);
  glyphs[name] = svg;
  sources[name] = source;
}
const flickr = readFileSync(join(ionicons, 'logo-flickr.svg'), 'utf8');
for (const [layer, shape] of Object.entries(flickrLayers)) {
  glyphs[layer] = shape ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${shape}</svg>` : flickr;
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

function svgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'korvalo',
      fontHeight: 512,
      normalize: true,
      centerHorizontally: false,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString()));
    stream.on('error', reject);
    // Glyphs in descending file-name order ("net.svg" before "net-links.svg"): the order the font has always had,
    // so a rebuild with the same drawings gives the same bytes.
    const names = Object.keys(glyphs).sort((a, b) => (`${a}.svg` < `${b}.svg` ? 1 : -1));
    for (const name of names) {
      const glyph = Readable.from([glyphs[name]]);
      glyph.metadata = { name, unicode: [String.fromCharCode(codepoints[name])] };
      stream.write(glyph);
    }
    stream.end();
  });
}

const svg = await svgFont();
const ttf = Buffer.from(svg2ttf(svg, { ts: 0 }).buffer);
const hash = createHash('md5').update(svg).digest('hex');
const fontSrc = [
  `url("./korvalo.eot?${hash}#iefix") format("embedded-opentype")`,
  `url("./korvalo.ttf?${hash}") format("truetype")`,
  `url("./korvalo.woff?${hash}") format("woff")`,
  `url("./korvalo.svg?${hash}#korvalo") format("svg")`,
].join(',\n');
const template = Handlebars.compile(readFileSync('scripts/korvalo/korvalo.css.hbs', 'utf8'));
const css = template(
  { name: 'korvalo', prefix: 'icon-kv7', codepoints, fontSrc },
  { helpers: { codepoint: (n) => n.toString(16) } },
);
writeFileSync(join(outDir, 'korvalo.svg'), svg);
writeFileSync(join(outDir, 'korvalo.ttf'), ttf);
writeFileSync(join(outDir, 'korvalo.eot'), Buffer.from(ttf2eot(new Uint8Array(ttf)).buffer));
writeFileSync(join(outDir, 'korvalo.woff'), Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer));
// The flickr layers are drawn only inside the flickr glyph (rules in the template).
writeFileSync(join(outDir, 'korvalo.css'), css.replace(/\.icon-kv7-flickr-path\d:before \{[^}]*\}\n/g, ''));
writeFileSync('scripts/korvalo/codepoints.json', JSON.stringify(codepoints, null, 2));
writeFileSync('scripts/korvalo/sources.json', JSON.stringify(sources, null, 2) + '\n');
console.log(`korvalo: ${Object.keys(codepoints).length} code points written to ${outDir}`);
