import { ChangeDetectionStrategy, Component, Input, booleanAttribute, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { BackButtonService } from '../../services/backbutton.service';

/** On-screen back arrow: the same handling as the hardware back button, unless the screen takes the tap itself. */
@Component({
  selector: 'app-back-button',
  templateUrl: 'app-back-button.component.html',
  styleUrl: 'app-back-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppBackButtonComponent {
  @Input({ transform: booleanAttribute }) preventDefault = false;

  private readonly backButton = inject(BackButtonService);

  constructor() {
    addIcons({ arrowBackOutline });
  }

  goBack(): void {
    if (this.preventDefault) {
      return;
    }
    void this.backButton.backButtonHandler();
  }
}
