import { DOCUMENT, inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** Attribute that keeps a link's address once its href is gone. */
const EXTERNAL_LINK_ATTR = 'data-external-href';

/**
 * Attributes that tie server markup to the app's own style sheets and scripts: an app or kit class
 * (`ion-page`, say) would lay the server's element out as one of the app's; an id can collide with
 * the app's own or shadow a global.
 */
const DROPPED_ATTRS = ['class', 'id'];

/** Schemes that server HTML may open; anything else (file:, javascript:, data:...) opens nothing. */
const OPENABLE_SCHEMES = ['http', 'https', 'mailto', 'tel', 'geo'];

/**
 * An address relative to the page it was written for ("/nav/x", "../x", "#top", "?q=1"): here it
 * has no such page, and with "http://" before it, it would name another host.
 */
const RELATIVE_ADDRESS = /^\s*[/\\.#?]/;

type Opener = (url: string) => unknown;

/**
 * Server and configuration HTML made safe to show: the framework's HTML sanitiser keeps only its
 * allow-list, classes and ids go, and links stop navigating the web view; a tap opens their address with `openExternal`.
 */
@Pipe({ name: 'sanitize', standalone: false })
export class SanitizePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  constructor() {
    installLinkHandler(this.document);
  }

  transform(htmlString: string | null | undefined): SafeHtml | null {
    if (!htmlString) return null;
    return this.sanitizer.bypassSecurityTrustHtml(safeHtml(this.sanitizer, this.document, htmlString));
  }
}

/**
 * The sanitised HTML as text, its links turned into calls of the external opener: also for the
 * bodies of dialogs, which the interface kit writes in as HTML.
 */
export function safeHtml(sanitizer: DomSanitizer, doc: Document, htmlString: string): string {
  installLinkHandler(doc);
  const clean = sanitizer.sanitize(SecurityContext.HTML, htmlString) ?? '';
  // A template's content is inert: nothing in it runs, loads or fires.
  const template = doc.createElement('template');
  template.innerHTML = clean;
  for (const el of Array.from(template.content.querySelectorAll('[class], [id]'))) {
    for (const attr of DROPPED_ATTRS) el.removeAttribute(attr);
  }
  // Sound or video does not start by itself when a text opens.
  for (const el of Array.from(template.content.querySelectorAll('[autoplay]'))) el.removeAttribute('autoplay');
  for (const el of Array.from(template.content.querySelectorAll('[href]'))) {
    const href = el.getAttribute('href') ?? '';
    el.removeAttribute('href');
    if (href && isOpenable(href)) el.setAttribute(EXTERNAL_LINK_ATTR, href);
  }
  return template.innerHTML;
}

/** True for an address with an allowed scheme, or with none (the opener makes it http), unless relative. */
export function isOpenable(address: string): boolean {
  if (RELATIVE_ADDRESS.test(address)) return false;
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1];
  return scheme === undefined || OPENABLE_SCHEMES.includes(scheme.toLowerCase());
}

const handled = new WeakSet<Document>();

// One listener for every piece of sanitised HTML on the page.
function installLinkHandler(doc: Document): void {
  if (handled.has(doc)) return;
  handled.add(doc);
  doc.addEventListener('click', (event) => {
    // The path reaches into shadow roots (a toast's body), where the event's target does not.
    const link = event
      .composedPath()
      .find((node): node is Element => node instanceof Element && node.hasAttribute(EXTERNAL_LINK_ATTR));
    if (!link) return;
    event.preventDefault();
    const opener = (doc.defaultView as unknown as { openExternal?: Opener } | null)?.openExternal;
    const url = link.getAttribute(EXTERNAL_LINK_ATTR);
    if (opener && url) opener(url);
  });
}
