import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The one-time information window; closes with the state of its "do not show again" toggle. */
@Component({
  selector: 'app-advice-modal',
  templateUrl: 'advice-modal.component.html',
  styleUrl: 'advice-modal.component.scss',
  standalone: false,
})
export class AdviceModalComponent {
  /** The advice HTML. */
  @Input() template = '';
  /** The page name, also the path of the section whose header is shown. */
  @Input() title = '';

  private readonly modalCtrl = inject(ModalController);
  private notAgain = false;

  get notAgainChecked(): boolean {
    return this.notAgain;
  }

  doNotShowAgain(value: boolean): void {
    this.notAgain = value;
  }

  closeMe(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.notAgain);
  }
}
