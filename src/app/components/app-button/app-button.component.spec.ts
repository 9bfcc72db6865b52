/*
 * Renders two app buttons in a host and checks what lands on the outer element and what on the
 * ion-button inside it. The first covers layout, label, disabling and locking; the second covers
 * ariaHidden. The host's disabled and locked fields drive the inputs, and its tap counter shows
 * which clicks get through.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';

@Component({
  imports: [ComponentsModule],
  template: `
    <app-button
      id="plain"
      [disabled]="disabled"
      [locked]="locked"
      color="secondary"
      fill="outline"
      aria-label="Prenota appello"
      expand="block"
      slot="end"
      (click)="taps = taps + 1"
    >
      Prenota <span class="glyph">*</span>
    </app-button>
    <app-button id="hidden" role="button" aria-label="Annulla" [ariaHidden]="true"
      >Annulla</app-button
    >
  `,
})
class HostComponent {
  disabled = false;
  locked = false;
  taps = 0;
}

describe('AppButtonComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  // The exclamation mark only quiets the compiler: a selector without a match still gives null,
  // and the test fails at the next access.
  const q = (sel: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(sel)!;
  /** The kit button hands aria attributes on to its native button once it has started. */
  const innerAria = (sel: string, name: string) => {
    const button = q(sel);
    // Looks on the ion-button first, then on the native button in its shadow root, so the checks
    // hold before and after the kit button has started.
    return (
      button.getAttribute(name) ??
      button.shadowRoot?.querySelector('button')?.getAttribute(name) ??
      null
    );
  };

  beforeEach(async () => {
    await TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: sharedComponentTestProviders(),
    }).compileComponents();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('shows one full-width kit button with the projected label', () => {
    const button = q('#plain ion-button');
    expect(button.getAttribute('expand')).toBe('block');
    expect(button.textContent).toContain('Prenota');
    // No role was written on this one; the second button, which has role="button" in the template,
    // keeps it.
    expect(q('#plain').getAttribute('role')).toBe('presentation');
    // attributes written on the element stay there
    expect(button.getAttribute('slot')).toBeNull();
  });

  it('moves the aria label to the inner button unless ariaHidden', () => {
    // The label must leave the outer element, or it would stand on two nested elements at once.
    expect(q('#plain').hasAttribute('aria-label')).toBe(false);
    expect(innerAria('#plain ion-button', 'aria-label')).toBe('Prenota appello');

    // With ariaHidden the outer element keeps its label and role, while the inner button is hidden
    // from assistive technology and gets no label.
    expect(q('#hidden').getAttribute('aria-label')).toBe('Annulla');
    expect(q('#hidden').getAttribute('role')).toBe('button');
    expect(innerAria('#hidden ion-button', 'aria-hidden')).toBe('true');
    expect(innerAria('#hidden ion-button', 'aria-label')).toBeNull();
  });

  it('while disabled no tap on any part reaches the screen; afterwards taps do again', () => {
    fixture.componentInstance.disabled = true;
    fixture.detectChanges();
    expect(q('#plain').classList).toContain('pEvents');
    // Three starting points: the element itself, the projected content and the kit button. click()
    // dispatches its event whatever the CSS pointer-events value, so a style alone could not keep
    // the counter at 0.
    q('#plain').click();
    q('#plain .glyph').click();
    q('#plain ion-button').click();
    expect(fixture.componentInstance.taps).toBe(0);

    fixture.componentInstance.disabled = false;
    fixture.detectChanges();
    expect(q('#plain').classList).not.toContain('pEvents');
    q('#plain .glyph').click();
    // Exactly 1: the three blocked taps are not delivered later.
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('locked adds the class locked to the inner button', () => {
    fixture.componentInstance.locked = true;
    fixture.detectChanges();
    expect(q('#plain ion-button').classList).toContain('locked');
  });
});
