/*
 * Draws one slot of the home grid and passes a tap on to its parent. The tile does not navigate:
 * it emits its section and leaves the opening to the listener.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { Kv7IconComponent } from '../../components/kv7-icon/kv7-icon.component';

import { AppSection } from '../../services/constants';

/** One home tile, or a blank slot. */
@Component({
  selector: 'app-home-button',
  templateUrl: 'home-button.component.html',
  styleUrl: 'home-button.component.scss',
  imports: [AsyncPipe, TranslatePipe, IonBadge, Kv7IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeButtonComponent {
  @Input() data: AppSection | null | undefined;
  /**
   * Optional, so a tile can be used without a count.
   */
  @Input() unreadCount$?: Observable<number | null>;
  /** Position label; makes the title's element id unique. */
  @Input() index = '';

  @Output() readonly openPage = new EventEmitter<AppSection>();

  /**
   * Distinct only as long as the parent gives each tile its own index.
   */
  get titleId(): string {
    return `home-tile-title-${this.index}`;
  }

  open(): void {
    // A blank slot has no section, so a tap on it emits nothing.
    if (this.data) this.openPage.emit(this.data);
  }
}
