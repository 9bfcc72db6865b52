import { Component, OnInit, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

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

  data: DossierYearGroup[] = [];
  loading = false;
  restError = false;
  /** The document whose file is being opened. */
  loadingId: string | number | null = null;

  ngOnInit(): void {
    void this.fetch();
  }

  async fetch(): Promise<void> {
    this.loading = true;
    this.restError = false;
    try {
      this.data = await this.fascicoli.fetch();
    } catch (error) {
      // Reported by the API client; an earlier list stays below the error box.
      console.log('Dossier could not be loaded', error);
      this.restError = true;
    } finally {
      this.loading = false;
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
