/*
 * Drives the list card through a small host component, since projected content and two-way traffic
 * of inputs and outputs need a real parent template. Each test sets the host's fields, renders,
 * taps or presses a key, and renders again before reading the DOM. The host records what the card
 * emits, so tests can tell a user's toggle from a silent change by binding. The cases revolve
 * around one split: the card's make-up is fixed at creation, while its texts, icons and open state
 * stay live.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';
import { AppItemComponent } from './app-item.component';

@Component({
  imports: [ComponentsModule],
  template: `
    <app-item
      [title]="title"
      [rightIcon]="rightIcon"
      [extraText]="extraText"
      [subtitles]="subtitles"
      [opened]="opened"
      [pubDate]="pubDate"
      [preventOpen]="preventOpen"
      (change)="changes.push($event)"
      (scoreClick)="scores = scores + 1"
    >
      @if (withTitleSlot) {
        <span title>Slot title</span>
      }
      @if (withSubtitleSlot) {
        <span subtitle>Slot subtitle</span>
      }
      @if (withHidden) {
        <div hidden-content>Hidden text</div>
      }
    </app-item>
  `,
})
class HostComponent {
  /**
   * Resolved during the first change detection, so it can be read only after `create()`.
   */
  @ViewChild(AppItemComponent) item!: AppItemComponent;
  title?: string;
  rightIcon?: string;
  extraText?: string;
  subtitles?: unknown[];
  opened = false;
  pubDate?: string;
  preventOpen = false;
  withTitleSlot = false;
  withSubtitleSlot = false;
  withHidden = false;
  /**
   * Collects each emitted value in order, so a test sees both how often and with what state
   * `change` fired.
   */
  changes: boolean[] = [];
  scores = 0;
}

describe('AppItemComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = () => fixture.nativeElement as HTMLElement;
  const q = (sel: string) => el().querySelector<HTMLElement>(sel);

  function create(setup: Partial<HostComponent>): void {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // The fields must be in place before the first change detection: the card decides its make-up
    // in `ngAfterContentInit`, and values set later would miss that decision.
    Object.assign(host, setup);
    fixture.detectChanges();
  }

  beforeEach(async () => {
    await TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: sharedComponentTestProviders(),
    }).compileComponents();
  });

  // The arrow needs hidden content and no `rightIcon`. The main row appears for a title, an icon,
  // extra data or that arrow, but projected slots alone do not count. So a title slot with hidden
  // content has a main row because of its arrow, and the same slot without hidden content has
  // none.
  it.each([
    {
      case: 'title, no hidden content',
      setup: { title: 'Analisi I' },
      main: true,
      collapsible: false,
      arrow: false,
      right: false,
    },
    {
      case: 'hidden content and rightIcon',
      setup: { title: 'Fisica', withHidden: true, rightIcon: 'dx' },
      main: true,
      collapsible: true,
      arrow: false,
      right: true,
    },
    {
      case: 'hidden content and a title slot only',
      setup: { withTitleSlot: true, withHidden: true },
      main: true,
      collapsible: true,
      arrow: true,
      right: false,
    },
    {
      case: 'only extraText',
      setup: { extraText: '28' },
      main: true,
      collapsible: false,
      arrow: false,
      right: false,
    },
    {
      case: 'only slots, nothing hidden',
      setup: { withTitleSlot: true, withSubtitleSlot: true },
      main: false,
      collapsible: false,
      arrow: false,
      right: false,
    },
  ])('decides its make-up at creation: $case', ({ setup, main, collapsible, arrow, right }) => {
    create(setup);
    expect(!!q('.main-row')).toBe(main);
    expect(host.item.collapsible).toBe(collapsible);
    expect(!!q('.arrow')).toBe(arrow);
    expect(!!q('.right-icon')).toBe(right);
  });

  it('shows a publication date as DD/MM/YYYY', () => {
    // 23:00 UTC on the 27th is expected as the 28th, which holds in a time zone at least one hour
    // ahead of UTC.
    create({ title: 'Notizia', pubDate: '2026-12-27T23:00:00.000Z' });
    expect(q('.pub-date')!.textContent!.trim()).toBe('28/12/2026');
  });

  it('with preventOpen a tap on the header leaves the hidden area closed', () => {
    create({ withTitleSlot: true, withHidden: true, preventOpen: true });
    // `preventOpen` makes the toggle return before it changes the state or emits, hence the empty
    // list below.
    q('.main-row')!.click();
    fixture.detectChanges();
    expect(host.changes).toEqual([]);
    expect(q('.hidden-area')!.classList).not.toContain('open');
  });

  it('a plain item has a text title and emits nothing on a tap', () => {
    create({ title: 'Analisi I' });
    expect(q('.title')!.getAttribute('role')).toBe('text');
    expect(q('.title')!.hasAttribute('aria-expanded')).toBe(false);
    q('.main-row')!.click();
    expect(host.changes).toEqual([]);
  });

  it('a collapsible item opens and closes on taps of the main row', () => {
    create({ withTitleSlot: true, withHidden: true });
    const title = q('.title')!;
    expect(title.getAttribute('role')).toBe('button');
    expect(title.getAttribute('aria-expanded')).toBe('false');
    expect(q('.hidden-area')!.getAttribute('aria-hidden')).toBe('true');
    expect(title.textContent).toContain('Slot title');

    q('.main-row')!.click();
    // The tap changes the state at once, but classes and ARIA attributes follow only when the view
    // is rendered again.
    fixture.detectChanges();
    expect(host.changes).toEqual([true]);
    expect(host.item.opened).toBe(true);
    expect(title.getAttribute('aria-expanded')).toBe('true');
    expect(q('.hidden-area')!.classList).toContain('open');
    expect(q('.hidden-area')!.hasAttribute('aria-hidden')).toBe(false);
    expect(q('.arrow')!.classList).toContain('open');

    q('.main-row')!.click();
    fixture.detectChanges();
    // The payload is the state after the toggle: true for the opening tap, false for the closing
    // one.
    expect(host.changes).toEqual([true, false]);
    expect(q('.hidden-area')!.classList).not.toContain('open');
  });

  it.each([['Enter'], [' ']])('the collapsible title toggles on the %j key, as a button does', (key) => {
    create({ withTitleSlot: true, withHidden: true });
    const title = q('.title')!;
    // `cancelable` is needed for the check at the end: without it `preventDefault()` has no effect
    // and `defaultPrevented` stays false.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    title.dispatchEvent(press);
    fixture.detectChanges();
    expect(host.changes).toEqual([true]);
    expect(title.getAttribute('aria-expanded')).toBe('true');
    // The browser's default for the space key is to scroll the page, so the handler has to cancel
    // it.
    if (key === ' ') expect(press.defaultPrevented).toBe(true);
  });

  it('never changes its make-up after creation', () => {
    create({ title: 'Analisi I' });
    // All three changes would alter the make-up if it were computed again: extra data would
    // appear, the card would become collapsible and the title would no longer call for a main row.
    host.extraText = '30';
    host.withHidden = true;
    host.title = undefined;
    fixture.detectChanges();
    expect(q('.extra-box')).toBeNull();
    expect(q('.arrow')).toBeNull();
    expect(q('.main-row')).not.toBeNull();
    q('.main-row')!.click();
    // `collapsible` was settled as false at creation, so hidden content that arrives later does
    // not make the tap toggle.
    expect(host.changes).toEqual([]);
  });

  it('later inputs still update what is shown', () => {
    create({ title: 'Analisi I', withHidden: true });
    host.title = 'Analisi II';
    // At creation this icon would have replaced the arrow; set later, it is shown beside it.
    host.rightIcon = 'dx';
    fixture.detectChanges();
    expect(q('.title')!.textContent).toContain('Analisi II');
    expect(q('.right-icon')).not.toBeNull();
    // the arrow decided at creation stays
    expect(q('.arrow')).not.toBeNull();
  });

  it('drops empty texts, null and numbers from subtitles and then shows the subtitle slot', () => {
    // None of the three entries is a non-empty string, so the filtered list is empty and the
    // projected subtitle takes its place.
    create({ title: 'Analisi I', subtitles: ['', null, 3], withSubtitleSlot: true });
    expect(el().querySelectorAll('.subtitle').length).toBe(0);
    expect(el().textContent).toContain('Slot subtitle');

    // A new array is assigned because the filter sits in the input's setter, which runs only when
    // the bound reference changes; pushing into the old array would go unnoticed.
    host.subtitles = ['Docente: Rossi', '', 'CFU 9'];
    fixture.detectChanges();
    const lines = Array.from(el().querySelectorAll('.subtitle')).map((s) => s.textContent);
    expect(lines).toEqual(['Docente: Rossi', 'CFU 9']);
    expect(el().textContent).not.toContain('Slot subtitle');
  });

  it('a tap on the top-right box of a collapsible item emits scoreClick and toggles', () => {
    create({ title: 'Analisi I', extraText: '28', withHidden: true });
    // One tap has two effects: the box reports `scoreClick` and the card toggles as for a tap
    // elsewhere on the main row.
    q('.extra-box')!.click();
    fixture.detectChanges();
    expect(host.scores).toBe(1);
    expect(host.changes).toEqual([true]);
  });

  it('created open shows the hidden area without emitting change; a new bound value applies silently', () => {
    create({ title: 'Analisi I', withHidden: true, opened: true });
    expect(q('.hidden-area')!.classList).toContain('open');
    // The first bound value arrives before the card counts as created, so it opens without the
    // animation class.
    expect(q('.app-item-card')!.classList).not.toContain('animated');
    expect(host.changes).toEqual([]);
    // After creation a differing bound value switches the animation on, yet emits nothing, because
    // `change` is fired only from the tap path.
    host.opened = false;
    fixture.detectChanges();
    expect(q('.hidden-area')!.classList).not.toContain('open');
    expect(q('.app-item-card')!.classList).toContain('animated');
    expect(host.changes).toEqual([]);
  });

  it('the open state lives in the item even against a fixed binding', () => {
    // The host never updates its own field, so the bound value stays false; Angular sees no change
    // and does not write it over the state set by the tap.
    create({ title: 'Analisi I', withHidden: true, opened: false });
    q('.main-row')!.click();
    fixture.detectChanges();
    expect(host.item.opened).toBe(true);
    expect(q('.hidden-area')!.classList).toContain('open');
  });
});
