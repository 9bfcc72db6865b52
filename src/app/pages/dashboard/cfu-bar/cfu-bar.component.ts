import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';

import { cfuPercentage } from '../dashboard.model';

/** Credits gained against the credits required, as a bar. */
@Component({
  selector: 'app-cfu-bar',
  templateUrl: 'cfu-bar.component.html',
  styleUrl: 'cfu-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CfuBarComponent implements OnChanges {
  @Input() label = '';
  @Input() cfuGained: number | null | undefined = 180;
  @Input() cfuTotal: number | null | undefined = 180;

  cfuPercentage: string | number = cfuPercentage(180, 180);

  ngOnChanges(): void {
    this.cfuPercentage = cfuPercentage(this.cfuGained, this.cfuTotal);
  }

  /** The width of the filled part, or with `empty` of the part left. */
  calcStylePercentage(percentage: string | number, empty = false): number {
    const filled = Number(percentage) || 0;
    return empty ? 100 - filled : filled;
  }

  /** The figure stands inside the filled part once that is wide enough to hold it. */
  get inside(): boolean {
    return Number(this.cfuPercentage) >= 30;
  }

  get spoken(): string {
    return `${this.label}: ${this.cfuPercentage}%, ${this.cfuGained ?? ''}/${this.cfuTotal ?? ''}`;
  }
}
