import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { AuthProvider } from './auth';
import { AppSection, Constants } from './constants';
import type { RandomUrlConfig } from './init';
import { Language } from './language';
import { StorageProvider } from './storage';

/** Number of tab slots, home included (`TabsPage.tabsAmount`). */
export const TABS_AMOUNT = 4;

/** Module id of the home section. */
const HOME_MODULE_ID = 999;

/** Key of the registry's template for random-URL sections without an entry of their own. */
const RANDOM_URL_TEMPLATE = '3xx';

/** `app.init.randomUrl`: module id, then language code, to the link. */
export type RandomUrlMap = Record<string, Record<string, RandomUrlConfig>>;

/** What the init may list in `sections`: module ids or whole section records. */
export type InitSection = number | string | AppSection | null | undefined;

function isSection(value: unknown): value is AppSection {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Sections are matched by path and by the links module id; no `params` counts as "". */
function matchKey(section: AppSection): unknown {
  return section.params ? section.params.moduleId : '';
}

export function homePath(): string {
  return Constants.uniServices[HOME_MODULE_ID]?.path ?? 'home';
}

export function isHomeSection(section: AppSection): boolean {
  return section.path === homePath();
}

/**
 * The user's list from the init's `sections`, before the merge: home first, then every
 * usable entry in init order.
 */
export function buildSections(initSections: readonly InitSection[]): AppSection[] {
  const registry = Constants.uniServices;
  const home = clone(
    registry[HOME_MODULE_ID] ?? { path: 'home', langRef: 'main.home', icon: 'home' },
  );
  home.moduleId = HOME_MODULE_ID;
  const list: AppSection[] = [home];

  for (const entry of initSections) {
    if (entry === null || entry === undefined) continue;
    let section: AppSection | undefined;
    if (isSection(entry)) {
      // A home record would break "home is first and only once".
      if (typeof entry.path === 'string' && entry.path !== '' && entry.path !== home.path)
        section = entry;
    } else if (typeof entry === 'number' || typeof entry === 'string') {
      const id = String(entry).trim();
      if (id === String(HOME_MODULE_ID) || id === RANDOM_URL_TEMPLATE || id === '') continue;
      if (Object.prototype.hasOwnProperty.call(registry, id)) {
        section = clone(registry[id]);
        section.moduleId = parseInt(id, 10);
      } else if (id.startsWith('3')) {
        section = createGenericRandomUrl(id);
        section.moduleId = parseInt(id, 10);
      }
    }
    if (!section) continue;
    if (section.randomUrl && !section.langRef) section.langRef = `main.${section.path}`;
    list.push(section);
  }
  return list;
}

/** A copy of the random-URL template for the module id `id`. */
export function createGenericRandomUrl(id: string | number): AppSection {
  const template = Constants.uniServices[RANDOM_URL_TEMPLATE] ?? {
    path: RANDOM_URL_TEMPLATE,
    randomUrl: true,
    iconUrl: `assets/custom/img/home/${RANDOM_URL_TEMPLATE}.png`,
  };
  const section = clone(template);
  section.path = String(id);
  if (section.iconUrl) section.iconUrl = section.iconUrl.replace(RANDOM_URL_TEMPLATE, String(id));
  return section;
}

/**
 * Merges a freshly built list with the stored one: known sections keep their stored place and
 * `hidden` flag, the first `tabsAmount` non-menu entries become tab slots, and new sections come
 * before the first shown tile (or at the end).
 */
export function mergeSections(
  fresh: AppSection[],
  stored: unknown,
  tabsAmount = TABS_AMOUNT,
): AppSection[] {
  if (!Array.isArray(stored) || stored.length === 0) return fresh;
  const previous = stored as unknown[];

  const byPosition = new Map<number, AppSection>();
  const added: AppSection[] = [];
  for (const section of fresh) {
    const pos = previous.findIndex(
      (e) => isSection(e) && e.path === section.path && matchKey(e) === matchKey(section),
    );
    if (pos < 0) {
      added.push(section);
      continue;
    }
    const old = previous[pos] as AppSection;
    if ('hidden' in old) section.hidden = old.hidden;
    else delete section.hidden;
    // A later section taking the same stored place wins.
    byPosition.set(pos, section);
  }

  const merged = [...byPosition.entries()].sort((a, b) => a[0] - b[0]).map(([, s]) => s);

  let marked = 0;
  for (const section of merged) {
    if (marked >= tabsAmount) break;
    if (section.popover) continue;
    section.hidden = true;
    marked++;
  }

  if (added.length) {
    const firstTile = merged.findIndex((s) => !s.hidden && !s.popover);
    if (firstTile < 0) merged.push(...added);
    else merged.splice(firstTile, 0, ...added);
  }
  return merged;
}

/** The tab slots of a list: its first `amount` non-menu entries that can be opened. */
export function tabSlots(
  list: readonly AppSection[],
  canOpen: (s: AppSection) => boolean = () => true,
  amount = TABS_AMOUNT,
): AppSection[] {
  return list.filter((s) => !s.popover && canOpen(s)).slice(0, amount);
}

/** The list of sections the current user may open, in display order. */
@Injectable({ providedIn: 'root' })
export class UserSectionsService {
  private current: AppSection[] = [];
  private readonly assigned = new Subject<AppSection[]>();

  /** Every assignment of the list; no current value. */
  readonly data$: Observable<AppSection[]> = this.assigned.asObservable();

  constructor(
    private storage: StorageProvider,
    private auth: AuthProvider,
    private translate: TranslateService,
    private language: Language,
  ) {}

  /** The current list, without random-URL sections that have no title in the current language. */
  get data(): AppSection[] {
    return this.current.filter((s) => !s.randomUrl || this.hasTraslation(s.langRef));
  }

  set data(list: AppSection[]) {
    const clean = (list ?? []).filter(isSection);
    this.current = clean;
    this.storage.set(this.userSectionStorageLabel, clean).catch((err) => {
      console.warn('[SECTIONS] Could not store the user sections', err);
    });
    this.assigned.next(clean);
  }

  /** The current user's key; logged-out users share the guest's. */
  get userSectionStorageLabel(): string {
    return `${StorageProvider.userSectionStorageLabel}.${this.auth.username}`;
  }

  hasTraslation(langRef: string | undefined): boolean {
    if (!langRef) return false;
    const text: unknown = this.translate.instant(langRef);
    return typeof text === 'string' && text !== '' && text !== langRef;
  }

  createGenericRandomUrl(section: string | number): AppSection {
    return createGenericRandomUrl(section);
  }

  /** Rebuilds the list from the init's `sections` and merges it with the stored one. */
  async saveFromInit(initSections: readonly InitSection[] | null | undefined): Promise<boolean> {
    if (!Array.isArray(initSections) || initSections.length === 0) return true;
    const merged = await this.verifyUserSectionsConsistency(buildSections(initSections));
    this.data = merged;
    return true;
  }

  async verifyUserSectionsConsistency(apiUserSection: AppSection[]): Promise<AppSection[]> {
    const stored = await this.storage.get<unknown>(this.userSectionStorageLabel);
    return mergeSections(apiUserSection, stored);
  }

  /** The stored link of a random-URL section for the current language, if any. */
  async randomUrlLink(section: AppSection): Promise<RandomUrlConfig | null> {
    if (!section.path) return null;
    const links = await this.storage.get<RandomUrlMap>(StorageProvider.urlConfigStorageLabel);
    const link = links?.[section.path]?.[this.language.current];
    return link?.url ? link : null;
  }
}
