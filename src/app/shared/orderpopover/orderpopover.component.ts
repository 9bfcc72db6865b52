/*
 * Lets the user pick a sort field and flip the direction, then hands both back by dismissing the
 * popover with them. The starting state comes from what UtilityService remembers, and nothing is
 * written back to it here. Direction and button look move as a pair: 'desc' goes with 'up', 'asc'
 * with 'down'.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ComponentsModule } from '../../components/components.module';
import { SortChoice } from '../../models/marvix';
import { UtilityService } from '../../services/marvix/utility.service';
import { OverlayControllers } from '../../services/overlay-controllers';

export type UpDown = 'up' | 'down';

/** The direction a choice returns and how the button looks, from the remembered direction. */
export function directionState(remembered: string | undefined): { ascdesc: 'asc' | 'desc'; updown: UpDown } {
  return remembered === undefined || remembered === 'desc' ? { ascdesc: 'desc', updown: 'up' } : { ascdesc: 'asc', updown: 'down' };
}

/** The field to sort an attendance list by, and the direction; it sorts nothing itself. */
@Component({
  selector: 'app-orderpopover',
  templateUrl: './orderpopover.component.html',
  styleUrls: ['./orderpopover.component.scss'],
  imports: [ComponentsModule, TranslatePipe],
})
export class OrderpopoverComponent implements OnInit {
  private readonly utility = inject(UtilityService);
  private readonly overlays = inject(OverlayControllers);

  @Input() fields: string[] = [];

  selected = '';
  ascdesc: 'asc' | 'desc' = 'desc';
  updown: UpDown = 'up';
  iconname = 'cerchiato_up';
  showhelp = true;

  ngOnInit(): void {
    // The host may pass null or undefined over the default, so the list is made sure of before
    // use.
    this.fields = this.fields ?? [];
    this.selected = this.utility.sortProp;
    const state = directionState(this.utility.iconOrdinamento);
    this.ascdesc = state.ascdesc;
    this.setUpDown(state.updown);
  }

  /** The button names the other direction than the one a choice returns. */
  get directionLabel(): string {
    return this.updown === 'up' ? 'marvix.order-popover-component.label.asc' : 'marvix.order-popover-component.label.desc';
  }

  isSelected(field: string): boolean {
    // The check for an empty name matters, because includes('') is true for every field and would
    // highlight them all.
    return !!this.selected && field.includes(this.selected);
  }

  switchUpDown(): void {
    this.setUpDown(this.updown === 'up' ? 'down' : 'up');
    // Reads updown after the flip above, so the order counts: from 'up' and 'desc' the first press
    // gives 'down' and 'asc'.
    this.ascdesc = this.updown === 'up' ? 'desc' : 'asc';
  }

  async order(field: string): Promise<void> {
    const choice: SortChoice = { field, ascdesc: this.ascdesc };
    // The choice travels as the dismissal's data, which chooseOrdering() returns to its caller.
    await (await this.overlays.popovers()).dismiss(choice);
  }

  async close(): Promise<void> {
    await (await this.overlays.popovers()).dismiss();
  }

  showHelp(): void {
    this.showhelp = true;
  }

  private setUpDown(updown: UpDown): void {
    this.updown = updown;
    // The icon name is built from the state, so 'down' gives 'cerchiato_down'; a new UpDown value
    // would need an icon of that name.
    this.iconname = 'cerchiato_' + updown;
  }
}
