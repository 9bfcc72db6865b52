import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ReorderEndCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, checkmark, close, removeCircle } from 'ionicons/icons';

import { ComponentsModule } from '../../components/components.module';
import { AppSection } from '../../services/constants';
import { TABS_AMOUNT } from '../../services/user-sections.service';

addIcons({ addCircle, checkmark, close, removeCircle });

/** The move rules of the dialog, applied to a copy of the list. */
export function reorderSections(
  list: AppSection[],
  from: number,
  to: number,
  tabsAmount: number,
): AppSection[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const target = Math.max(0, Math.min(to, next.length - 1));
  if (from < tabsAmount && target >= tabsAmount) {
    // A tab slot dragged out becomes a shown tile.
    next[from].hidden = false;
  } else if (from >= tabsAmount && target < tabsAmount && next[tabsAmount - 1]) {
    // The last tab slot is pushed out of the tab slots and becomes a shown tile.
    next[tabsAmount - 1].hidden = false;
  }
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/** The dialog in which a logged-in user orders the tab slots and the home tiles and hides tiles. */
@Component({
  selector: 'app-customize-modal',
  templateUrl: 'customize.modal.html',
  styleUrl: 'customize.modal.scss',
  imports: [ComponentsModule, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton, IonReorderGroup, IonReorder],
})
export class CustomizeModalComponent implements OnInit {
  @Input() userSections: AppSection[] = [];

  customizedPages: AppSection[] = [];
  /** Tab slots beside home. */
  readonly tabsAmount = TABS_AMOUNT - 1;
  dragging = false;

  constructor(private modalCtrl: ModalController) {}

  ngOnInit(): void {
    this.customizedPages = JSON.parse(JSON.stringify(this.userSections ?? [])) as AppSection[];
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  save(): Promise<boolean> {
    this.customizedPages.forEach((item, i) => {
      if (i < this.tabsAmount) item.hidden = true;
    });
    return this.modalCtrl.dismiss(this.customizedPages);
  }

  preventHide(elPath: string | undefined): boolean {
    return elPath === 'about';
  }

  hasToggle(item: AppSection, index: number): boolean {
    return index >= this.tabsAmount && !this.preventHide(item.path);
  }

  changeElement(item: AppSection, hide: boolean): void {
    item.hidden = hide;
  }

  reorderStart(): void {
    this.dragging = true;
  }

  doReorder(event: ReorderEndCustomEvent): void {
    const { from, to } = event.detail;
    // The list is redrawn from the array, so the group must not move the element itself.
    event.detail.complete(false);
    this.dragging = false;
    if (from === to) return;
    this.customizedPages = reorderSections(this.customizedPages, from, to, this.tabsAmount);
  }
}
