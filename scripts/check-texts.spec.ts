/*
 * Runs checkTexts on small throwaway projects and compares its whole list of problems with the
 * expected one. Each case hands project an edit function; project clones the base texts, lets the
 * edit delete part of them, writes the template and the language files into a temporary folder and
 * returns its path. The folders gather in roots, which afterEach removes and empties.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { checkTexts } from './check-texts.mjs';

type Tree = Record<string, unknown>;
/** A language's packaged file (its own texts under appTexts) and the demo's server texts. */
interface Texts {
  packaged: Tree;
  server: Tree;
}

/**
 * All three keys stand on one line, so each expected position ends in inbox.page.html:1.
 */
const TEMPLATE = `<p>{{ 'inbox.delete' | translate }} {{ 'inbox.all' | translate }} {{ 'landing.tryAgain' | translate }}</p>`;
const TEXTS: Record<'it' | 'en', Texts> = {
  it: {
    packaged: { landing: { tryAgain: 'Riprova' }, appTexts: { inbox: { delete: 'Elimina' } } },
    server: { inbox: { all: 'Tutti' }, landing: { tryAgain: 'Riprova' } },
  },
  en: {
    packaged: { landing: { tryAgain: 'Try again' }, appTexts: { inbox: { delete: 'Delete' } } },
    server: { inbox: { all: 'All' }, landing: { tryAgain: 'Try again' } },
  },
};

let roots: string[] = [];
afterEach(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
  roots = [];
});

/** A project whose one template names an own text, a server text and a start-up text. */
function project(edit: (texts: typeof TEXTS) => void = () => undefined): string {
  const root = mkdtempSync(join(tmpdir(), 'texts-project-'));
  roots.push(root);
  // The edits delete nested keys, so the copy must be deep: a shallow one would carry a deletion
  // over into the next case.
  const texts = structuredClone(TEXTS);
  // The edit works in place and its return value is ignored, so a case can be a bare delete
  // expression.
  edit(texts);
  const files: Record<string, string> = { 'src/app/inbox.page.html': TEMPLATE };
  for (const [lang, { packaged, server }] of Object.entries(texts)) {
    files[`src/assets/i18n/${lang}.json`] = JSON.stringify(packaged);
    files[`demo-backend/fixtures/locale/${lang}/core.json`] = JSON.stringify(server);
  }
  mkdirSync(join(root, 'src/environments'), { recursive: true });
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('check-texts', () => {
  it.each<[string, (t: typeof TEXTS) => void, string[]]>([
    ['every key an own or a server text in both languages', () => undefined, []],
    [
      'an own text in one language only',
      (t) => delete (t.en.packaged['appTexts'] as Tree)['inbox'],
      [
        'missing in en: "inbox.delete" (src/app/inbox.page.html:1)',
        'one language only: inbox.delete: in the own texts of it, not in en',
      ],
    ],
    [
      'a start-up text the server lacks',
      (t) => {
        // Both languages lose the text, so no "one language only" problem joins the expected one.
        delete t.it.server['landing'];
        delete t.en.server['landing'];
      },
      [
        'only in the packaged start-up texts in it, en, gone once the server\'s texts arrive: "landing.tryAgain" (src/app/inbox.page.html:1)',
      ],
    ],
    [
      'a server text in one language only',
      (t) => delete t.it.server['inbox'],
      [
        'missing in it: "inbox.all" (src/app/inbox.page.html:1)',
        'one language only: inbox.all: in the server texts of en, not in it',
      ],
    ],
  ])('%s', (_name, edit, problems) => {
    // toEqual fixes number and order too: an additional problem fails the case.
    expect(checkTexts(project(edit)).problems).toEqual(problems);
  });
});
