import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';

// Shared components, pipes and directives. app-calendar is NOT here: it lives in its own
// lazily loaded module so the month calendar package stays out of the initial bundle.
@NgModule({
  declarations: [],
  imports: [CommonModule, FormsModule, TranslateModule],
  exports: [CommonModule, FormsModule, TranslateModule],
})
export class ComponentsModule {}
