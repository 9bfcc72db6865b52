/*
 * Renders the advice window with its real template and checks what the user sees and what the
 * window hands back on closing. `open` builds the component with a mocked modal controller and
 * returns the handles each test needs: the root element, the Ok button, a function to flip the
 * toggle and the `dismiss` mock.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { ComponentsModule } from '../components/components.module';
import { sharedComponentTestProviders } from '../components/components.testing';
import { AdviceModalComponent } from './advice-modal.component';
import { UserSectionsService } from './user-sections.service';

describe('AdviceModalComponent', () => {
  async function open(template: string) {
    const dismiss = vi.fn(async () => true);
    await TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        ...sharedComponentTestProviders(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: PopoverController, useValue: {} },
        { provide: UserSectionsService, useValue: { data: [{ path: 'agenda', langRef: 'main.agenda', icon: 'calendario' }] } },
      ],
    }).compileComponents();
    const fixture = TestBed.createComponent(AdviceModalComponent);
    // Both inputs are set before the first change detection, so the first render already has the
    // text and the section path.
    fixture.componentRef.setInput('template', template);
    fixture.componentRef.setInput('title', 'agenda');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const ok = Array.from(el.querySelectorAll('app-button')).find((b) => b.textContent?.trim() === 'Ok') as HTMLElement;
    const toggle = el.querySelector('ion-toggle')!;
    // Sends the toggle's change event by hand, with the state in `detail.checked`, where Ionic
    // puts it.
    const flip = (checked: boolean) => {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
    };
    return { el, ok, flip, dismiss };
  }

  it('shows the advice as safe markup under the section header, with the toggle and Ok', async () => {
    // Angular's sanitizer warns in development mode when it drops markup, which this test provokes
    // on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el, ok } = await open('<p>Le <b>lezioni</b> cambiano aula.</p><img src=x onerror="alert(1)">');
    expect(el.querySelector('page-header')?.textContent).toContain('main.agenda');
    const text = el.querySelector('.advice-text')!;
    expect(text.querySelector('b')?.textContent).toBe('lezioni');
    // The harmless `b` element survives while the event handler attribute is removed.
    expect(text.innerHTML).not.toContain('onerror');
    expect(el.textContent).toContain('general.doNotShowAgain');
    expect(ok).toBeTruthy();
  });

  it.each([
    { case: 'untouched', flips: [] as boolean[], sent: false },
    { case: 'switched on', flips: [true], sent: true },
    { case: 'switched on and off again', flips: [true, false], sent: false },
  ])('Ok closes with the toggle: $case', async ({ flips, sent }) => {
    const { ok, flip, dismiss } = await open('<p>Avviso</p>');
    flips.forEach(flip);
    ok.click();
    // An untouched toggle must send false, not undefined. `AdviceService` blocks the page only on
    // a strict true.
    expect(dismiss).toHaveBeenCalledWith(sent);
  });
});
