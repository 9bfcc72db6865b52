/*
 * Checks which text the empty state shows for a missing label, a translation key and a ready-made
 * sentence. Two Italian texts are loaded before each test, so a translated key can be told from
 * one shown as it stands. Each case then creates its own fixture and reads the paragraph.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';
import { AppNodataComponent } from './app-nodata.component';

describe('AppNodataComponent', () => {
  beforeEach(async () => {
    await TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: sharedComponentTestProviders(),
    }).compileComponents();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', {
      general: { noData: 'Nessun dato' },
      exams: { noData: 'Nessun appello' },
    });
    translate.use('it');
  });

  // The last label matches no key, so the translate pipe returns it unchanged.
  it.each([
    { label: undefined, shown: 'Nessun dato' },
    { label: 'exams.noData', shown: 'Nessun appello' },
    { label: 'Nessun risultato per "Rossi"', shown: 'Nessun risultato per "Rossi"' },
  ])('label $label shows $shown', ({ label, shown }) => {
    const fixture = TestBed.createComponent(AppNodataComponent);
    // Leaving the input unset, rather than passing undefined, tests the default held by the
    // component.
    if (label !== undefined) fixture.componentRef.setInput('label', label);
    fixture.detectChanges();
    const p = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    expect(p.textContent).toBe(shown);
    expect(p.getAttribute('role')).toBe('text');
  });
});
