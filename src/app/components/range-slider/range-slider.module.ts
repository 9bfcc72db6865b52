import { NgModule } from '@angular/core';
import { NgxSliderModule } from '@angular-slider/ngx-slider';

import { RangeSliderComponent } from './range-slider.component';

/**
 * The range slider. Not part of ComponentsModule: only the feature modules that place a slider import it,
 * so the library stays in their lazily loaded chunks.
 */
@NgModule({
  declarations: [RangeSliderComponent],
  imports: [NgxSliderModule],
  exports: [RangeSliderComponent],
})
export class RangeSliderModule {}
