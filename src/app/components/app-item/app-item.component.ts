import {
  AfterContentInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChild,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
  inject,
} from '@angular/core';

import { HiddenContentDirective } from './hidden-content.directive';

export type CollapsibleStatus = 'open' | 'close';

/**
 * The list card. Its make-up (main row, top-right box, arrow) is decided once, when it is created;
 * later input changes update what is shown but never add or remove those parts.
 */
@Component({
  selector: 'app-item',
  templateUrl: 'app-item.component.html',
  styleUrl: 'app-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppItemComponent implements AfterContentInit {
  @Input() title?: string | null;
  @Input() titleAriaLabel?: string | null;
  @Input({ transform: booleanAttribute }) required = false;
  @Input() titleHeader?: string | null;
  @Input() titleHeaderIcon?: string | null;
  @Input() time?: string | null;
  @Input() mainIcon?: string | null;
  @Input() rightIcon?: string | null;
  @Input() subtitle?: string | null;
  @Input() leftText?: string | null;
  @Input() leftIcon?: string | null;
  @Input() extraText?: string | number | null;
  @Input() extraIcon?: string | null;
  /** A date shown as "DD/MM/YYYY" under the subtitles. */
  @Input() pubDate?: string | null;
  @Input({ transform: booleanAttribute }) loading = false;
  /** A tap on the header no longer opens or closes the hidden area. */
  @Input({ transform: booleanAttribute }) preventOpen = false;

  /** Only texts with a length stay: empty texts, null and numbers are dropped. */
  @Input() set subtitles(list: unknown[] | null | undefined) {
    this.shownSubtitles = (list ?? []).filter(
      (s): s is string => typeof s === 'string' && s.length > 0,
    );
  }
  get subtitles(): string[] {
    return this.shownSubtitles;
  }

  /** Open state of the hidden area; a new bound value applies at once without emitting `change`. */
  @Input({ transform: booleanAttribute }) set opened(value: boolean) {
    // A value bound after creation opens or closes the area with the same animation as a tap.
    if (this.created && value !== this.isOpened) this.animated = true;
    this.isOpened = value;
    this.checkCollapsibleStatus();
  }
  get opened(): boolean {
    return this.isOpened;
  }

  @Output() change = new EventEmitter<boolean>();
  @Output() scoreClick = new EventEmitter<void>();

  @ContentChild(HiddenContentDirective) hiddenContent?: HiddenContentDirective;

  collapsible = false;
  defaultIcon = false;
  extraData = false;
  showMain = false;
  collapsibleStatus: CollapsibleStatus = 'close';
  /** Off until the first change after creation, so an item created open shows its area without animating. */
  animated = false;

  shownSubtitles: string[] = [];
  private isOpened = false;
  private created = false;
  private readonly cdr = inject(ChangeDetectorRef);

  ngAfterContentInit(): void {
    this.collapsible = !!this.hiddenContent;
    this.defaultIcon = this.collapsible && !this.rightIcon;
    this.extraData = !!(this.isSet(this.extraText) || this.extraIcon);
    this.showMain = !!(
      this.mainIcon ||
      this.title ||
      this.subtitle ||
      this.shownSubtitles.length > 0 ||
      this.extraData ||
      this.rightIcon ||
      this.defaultIcon
    );
    this.checkCollapsibleStatus();
    this.created = true;
  }

  checkCollapsibleStatus(): void {
    this.collapsibleStatus = this.isOpened ? 'open' : 'close';
  }

  triggerContainer(): void {
    if (!this.collapsible || this.preventOpen) {
      return;
    }
    this.animated = true;
    this.isOpened = !this.isOpened;
    this.change.emit(this.isOpened);
    this.checkCollapsibleStatus();
    this.cdr.markForCheck();
  }

  onScoreClick(): void {
    this.scoreClick.emit();
  }

  private isSet(value: unknown): boolean {
    return value !== null && value !== undefined && value !== '';
  }
}
