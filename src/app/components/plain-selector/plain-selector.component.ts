import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
} from '@angular/core';

/** Full-width check-box row; keeps its own state after a tap until the screen binds a new value. */
@Component({
  selector: 'app-plain-selector',
  templateUrl: 'plain-selector.component.html',
  styleUrl: 'plain-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PlainSelectorComponent {
  @Input({ transform: booleanAttribute }) selected = false;
  @Input({ transform: booleanAttribute }) right = false;
  @Output() select = new EventEmitter<boolean>();

  getIcon(): string {
    return this.selected ? 'check_checked' : 'check';
  }

  triggerSelection(): void {
    this.selected = !this.selected;
    this.select.emit(this.selected);
  }
}
