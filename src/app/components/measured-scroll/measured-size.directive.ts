import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, forwardRef, Input, numberAttribute } from '@angular/core';
import { distinctUntilChanged, Subject } from 'rxjs';

/**
 * A virtual-scroll strategy for rows of different heights that change while shown (cards that
 * open): rows never shown count as the average of the first ones measured (held, so that what
 * lies above the rendered rows does not move as more are measured), rows once shown keep their
 * measured height, and every rendered row is measured again whenever the rendered block resizes.
 * Rows must be the rendered block's direct children, one element each, whose height includes
 * their margins (a row that is a block formatting context).
 */
export class MeasuredSizeStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private sizes: (number | undefined)[] = [];
  /** The height a row never shown counts as; taken from the rows measured when the data changes. */
  private average?: number;
  private observer?: ResizeObserver;
  private frame?: number;

  constructor(
    private estimate: number,
    private bufferPx: number,
  ) {}

  configure(estimate: number, bufferPx: number): void {
    this.estimate = estimate;
    this.bufferPx = bufferPx;
    this.updateRange();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    const block = this.block();
    if (block && typeof ResizeObserver !== 'undefined') {
      // Measured on the next frame: changing the range inside the observer's own delivery would loop.
      this.observer = new ResizeObserver(() => this.measureSoon());
      this.observer.observe(block);
    }
    this.onDataLengthChanged();
  }

  detach(): void {
    this.observer?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.indexChange.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    if (this.sizes.length > length) this.sizes.length = length;
    this.average = this.measuredAverage();
    this.updateRange();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set by this strategy.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The height a row counts as: measured, else the held average. */
  private sizeOf(index: number): number {
    return this.sizes[index] ?? this.average ?? this.estimate;
  }

  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index; i++) offset += this.sizeOf(i);
    return offset;
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = viewport.getDataLength();
    const top = viewport.measureScrollOffset();
    const from = Math.max(0, top - this.bufferPx);
    const to = top + viewport.getViewportSize() + this.bufferPx;
    let start = 0;
    let offset = 0;
    while (start < length - 1 && offset + this.sizeOf(start) <= from) offset += this.sizeOf(start++);
    let end = start;
    let bottom = offset;
    let firstVisible = start;
    while (end < length && bottom < to) {
      if (bottom <= top) firstVisible = end;
      bottom += this.sizeOf(end++);
    }
    let total = bottom;
    for (let i = end; i < length; i++) total += this.sizeOf(i);
    viewport.setTotalContentSize(Math.round(total));
    viewport.setRenderedRange({ start, end: Math.max(end, start) });
    viewport.setRenderedContentOffset(Math.round(offset));
    this.indexChange.next(firstVisible);
  }

  private measureSoon(): void {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.measure();
    });
  }

  private measure(): void {
    const viewport = this.viewport;
    const block = this.block();
    if (!viewport || !block) return;
    const { start } = viewport.getRenderedRange();
    let changed = false;
    Array.from(block.children).forEach((row, i) => {
      const height = row.getBoundingClientRect().height;
      if (height > 0 && this.sizes[start + i] !== height) {
        this.sizes[start + i] = height;
        changed = true;
      }
    });
    if (!changed) return;
    this.average ??= this.measuredAverage();
    this.updateRange();
  }

  private measuredAverage(): number | undefined {
    let total = 0;
    let count = 0;
    for (const size of this.sizes) {
      if (size === undefined) continue;
      total += size;
      count++;
    }
    return count ? total / count : undefined;
  }

  /** The element that holds the rendered rows. */
  private block(): HTMLElement | null {
    return this.viewport?.getElementRef().nativeElement.querySelector(':scope > .cdk-virtual-scroll-content-wrapper') ?? null;
  }
}

/** `measuredSize` on a `cdk-virtual-scroll-viewport`: rows of their own heights, starting from an estimate. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[measuredSize]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: MeasuredSizeDirective) => d.strategy, deps: [forwardRef(() => MeasuredSizeDirective)] }],
})
export class MeasuredSizeDirective {
  /** The height a row counts as before any row has been measured. */
  @Input({ alias: 'measuredSize', transform: numberAttribute }) set estimate(value: number) {
    this.estimateValue = value > 0 ? value : 100;
    this.strategy.configure(this.estimateValue, this.bufferPx);
  }
  /** How far beyond the visible area rows are rendered, above and below. */
  @Input({ transform: numberAttribute }) set bufferPx(value: number) {
    this.buffer = value >= 0 ? value : 600;
    this.strategy.configure(this.estimateValue, this.buffer);
  }
  get bufferPx(): number {
    return this.buffer;
  }

  private estimateValue = 100;
  private buffer = 600;
  readonly strategy = new MeasuredSizeStrategy(this.estimateValue, this.buffer);
}
