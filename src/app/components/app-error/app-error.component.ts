import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
} from '@angular/core';

/** Error box with an optional retry button. `label` arrives already translated (or as a server message). */
@Component({
  selector: 'app-error',
  templateUrl: 'app-error.component.html',
  styleUrl: 'app-error.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppErrorComponent {
  @Input() label?: string | null;
  @Input({ transform: booleanAttribute }) hideRefreshButton = false;
  @Output() refresh = new EventEmitter<void>();
}
