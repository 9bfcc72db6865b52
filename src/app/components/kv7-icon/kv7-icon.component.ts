import { Component, DOCUMENT, inject, Input, OnChanges, OnInit } from '@angular/core';

import { customImages } from '../../../environments/customImages';
import { MomentPipe } from '../../services/moment.pipe';
import { ensureFaStyles } from './fa-styles';

const CUSTOM_IMAGES = 'assets/custom/img/';

/** An image of the build's custom folder that this build does not ship. */
function unshippedCustomImage(url: string): boolean {
  const path = url.replace(/^\.?\//, '');
  return path.startsWith(CUSTOM_IMAGES) && !customImages.includes(path.slice(CUSTOM_IMAGES.length));
}

/** Layer elements of a glyph: only multi-layer glyphs (flickr) draw in them. */
const LAYERS = Array.from({ length: 12 }, (_, i) => `path${i + 1}`);

/**
 * One icon in one of three forms: an image (`url`), an icon of the second set (`faName`) or a glyph
 * of the korvalo font (`name`), in that order of precedence; a failed image falls back to the others.
 */
@Component({
  selector: 'kv7-icon',
  templateUrl: 'kv7-icon.component.html',
  styleUrls: ['kv7-icon.component.scss'],
})
export class Kv7IconComponent implements OnChanges, OnInit {
  private readonly moment = inject(MomentPipe);
  private readonly document = inject(DOCUMENT);

  @Input() name?: string | null;
  @Input() url?: string | null;
  @Input() urlError = 'link';
  @Input() faError?: string | null;
  @Input() faName?: string | null;
  @Input() dayBadge = false;
  @Input() keepIconColor = false;
  /** How many layer elements the glyph draws in (multi-layer glyphs). */
  @Input() set nPath(count: number | null | undefined) {
    this.range = LAYERS.slice(0, Math.max(0, Number(count ?? LAYERS.length) || 0));
  }

  range = LAYERS;
  /** Now, when the icon was created with the day badge. */
  today?: string;
  day = '';

  /** The day's name in the language now in use: a language switch renames it. */
  get weekday(): string {
    return this.today ? this.moment.transform(this.today, 'ddd') : '';
  }

  ngOnChanges(): void {
    // Known to be missing: the fallback at once, no request.
    if (this.url && unshippedCustomImage(this.url)) this.imgError();
    if (this.faName || this.faError) ensureFaStyles(this.document);
  }

  ngOnInit(): void {
    // Fixed at creation: the badge does not turn over at midnight.
    if (this.dayBadge) {
      if (this.name) this.name = `${this.name}_empty`;
      this.today = new Date().toISOString();
      this.day = this.moment.transform(this.today, 'DD');
    }
  }

  imgError(): void {
    this.url = null;
    if (this.name || this.faName) return;
    if (this.faError) this.faName = this.faError;
    else this.name = this.urlError;
  }
}
