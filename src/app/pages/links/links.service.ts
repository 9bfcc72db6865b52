/*
 * Fetches a module's links tree for the profile in the stored session, keeps it in memory and
 * returns the level that a list of folder ids leads to. `fetchData` requests the tree when none is
 * kept or a reload is forced; the walk then goes through `lookup`, which marks the entries in
 * place.
 */
import { Injectable } from '@angular/core';

import { ApiProvider } from '../../services/api';
import { AuthProvider, AuthSession } from '../../services/auth';
import { EventsService } from '../../services/events';
import { walkFolders } from '../../services/folder-path';
import { StorageProvider } from '../../services/storage';
import { LinkNode, LinksLookup } from './links.models';

function lookup(tree: LinkNode[], treeSteps: number[]): LinksLookup {
  const mark = (list: readonly LinkNode[]) => {
    for (const entry of list) entry.isFolder = (entry.Details?.length ?? 0) > 0;
  };
  const { list, folder } = walkFolders(tree, treeSteps, mark);
  return [list as LinkNode[], folder];
}

/** The links trees, one per module id, kept until `clearCache`. */
@Injectable({ providedIn: 'root' })
export class LinksService {
  private trees: Record<string, LinkNode[]> = {};
  /** Bumped by `clearCache`: a tree asked for before it belongs to another user and is not kept. */
  private generation = 0;

  constructor(
    private api: ApiProvider,
    private storage: StorageProvider,
    events: EventsService,
  ) {
    events.clearCache.subscribe(() => {
      this.trees = {};
      this.generation++;
    });
  }

  async fetchData(moduleId: string, treeSteps: number[], force = false): Promise<LinksLookup> {
    if (!this.trees[moduleId] || force) {
      // Read before both waits, so a clear during the session read or during the request is
      // noticed.
      const generation = this.generation;
      const session = await this.storage.get<AuthSession>(AuthProvider.authSessionStorageLabel);
      const profile = session?.type ? session.type : '0';
      const reply = await this.api.get<LinkNode[]>('/links', { module: moduleId, profile });
      // An empty array is truthy, so an empty reply is kept as well and not asked for again.
      const tree = reply ?? [];
      if (generation !== this.generation) return lookup(tree, treeSteps);
      this.trees[moduleId] = tree;
    }
    return this.folderLookup(moduleId, treeSteps);
  }

  folderLookup(moduleId: string, treeSteps: number[] = []): LinksLookup {
    return lookup(this.trees[moduleId] ?? [], treeSteps);
  }
}
