import { Directive } from '@angular/core';

/** Marks what a screen projects into an `app-item`'s collapsible area, so the item can tell it is collapsible. */
@Directive({
  selector: '[hidden-content]',
  standalone: false,
})
export class HiddenContentDirective {}
