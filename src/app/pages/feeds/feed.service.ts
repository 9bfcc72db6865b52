import { Injectable } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { DateService } from '../../services/date.service';
import { EventsService } from '../../services/events';
import { walkFolders } from '../../services/folder-path';
import { XmlParserAdapter } from '../../services/native/xml-parser';
import { FeedItem, FeedNode, ParsedFeed } from './feed.models';

type XmlRecord = Record<string, unknown>;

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
    const items = this.itemsOf(doc);
    if (items) copy.Details = items;
    else delete copy.Details;
    return copy;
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
    if ('rss' in doc) return this.rss2(doc['rss']);
    if ('RDF' in doc) return this.rss1(doc['RDF']);
    if ('feed' in doc) return this.atom(doc['feed']);
    return undefined;
  }

  private iso(value: unknown): string | null {
    return this.dates.apiDateToIso(value as string);
  }

  private rss2(rss: unknown): FeedItem[] {
    const channel = child(rss, 'channel');
    if (!channel || typeof channel !== 'object') throw new Error('RSS document without channel');
    const record = channel as XmlRecord;
    // A channel without items shows as its own only item.
    const raw = record['item'] ?? structuredClone(record);
    return asList(raw as FeedItem | FeedItem[]).map((item) => ({ ...item, pubDate: this.iso(item.pubDate) }));
  }

  private rss1(rdf: unknown): FeedItem[] {
    const raw = child(rdf, 'item');
    if (raw === undefined || raw === null) throw new Error('RDF document without items');
    return asList(raw as FeedItem | FeedItem[]).map((item) => ({ ...item, pubDate: this.iso(item['date']) }));
  }

  private atom(feed: unknown): FeedItem[] {
    const raw = child(feed, 'entry');
    if (raw === undefined || raw === null) throw new Error('Atom document without entries');
    return asList(raw as FeedItem | FeedItem[]).map((entry) => {
      if (!('link' in entry)) throw new Error('Atom entry without link');
      const item: FeedItem = { ...entry };
      if ('content' in entry) item.description = entry['content'];
      item.pubDate = this.iso(entry['updated']);
      if (Array.isArray(entry.link)) item.link = entry.link[0];
      return item;
    });
  }
}
