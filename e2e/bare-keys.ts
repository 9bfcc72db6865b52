import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BrowserContext, Frame } from '@playwright/test';

/**
 * A text key with no text shows as the key itself ("inbox.notErasable"). The checker below watches every
 * document of a test for such keys, in its text and in the attributes a user reads or hears.
 */
export interface BareKeyFinding {
  key: string;
  /** "text" or the attribute's name. */
  where: string;
  snippet: string;
  url: string;
}

/** The packaged texts hold the app's own texts under this name; its members are groups like the others. */
const APP_TEXTS = 'appTexts';
const BINDING = '__bareKeyFound';
const FLUSH = '__bareKeysFlush';

/** The top-level groups of text trees: the names a key starts with. */
export function textGroups(trees: unknown[]): string[] {
  const groups = new Set<string>();
  const addGroups = (tree: unknown) => {
    if (!tree || typeof tree !== 'object') return;
    for (const [name, value] of Object.entries(tree)) {
      if (name === APP_TEXTS) addGroups(value);
      else if (value && typeof value === 'object') groups.add(name);
    }
  };
  trees.forEach(addGroups);
  return [...groups].sort();
}

/** The groups of the packaged texts and of the demo server's texts, in both languages. */
export function loadTextGroups(): string[] {
  const root = join(__dirname, '..');
  const files: string[] = [];
  for (const lang of ['it', 'en']) {
    files.push(join(root, 'src', 'assets', 'i18n', `${lang}.json`));
    const server = join(root, 'demo-backend', 'fixtures', 'locale', lang);
    for (const name of readdirSync(server)) if (name.endsWith('.json')) files.push(join(server, name));
  }
  return textGroups(files.map((file) => JSON.parse(readFileSync(file, 'utf8')) as unknown));
}

/**
 * A group, then segments: the first starts with a letter. Not after a letter or a dot, and not followed
 * by more of a word, so "3marvix.label.giorni 6h" counts and "www.home.it" does not.
 */
export function bareKeyPattern(groups: string[]): RegExp {
  const names = groups.map((g) => g.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  return new RegExp(`(?<![\\p{L}.])(?:${names})\\.[A-Za-z][\\w-]*(?:\\.[\\w-]+)*(?![\\p{L}\\p{N}_-]|\\.[\\p{L}\\p{N}_-])`, 'gu');
}

/** The bare keys in a text. Runs in the page too, so it uses nothing from outside itself. */
export function bareKeysIn(text: string, pattern: RegExp): string[] {
  if (!text.includes('.')) return [];
  const keys: string[] = [];
  for (const match of text.matchAll(pattern)) {
    const before = text.charAt(match.index - 1);
    const after = text.charAt(match.index + match[0].length);
    // A host name or a path segment of an address, or a part of an e-mail address.
    if (before === '/' || before === '@' || after === '/' || after === '@') continue;
    // A file's name ("main.pdf"): no key of the texts is a group and a file type alone.
    if (/^[^.]+\.(pdf|jpe?g|png|gif|svg|webp|docx?|xlsx?|pptx?|odt|ods|txt|csv|zip|mp3|mp4|mov|html?|xml|json)$/.test(match[0])) continue;
    keys.push(match[0]);
  }
  return keys;
}

/**
 * Runs in every document before its own scripts: checks what is there, then every change, in the document
 * and in every shadow root made later (Ionic's toast draws its text in one). A node added and removed within
 * one task is still checked, so a short-lived toast cannot slip through.
 */
function watchBareKeys(find: typeof bareKeysIn, source: string, flags: string, binding: string, flush: string): void {
  if (flush in window) return;
  const pattern = new RegExp(source, flags);
  const attributes = ['placeholder', 'aria-label', 'aria-placeholder', 'title', 'alt', 'label'];
  // Elsewhere "label" is a component's input, which the component shows translated.
  const labelled = new Set(['OPTION', 'OPTGROUP', 'TRACK']);
  const shows = (el: Element, name: string) => name !== 'label' || labelled.has(el.tagName);
  // Not shown as text, or typed by the user.
  const notShown = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'TEXTAREA']);
  const found: BareKeyFinding[] = [];
  const seen = new Set<string>();
  const observed = new WeakSet<Node>();

  const report = (text: string, where: string) => {
    for (const key of find(text, pattern)) {
      const url = location.href;
      const id = `${key}\n${where}\n${url}`;
      if (seen.has(id)) continue;
      seen.add(id);
      const flat = text.replace(/\s+/g, ' ').trim();
      const at = Math.max(0, flat.indexOf(key) - 30);
      const finding = { key, where, snippet: flat.slice(at, at + key.length + 60), url };
      found.push(finding);
      const send = (window as unknown as Record<string, (f: BareKeyFinding) => Promise<void>>)[binding];
      send?.(finding).catch(() => undefined);
    }
  };
  const checkText = (node: Text) => {
    const parent = node.parentElement;
    if (parent && (notShown.has(parent.tagName) || parent.isContentEditable)) return;
    report(node.data, 'text');
  };
  const checkElement = (el: Element) => {
    for (const name of attributes) {
      const value = el.getAttribute(name);
      if (value && shows(el, name)) report(value, name);
    }
    if (el.shadowRoot) observe(el.shadowRoot);
  };
  const scan = (node: Node) => {
    if (node.nodeType === 3) return checkText(node as Text);
    if (node.nodeType === 1) checkElement(node as Element);
    else if (node.nodeType !== 9 && node.nodeType !== 11) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === 3) checkText(n as Text);
      else checkElement(n as Element);
    }
  };
  const handle = (records: MutationRecord[]) => {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(scan);
      else if (record.type === 'characterData') checkText(record.target as Text);
      else if (record.attributeName) {
        const el = record.target as Element;
        const value = el.getAttribute(record.attributeName);
        if (value && shows(el, record.attributeName)) report(value, record.attributeName);
      }
    }
  };
  const observer = new MutationObserver(handle);
  const observe = (root: Node) => {
    if (observed.has(root)) return;
    observed.add(root);
    observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: attributes });
    scan(root);
  };

  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit): ShadowRoot {
    const root = attachShadow.call(this, init);
    observe(root);
    return root;
  };
  Object.defineProperty(window, flush, {
    value: () => {
      handle(observer.takeRecords());
      return found;
    },
  });
  observe(document);
}

/**
 * Watches every page of a context, those open now and those still to come, frames included. Findings reach
 * `sink` through a binding as they happen, so a page closed or navigated away from loses none.
 */
export async function watchForBareKeys(context: BrowserContext, pattern: RegExp, sink: BareKeyFinding[]): Promise<void> {
  await context.exposeBinding(BINDING, (_source, finding: BareKeyFinding) => {
    sink.push(finding);
  });
  const args = [pattern.source, pattern.flags, BINDING, FLUSH].map((a) => JSON.stringify(a)).join(', ');
  await context.addInitScript({ content: `(${watchBareKeys.toString()})(${bareKeysIn.toString()}, ${args});` });
}

/** What the documents open now have found, changes not yet delivered included. */
export async function flushBareKeys(contexts: BrowserContext[]): Promise<BareKeyFinding[]> {
  const frames = contexts.flatMap((c) => c.pages()).flatMap((p) => p.frames());
  const lists = await Promise.all(frames.map((frame) => readFrame(frame)));
  return lists.flat();
}

async function readFrame(frame: Frame): Promise<BareKeyFinding[]> {
  let timer: NodeJS.Timeout | undefined;
  // A page held by a dialog or gone meanwhile answers nothing: what it found came through the binding.
  const late = new Promise<BareKeyFinding[]>((resolve) => (timer = setTimeout(() => resolve([]), 2000)));
  const read = frame
    .evaluate((flush) => (window as unknown as Record<string, (() => BareKeyFinding[]) | undefined>)[flush]?.() ?? [], FLUSH)
    .catch(() => []);
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Each finding once: the binding and a final read may both bring it. */
export function uniqueFindings(findings: BareKeyFinding[]): BareKeyFinding[] {
  const byId = new Map(findings.map((f) => [`${f.key}\n${f.where}\n${f.url}`, f]));
  return [...byId.values()];
}

/** One line a finding. */
export function describeFindings(findings: BareKeyFinding[]): string[] {
  return findings.map((f) => `${f.key} (${f.where}: "${f.snippet}") at ${f.url}`);
}
