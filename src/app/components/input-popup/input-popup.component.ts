import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  Input,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { NoteResult } from '../../services/popup';

/** Confirmation dialog with a free-text note, opened by `PopupProvider.confirmWithNote`. */
@Component({
  templateUrl: 'input-popup.component.html',
  styleUrl: 'input-popup.component.scss',
  // Also styles the surrounding modal (`input-modal`), which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InputPopupComponent {
  @Input() title = '';
  @Input() message = '';

  /** Not set until the field first changes; an empty text becomes null. */
  note?: string | null;

  @ViewChild('noteLabel') noteLabel?: ElementRef<HTMLElement>;

  private readonly modalCtrl = inject(ModalController);

  saveNote(text: string | null | undefined): void {
    this.note = text ? text : null;
  }

  dismiss(confirmed: boolean): Promise<boolean> {
    return confirmed
      ? this.modalCtrl.dismiss({ note: this.note ?? null } satisfies NoteResult, 'confirm')
      : this.modalCtrl.dismiss(undefined, 'cancel');
  }

  /** Keep the label and its field above the on-screen keyboard. */
  @HostListener('window:ionKeyboardDidShow')
  onKeyboardShown(): void {
    this.noteLabel?.nativeElement.scrollIntoView({ block: 'start' });
  }
}
