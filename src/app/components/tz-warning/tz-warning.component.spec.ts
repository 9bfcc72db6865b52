/*
 * Checks when the time zone banner appears and which zone it names, by rendering the component
 * with a stubbed date service. The tests change one shared stub object, and each sets both of its
 * fields before creating the component, since the values are read during construction.
 */
import { TestBed } from '@angular/core/testing';

import { DateService } from '../../services/date.service';
import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';
import { TzWarningComponent } from './tz-warning.component';

describe('TzWarningComponent', () => {
  // Provided by reference, so a change made in a test is what the next created component reads.
  const dates = { sameTimezone: true, clientTimezone: 'Europe/Rome' };

  beforeEach(async () => {
    await TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [...sharedComponentTestProviders(), { provide: DateService, useValue: dates }],
    }).compileComponents();
  });

  function render(): HTMLElement {
    const fixture = TestBed.createComponent(TzWarningComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Only `sameTimezone` decides whether the banner shows; the zone's name affects the text alone,
  // as the two London cases show.
  it.each([
    { same: true, client: 'Europe/London', shown: null },
    { same: false, client: 'Europe/London', shown: 'general.dateInLocale: Europe/London' },
    { same: false, client: 'Europe/Rome', shown: 'general.dateInLocale: Europe/Rome' },
  ])('device in the API zone $same, dates in $client', ({ same, client, shown }) => {
    Object.assign(dates, { sameTimezone: same, clientTimezone: client });
    const banner = render().querySelector('.tz-warning');
    // Without a banner the query gives null, and the fallback keeps that as the expected value.
    expect(banner?.textContent?.trim() ?? null).toBe(shown);
  });

  it('reads the zone once, at creation', () => {
    Object.assign(dates, { sameTimezone: false, clientTimezone: 'Europe/London' });
    const fixture = TestBed.createComponent(TzWarningComponent);
    fixture.detectChanges();
    // The component copied the name into its own field, so a second pass still shows London.
    dates.clientTimezone = 'Europe/Rome';
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Europe/London');
  });
});
