// Every text key the app names must show in Italian and in English against a real back end, whose texts
// replace the packaged ones once start-up has loaded them. The texts come from three places:
//   - the app's own texts: the group "appTexts" of the packaged src/assets/i18n/<lang>.json (nested as any tree:
//     appTexts.inbox.delete is the key inbox.delete); they survive the server's texts, which win key by key;
//   - the server's texts: the demo's demo-backend/fixtures/locale/<lang>/*.json, the keys a real back end serves;
//   - the packaged start-up and error texts: the rest of the packaged file, gone once the server's texts arrive.
// So a key the app names must be an own text or a server text in each language; one that only the start-up texts
// hold shows as the bare key after start-up. Each of the three is whole: a text in one language has its
// counterpart in the other.
// Keys are found where the code names them literally:
//   - in templates, the string literals of an expression piped to `translate` ('a' | translate, (x ? 'a' : 'b') | translate);
//   - in code, the literals given to translate.instant/get/stream and to the dialogs and hints (popup.alert(...));
//   - anywhere in templates and code, a dotted literal whose first part is one of the texts' top-level groups
//     ('exams.pp' handed to a popup, a table of keys, a section's langRef).
// Keys built at run time (`login.profile.${id}`) are not checked here.
// Usage: node scripts/check-texts.mjs   (exit 1 and a list when something is missing)
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const LANGS = ['it', 'en'];
const OWN_TEXTS = 'appTexts';
const SOURCE_NAMES = {
  own: 'own texts',
  server: 'server texts',
  startUp: 'packaged start-up texts',
};
const SOURCES = ['src/app', 'src/environments'];
// Dotted literals that share a group's name but are no text: the storage's entry names, a route segment.
const NOT_TEXTS_IN = new Set(['src/app/services/storage.ts']);
const NOT_TEXTS = new Set(['exam.new']);
// A key built from parts ('agenda.' + kind, label('id')) is not a literal key.
const BUILT = /\+|[\w$\]]\s*\(/;
const FILE_NAME = /\.(html|scss|css|ts|js|mjs|json|png|jpe?g|svg|pdf)$/;

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function isObject(v) {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function deepMerge(into, from) {
  for (const [k, v] of Object.entries(from))
    into[k] = isObject(v) && isObject(into[k]) ? deepMerge(into[k], v) : v;
  return into;
}

/** Every path of the tree: leaves (texts) and groups (a key may name a group the code reads whole). */
function paths(tree, prefix = '', out = new Map()) {
  for (const [k, v] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${k}` : k;
    out.set(path, isObject(v) ? 'group' : 'text');
    if (isObject(v)) paths(v, path, out);
  }
  return out;
}

/** The three sources of a language's texts, each a tree. */
function sourcesOf(lang, root) {
  const { [OWN_TEXTS]: own = {}, ...startUp } = readJson(
    join(root, 'src/assets/i18n', `${lang}.json`),
  );
  const server = {};
  const dir = join(root, 'demo-backend/fixtures/locale', lang);
  if (existsSync(dir)) {
    for (const f of readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .sort())
      deepMerge(server, readJson(join(dir, f)));
  }
  return { own, server, startUp };
}

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (/\.(html|ts)$/.test(name) && !name.endsWith('.spec.ts')) out.push(path);
  }
  return out;
}

const LITERAL = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`$\\]*)`/g;

function literals(expr) {
  return [...expr.matchAll(LITERAL)].map((m) => m[1] ?? m[2] ?? m[3]);
}

/** The expression in front of each `| translate`: back to the start of the binding, or the nearest pipe. */
function translatedExpressions(text) {
  const out = [];
  for (const m of text.matchAll(/\|\s*translate\b/g)) {
    let depth = 0;
    let i = m.index - 1;
    let quote = null;
    for (; i >= 0; i--) {
      const c = text[i];
      if (quote) {
        if (c === quote && text[i - 1] !== '\\') quote = null;
        continue;
      }
      if (c === "'" || c === '`') quote = c;
      else if (c === ')' || c === ']') depth++;
      else if (c === '(' || c === '[') {
        if (depth === 0) break;
        depth--;
      } else if (
        depth === 0 &&
        (c === '{' || c === '"' || c === '|' || c === '\n' || c === ',' || c === ':')
      )
        break;
    }
    out.push({ expr: text.slice(i + 1, m.index), index: m.index });
  }
  return out;
}

/** The string literals of a script (quotes and template literals without substitutions), comments skipped. */
function scriptLiterals(text) {
  const out = [];
  const stack = []; // open template literals, each with the depth of braces of its current substitution
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '/') {
      i = text.indexOf('\n', i);
      if (i < 0) break;
    } else if (c === '/' && text[i + 1] === '*') {
      i = text.indexOf('*/', i + 2) + 1;
      if (i <= 0) break;
    } else if (c === "'" || c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== c && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      out.push({ value: text.slice(i + 1, j), index: i });
      i = j;
    } else if (c === '`' || (c === '}' && stack.length && depth === stack[stack.length - 1])) {
      if (c === '}') depth = stack.pop();
      let j = i + 1;
      while (j < text.length && text[j] !== '`' && !(text[j] === '$' && text[j + 1] === '{'))
        j += text[j] === '\\' ? 2 : 1;
      if (text[j] === '`') {
        if (c === '`') out.push({ value: text.slice(i + 1, j), index: i });
        i = j;
      } else {
        stack.push(depth);
        i = j + 1;
      }
    } else if (c === '{') depth++;
    else if (c === '}') depth--;
  }
  return out;
}

/** The quoted literals of a template, each line on its own (an apostrophe in a text ends at the line's end). */
function templateLiterals(text) {
  return [...text.matchAll(/'([^'\n]*)'|"([^"\n]*)"/g)].map((m) => ({
    value: m[1] ?? m[2],
    index: m.index,
  }));
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

function usedKeys(root, groups) {
  const found = [];
  const add = (key, file, text, index) =>
    found.push({ key, where: `${relative(root, file)}:${lineOf(text, index)}` });
  const dotted = new RegExp(
    `^(?:${[...groups].map((g) => g.replace(/[-\\^$*+?.()|[\]{}]/g, '\\$&')).join('|')})(?:\\.[\\w-]+)+$`,
  );
  for (const file of SOURCES.flatMap((s) => files(join(root, s)))) {
    const text = readFileSync(file, 'utf8');
    for (const { expr, index } of translatedExpressions(text)) {
      if (BUILT.test(expr)) continue;
      for (const key of literals(expr)) if (key.trim()) add(key, file, text, index);
    }
    if (file.endsWith('.ts')) {
      for (const m of text.matchAll(
        /translate\w*\s*\.\s*(?:instant|get|stream)\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/gi,
      )) {
        for (const key of literals(m[1])) add(key, file, text, m.index);
      }
      // The dialogs and hints take keys: every literal argument of theirs.
      const dialogs =
        /(?:popup|utility)\w*\s*\.\s*(?:toast|error|alert|warning|success|confirm\w*|showHint\w*)\(((?:\s*(?:'[^'\n]*'|"[^"\n]*"|[\w.?!]+)\s*,?)*)/gi;
      for (const m of text.matchAll(dialogs)) {
        for (const key of literals(m[1])) if (key.trim()) add(key, file, text, m.index);
      }
    }
    if (NOT_TEXTS_IN.has(relative(root, file))) continue;
    for (const { value: key, index } of file.endsWith('.ts')
      ? scriptLiterals(text)
      : templateLiterals(text)) {
      if (dotted.test(key) && !/[.-]$/.test(key) && !FILE_NAME.test(key) && !NOT_TEXTS.has(key))
        add(key, file, text, index);
    }
  }
  return found;
}

/** The texts of the project at `root`: the keys counted, and what is wrong (`problems`, empty when nothing is). */
export function checkTexts(root = '.') {
  const trees = Object.fromEntries(
    LANGS.map((l) => {
      const sources = sourcesOf(l, root);
      return [
        l,
        Object.fromEntries(Object.entries(sources).map(([name, tree]) => [name, paths(tree)])),
      ];
    }),
  );
  const groups = new Set(
    LANGS.flatMap((l) =>
      Object.values(trees[l]).flatMap((tree) => [...tree.keys()].filter((k) => !k.includes('.'))),
    ),
  );
  const problems = new Map();
  const used = usedKeys(root, groups);
  for (const { key, where } of used) {
    const missing = LANGS.filter((l) => !trees[l].own.has(key) && !trees[l].server.has(key));
    if (!missing.length) continue;
    const entry = problems.get(key) ?? { missing, where: new Set() };
    entry.where.add(where);
    problems.set(key, entry);
  }
  const lines = [];
  for (const [key, { missing, where }] of [...problems].sort(([a], [b]) => a.localeCompare(b))) {
    const startUpOnly = missing.filter((l) => trees[l].startUp.has(key));
    const why = startUpOnly.length
      ? `only in the packaged start-up texts in ${startUpOnly.join(', ')}, gone once the server's texts arrive`
      : `missing in ${missing.join(', ')}`;
    lines.push(`${why}: "${key}" (${[...where].join(', ')})`);
  }
  // Each source whole: a text in one language has its counterpart in the other.
  const unmatched = [];
  for (const [source, name] of Object.entries(SOURCE_NAMES)) {
    for (const l of LANGS) {
      for (const [key, kind] of trees[l][source]) {
        for (const other of LANGS.filter((o) => o !== l)) {
          if (kind === 'text' && trees[other][source].get(key) !== 'text')
            unmatched.push(`one language only: ${key}: in the ${name} of ${l}, not in ${other}`);
        }
      }
    }
  }
  return {
    keys: new Set(used.map((u) => u.key)).size,
    missing: problems.size,
    unmatched: unmatched.length,
    problems: [...lines, ...unmatched.sort()],
  };
}

function main() {
  const { keys, missing, unmatched, problems } = checkTexts('.');
  if (!problems.length) {
    console.log(`texts: the ${keys} keys used are own or server texts in ${LANGS.join(' and ')}`);
    return;
  }
  for (const line of problems) console.error(line);
  console.error(
    `\ntexts: ${missing} key(s) used but missing, ${unmatched} text(s) in one language only`,
  );
  process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
