import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';

import { EventsService } from '../../services/events';
import { DossierAttachment, DossierYearGroup } from './fascicoli.model';
import { FascicoliService } from './fascicoli.service';

/** The student's dossier: documents by protocol year, with their files. */
@Component({
  selector: 'page-fascicoli',
  templateUrl: 'fascicoli.page.html',
  styleUrl: 'fascicoli.page.scss',
  standalone: false,
})
export class FascicoliPage implements OnInit {
  private readonly fascicoli = inject(FascicoliService);
  private readonly events = inject(EventsService);
  private readonly destroyRef = inject(DestroyRef);

  data: DossierYearGroup[] = [];
  loading = false;
  restError = false;
  /** The document whose file is being opened. */
  loadingId: string | number | null = null;
  /**
   * Bumped by `clearCache` (logout, career switch): the documents listed, and any answer still to
   * come, belong to the career before it, whose ids mean nothing to the next one's download.
   */
  private generation = 0;
  private stale = false;

  ngOnInit(): void {
    this.events.clearCache.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.generation++;
      this.stale = true;
      this.data = [];
      this.loading = false;
      this.restError = false;
    });
    void this.fetch();
  }

  /** Shown again after the career changed: the new career's list. */
  ionViewWillEnter(): void {
    if (this.stale) void this.fetch();
  }

  async fetch(): Promise<void> {
    const generation = this.generation;
    this.stale = false;
    this.loading = true;
    this.restError = false;
    try {
      const data = await this.fascicoli.fetch();
      if (generation === this.generation) this.data = data;
    } catch (error) {
      if (generation !== this.generation) return;
      // Reported by the API client; an earlier list stays below the error box.
      console.log('Dossier could not be loaded', error);
      this.restError = true;
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.fetch();
    await event.target.complete();
  }

  async openFile(fileData: DossierAttachment, documentId: string | number): Promise<void> {
    console.log('Opening dossier file', fileData.id);
    this.loadingId = documentId;
    try {
      await this.fascicoli.openFile(fileData, documentId);
    } catch (error) {
      console.log('Dossier file could not be opened', error);
    } finally {
      this.loadingId = null;
    }
  }
}
