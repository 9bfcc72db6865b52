import { Injectable } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { DateService } from '../../services/date.service';
import { EventsService } from '../../services/events';
import { yieldToBrowser } from '../../services/first-screen';
import { walkFolders } from '../../services/folder-path';
import { mapInSlices } from '../../services/in-slices';
import { XmlParserAdapter } from '../../services/native/xml-parser';
import { FeedItem, FeedNode, ParsedFeed } from './feed.models';
import { desanitizeAll, NEEDS_PARSE } from './feed-text';

type XmlRecord = Record<string, unknown>;

/** The records of a document's items, and what makes each of them an item. */
interface Dialect {
  raw: FeedItem[];
  item(raw: FeedItem): FeedItem;
}

function asList<T>(value: T | T[]): T[] {
  return Array.isArray(value) ? value : [value];
}

function child(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as XmlRecord)[name] : undefined;
}

/** The folder at `folders` of a catalogue; for the root, a record holding only the root list. */
function lookup(catalogue: FeedNode[], folders: number[]): FeedNode {
  const { list, folder } = walkFolders(catalogue, folders);
  return folder ?? { Details: list as FeedNode[] };
}

/** The university's news-feed catalogue and the items of one feed, whatever its dialect. */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private catalogue?: FeedNode[];
  /** Bumped by `clearCache`: a catalogue asked for before it is not kept. */
  private generation = 0;

  constructor(
    private api: ApiProvider,
    private dates: DateService,
    private xml: XmlParserAdapter,
    events: EventsService,
  ) {
    events.clearCache.subscribe(() => {
      this.catalogue = undefined;
      this.generation++;
    });
  }

  /** The folder at `folders`; for the root, a record holding only the root list. */
  async fetch(folders: number[], force = false): Promise<FeedNode> {
    if (!this.catalogue || force) {
      const generation = this.generation;
      const reply = await this.api.get<FeedNode[]>('/feeds');
      const catalogue = reply ?? [];
      if (generation !== this.generation) return lookup(catalogue, folders);
      this.catalogue = catalogue;
    }
    return this.folderLookup(folders);
  }

  /** The feed `feedId` of the folder at `folders`, its document fetched anew and parsed. */
  async fetchFeed(folders: number[], feedId: number, force = false): Promise<ParsedFeed> {
    const folder = await this.fetch(folders, force);
    const entry = (folder.Details ?? []).find((e) => Number(e.Id) === feedId);
    if (!entry) throw new Error(`No feed ${feedId} in this folder`);
    const copy = structuredClone(entry) as ParsedFeed;
    // uniUrl keeps an absolute address; the client sends the app's headers only to the base address.
    const text = String((await this.api.get<string>(entry.URL ?? '', null, true)) ?? '');
    const doc = await this.xml.read(text);
    if (!doc) throw text;
    // The records of a long document took their task to arrive: the items are made in tasks of their own.
    await yieldToBrowser();
    const dialect = this.dialectOf(doc);
    const items = dialect && (await mapInSlices(dialect.raw, dialect.item));
    if (items) copy.Details = items;
    else delete copy.Details;
    return copy;
  }

  /** `desanitizeAll` of the texts; those of a long feed are decoded away from the screen's thread. */
  async decodeTexts(texts: (string | null | undefined)[]): Promise<unknown[]> {
    // Only texts with something to decode travel; the others are their own decoded form.
    const asked = texts.flatMap((text, i) => (text && NEEDS_PARSE.test(text) ? [i] : []));
    const decoded = await this.xml.decodeHtml(
      asked.map((i) => texts[i]),
      (here) => desanitizeAll(here),
    );
    const out: unknown[] = [...texts];
    asked.forEach((index, n) => (out[index] = decoded[n]));
    return out;
  }

  folderLookup(folders: number[]): FeedNode {
    return lookup(this.catalogue ?? [], folders);
  }

  /** The items of a feed document; undefined for a root of no known dialect. Throws the text itself when not XML. */
  parseXML(text: string): FeedItem[] | undefined {
    if (!this.xml.isWellFormed(text)) throw text;
    return this.itemsOf(this.xml.parse(text));
  }

  /** The items of a parsed feed document; undefined for a root of no known dialect. */
  private itemsOf(doc: Record<string, unknown>): FeedItem[] | undefined {
    const dialect = this.dialectOf(doc);
    return dialect && dialect.raw.map(dialect.item);
  }

  /** The items of a document as a dialect reads them; undefined for a root of no known dialect. */
  private dialectOf(doc: Record<string, unknown>): Dialect | undefined {
    if ('rss' in doc) return this.rss2(doc['rss']);
    if ('RDF' in doc) return this.rss1(doc['RDF']);
    if ('feed' in doc) return this.atom(doc['feed']);
    return undefined;
  }

  private iso(value: unknown): string | null {
    return this.dates.apiDateToIso(value as string);
  }

  private rss2(rss: unknown): Dialect {
    const channel = child(rss, 'channel');
    if (!channel || typeof channel !== 'object') throw new Error('RSS document without channel');
    const record = channel as XmlRecord;
    // A channel without items shows as its own only item.
    const raw = record['item'] ?? structuredClone(record);
    return { raw: asList(raw as FeedItem | FeedItem[]), item: (item: FeedItem) => ({ ...item, pubDate: this.iso(item.pubDate) }) };
  }

  private rss1(rdf: unknown): Dialect {
    const raw = child(rdf, 'item');
    if (raw === undefined || raw === null) throw new Error('RDF document without items');
    return { raw: asList(raw as FeedItem | FeedItem[]), item: (item: FeedItem) => ({ ...item, pubDate: this.iso(item['date']) }) };
  }

  private atom(feed: unknown): Dialect {
    const raw = child(feed, 'entry');
    if (raw === undefined || raw === null) throw new Error('Atom document without entries');
    return {
      raw: asList(raw as FeedItem | FeedItem[]),
      item: (entry: FeedItem) => {
        if (!('link' in entry)) throw new Error('Atom entry without link');
        const item: FeedItem = { ...entry };
        if ('content' in entry) item.description = entry['content'];
        item.pubDate = this.iso(entry['updated']);
        if (Array.isArray(entry.link)) item.link = entry.link[0];
        return item;
      },
    };
  }
}
