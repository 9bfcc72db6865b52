/*
 * Renders the error box through the shared components module and checks its text, its retry button
 * and the flag that hides the button. The fixture is created before each test but not yet
 * rendered, so a test sets its inputs first and then runs change detection. Assertions read the
 * resulting DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';
import { AppErrorComponent } from './app-error.component';

describe('AppErrorComponent', () => {
  let fixture: ComponentFixture<AppErrorComponent>;
  const el = () => fixture.nativeElement as HTMLElement;

  beforeEach(async () => {
    await TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: sharedComponentTestProviders(),
    }).compileComponents();
    fixture = TestBed.createComponent(AppErrorComponent);
  });

  // An empty label must fall back just as a missing one does, so a blank server message never
  // leaves the box without text.
  it.each([undefined, ''])(
    'without a label (%j) shows the server error text and a retry button',
    (label) => {
      fixture.componentRef.setInput('label', label);
      fixture.detectChanges();
      // The expected text is the key itself, which ngx-translate shows when it has no translation
      // for it.
      expect(el().querySelector('.app-error-text')!.textContent).toBe('error.server.template');
      const refresh = vi.fn();
      // The subscription comes before the click because an EventEmitter does not replay earlier
      // events.
      fixture.componentInstance.refresh.subscribe(refresh);
      const button = el().querySelector<HTMLElement>('ion-button')!;
      expect(button.textContent?.trim()).toBe('landing.tryAgain');
      button.click();
      expect(refresh).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the label as sanitised markup, untranslated', () => {
    // One harmless tag and one event-handler attribute: the first must survive as an element, the
    // second must be gone from the markup.
    fixture.componentRef.setInput('label', 'Appello <b>chiuso</b><img src=x onerror="alert(1)">');
    fixture.detectChanges();
    const text = el().querySelector('.app-error-text')!;
    expect(text.querySelector('b')?.textContent).toBe('chiuso');
    expect(text.innerHTML).not.toContain('onerror');
  });

  it('hideRefreshButton shows no button', () => {
    fixture.componentRef.setInput('hideRefreshButton', true);
    fixture.detectChanges();
    expect(el().querySelector('ion-button')).toBeNull();
  });
});
