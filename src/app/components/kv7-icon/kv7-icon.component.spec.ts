/*
 * Renders the icon through a host component and reads from the DOM which of its forms appears:
 * image, second-set icon, glyph or nothing. `create` sets the inputs and renders, `shown` reduces
 * the result to a short string, and `failImage` simulates a failed load. The cases cover the order
 * of precedence, the fallbacks, glyph layers, the day badge and the linking of the style sheet.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { DateService } from '../../services/date.service';
import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';

@Component({
  template: `<kv7-icon
    [name]="name"
    [url]="url"
    [faName]="faName"
    [faError]="faError"
    [urlError]="urlError"
    [dayBadge]="dayBadge"
    [keepIconColor]="keep"
  ></kv7-icon>`,
  imports: [ComponentsModule],
})
class HostComponent {
  name?: string;
  url?: string;
  faName?: string;
  faError?: string;
  /**
   * Repeats the component's own default: the template binds this input, so an undefined here would
   * replace that default.
   */
  urlError = 'link';
  dayBadge = false;
  keep = false;
}

function create(inputs: Partial<HostComponent>): ComponentFixture<HostComponent> {
  const fixture = TestBed.createComponent(HostComponent);
  // Assigned before the first change detection, because the icon reads `dayBadge` only in
  // `ngOnInit`; setting it later would produce no badge.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return fixture;
}

/** What the icon shows: "img", "fa:<name>", "glyph:<name>" or "none". */
function shown(fixture: ComponentFixture<HostComponent>): string {
  const root: HTMLElement = fixture.nativeElement.querySelector('kv7-icon');
  if (root.querySelector('img')) return 'img';
  const fa = root.querySelector('i.fas');
  // Drops the three characters of the prefix, so `fa-book` gives `book`; the class `fas` has no
  // hyphen and is not matched.
  if (fa) return `fa:${[...fa.classList].find((c) => c.startsWith('fa-'))!.slice(3)}`;
  const glyph = root.querySelector('i.kv7-glyph');
  // The prefix `icon-kv7-` is nine characters long, so `icon-kv7-home` gives `home`.
  if (glyph) return `glyph:${[...glyph.classList].find((c) => c.startsWith('icon-kv7-'))!.slice(9)}`;
  return 'none';
}

function failImage(fixture: ComponentFixture<HostComponent>): void {
  // The error is dispatched by hand, so the outcome does not depend on a real request; the
  // fallback appears with the next change detection.
  fixture.nativeElement.querySelector('img').dispatchEvent(new Event('error'));
  fixture.detectChanges();
}

describe('Kv7IconComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [HostComponent], providers: sharedComponentTestProviders() }));
  afterEach(() => vi.useRealTimers());

  // A failure clears the url. If a name or `faName` is set, that shows, with `faName` first;
  // otherwise `faError` becomes the `faName`, and failing that `urlError` becomes the glyph name.
  // The fourth case therefore ends at the default `link`.
  it.each([
    { inputs: { url: 'https://www.orvel.example/x.png', name: 'home', faName: 'book' }, before: 'img', after: 'fa:book' },
    { inputs: { url: 'x.png', name: 'qrcode' }, before: 'img', after: 'glyph:qrcode' },
    { inputs: { url: 'x.png', faError: 'university' }, before: 'img', after: 'fa:university' },
    { inputs: { url: 'x.png' }, before: 'img', after: 'glyph:link' },
    { inputs: { url: 'x.png', urlError: 'folder' }, before: 'img', after: 'glyph:folder' },
  ])('falls back from a failed image to $after', ({ inputs, before, after }) => {
    const fixture = create(inputs);
    expect(shown(fixture)).toBe(before);
    failImage(fixture);
    expect(shown(fixture)).toBe(after);
  });

  // These paths must stay out of the build's `customImages` list, which is compared after the
  // folder prefix is cut, for example `home/qrcode.png`. The fallback is then chosen in
  // `ngOnChanges`, before the first render, so no image element appears.
  it.each([
    { inputs: { url: 'assets/custom/img/links/university.png', faError: 'university' }, expected: 'fa:university' },
    { inputs: { url: 'assets/custom/img/home/qrcode.png', urlError: 'qrcode' }, expected: 'glyph:qrcode' },
    { inputs: { url: 'assets/custom/img/home/300.png', name: 'ateneo' }, expected: 'glyph:ateneo' },
  ])('asks for no custom image the build does not ship: $expected at once', ({ inputs, expected }) => {
    expect(shown(create(inputs))).toBe(expected);
  });

  // Relies on `logo.png` being in the build's `customImages` list.
  it('shows a custom image the build ships', () => {
    expect(shown(create({ url: 'assets/custom/img/logo.png', name: 'home' }))).toBe('img');
  });

  it.each([
    { inputs: { name: 'home', faName: 'book' }, expected: 'fa:book' },
    { inputs: { name: 'home' }, expected: 'glyph:home' },
    { inputs: {}, expected: 'none' },
  ])('shows $expected for $inputs', ({ inputs, expected }) => {
    expect(shown(create(inputs))).toBe(expected);
  });

  // The host does not bind `nPath`, so the full range of twelve layers is drawn, even for a glyph
  // that uses fewer.
  it('draws twelve layers that take the icon colour unless asked to keep theirs', () => {
    const layers = (keep: boolean) => {
      const f = create({ name: 'flickr', keep });
      return [...f.nativeElement.querySelectorAll('i.kv7-glyph > span')].map((s: Element) => s.className);
    };
    expect(layers(false)).toEqual(Array.from({ length: 12 }, (_, i) => `path${i + 1} unicolor`));
    expect(layers(true)).toEqual(Array.from({ length: 12 }, (_, i) => `path${i + 1}`));
  });

  it('puts today in the calendar glyph with the day badge, in the current language', () => {
    // Only `Date` is faked, so timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Tuesday, hence `mar` in Italian and `Tue` in English. At 10:00 UTC the local day is the
    // 5th from UTC-10 to UTC+13.
    vi.setSystemTime(new Date('2027-01-05T10:00:00Z'));
    TestBed.inject(DateService).setLocale('it');
    const fixture = create({ name: 'calendario', dayBadge: true });

    expect(shown(fixture)).toBe('glyph:calendario_empty');
    const badge: HTMLElement = fixture.nativeElement.querySelector('.day-badge');
    expect(badge.querySelector('.weekday')!.textContent).toBe('mar');
    expect(badge.querySelector('.day')!.textContent).toBe('05');

    // `weekday` is a getter evaluated at each check, so the existing badge changes language
    // without a new icon; `day` was computed once at creation.
    TestBed.inject(DateService).setLocale('en');
    fixture.detectChanges();
    expect(badge.querySelector('.weekday')!.textContent).toBe('Tue');
  });

  it('links the packaged style sheet of the second set once, only when one of its icons may show', () => {
    // The document head outlives a single test, so links added by earlier cases must go before
    // counting.
    document.head.querySelectorAll('link[data-fa-solid]').forEach((l) => l.remove());
    create({ name: 'home' });
    expect(document.head.querySelectorAll('link[data-fa-solid]').length).toBe(0);
    create({ faName: 'book' });
    // `faError` alone links the sheet, before the image has failed; the marker attribute left by
    // the previous icon prevents a second link.
    create({ url: 'x.png', faError: 'university' });
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[data-fa-solid]');
    expect([...links].map((l) => l.getAttribute('href'))).toEqual(['fa-solid.css']);
  });

  it('shows no badge on an image or an icon of the second set', () => {
    const fixture = create({ name: 'calendario', faName: 'calendar', dayBadge: true });
    expect(shown(fixture)).toBe('fa:calendar');
    expect(fixture.nativeElement.querySelector('.day-badge')).toBeNull();
  });
});
