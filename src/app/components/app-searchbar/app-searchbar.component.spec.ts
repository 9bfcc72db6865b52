/*
 * Checks the search card's markup and how typing turns into searches. Fake timers stand in for the
 * clock, so the tests step through the typing pause to the exact millisecond. They call `onInput`
 * directly and collect what `search` emits in a list that is renewed for each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';
import { AppItemSearchbar } from './app-searchbar.component';

describe('AppItemSearchbar', () => {
  let fixture: ComponentFixture<AppItemSearchbar>;
  let searched: string[];

  beforeEach(async () => {
    // Installed before the component exists, so that timers it starts are under the test's
    // control.
    vi.useFakeTimers();
    await TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: sharedComponentTestProviders(),
    }).compileComponents();
    fixture = TestBed.createComponent(AppItemSearchbar);
    fixture.componentRef.setInput('placeholder', 'Cerca studente');
    searched = [];
    fixture.componentInstance.search.subscribe((s) => searched.push(s));
    fixture.detectChanges();
  });

  // Gives the real clock back, or later tests would wait on timers that never advance.
  afterEach(() => vi.useRealTimers());

  it('is a searchbar card with the search glyph and a field', () => {
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-item.searchbar')).not.toBeNull();
    expect(el.querySelector('app-item .main-row')).toBeNull();
    expect(el.querySelector('kv7-icon.searchbar-icon')).not.toBeNull();
    expect((el.querySelector('ion-input') as HTMLIonInputElement).placeholder).toBe(
      'Cerca studente',
    );
  });

  it('three quick letters give one search once typing paused for debounce ms', () => {
    const bar = fixture.componentInstance;
    bar.onInput('R');
    vi.advanceTimersByTime(100);
    bar.onInput('Ro');
    vi.advanceTimersByTime(100);
    bar.onInput('Ros');
    // Each letter restarts the wait. At this point 699 ms have passed since the first letter but
    // 499 since the last, so nothing is due until one more millisecond.
    vi.advanceTimersByTime(499);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['Ros']);
  });

  it('honours a short debounce and emits the empty text when cleared', () => {
    fixture.componentRef.setInput('debounce', 10);
    fixture.componentInstance.onInput('Ros');
    vi.advanceTimersByTime(10);
    // A cleared field may deliver null; subscribers must receive an empty string instead, which
    // lets them reset their results.
    fixture.componentInstance.onInput(null);
    vi.advanceTimersByTime(10);
    expect(searched).toEqual(['Ros', '']);
  });
});
