import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { Observable } from 'rxjs';

import { AppSection } from '../../services/constants';

/** One home tile, or a blank slot. */
@Component({
  selector: 'app-home-button',
  templateUrl: 'home-button.component.html',
  styleUrl: 'home-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeButtonComponent {
  @Input() data: AppSection | null | undefined;
  @Input() unreadCount$?: Observable<number | null>;
  /** Position label; makes the title's element id unique. */
  @Input() index = '';

  @Output() readonly openPage = new EventEmitter<AppSection>();

  get titleId(): string {
    return `home-tile-title-${this.index}`;
  }

  open(): void {
    if (this.data) this.openPage.emit(this.data);
  }
}
