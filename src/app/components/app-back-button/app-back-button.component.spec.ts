/*
 * Puts two back buttons in one host, one plain and one with preventDefault, and taps both. The
 * mocked BackButtonService shows whether the component ran the shared handling, and the host's
 * counter shows whether the tap reached the screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BackButtonService } from '../../services/backbutton.service';
import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';

@Component({
  imports: [ComponentsModule],
  template: `
    <app-back-button id="shell"></app-back-button>
    <app-back-button
      id="own"
      [preventDefault]="true"
      (click)="closed = closed + 1"
    ></app-back-button>
  `,
})
class HostComponent {
  closed = 0;
}

describe('AppBackButtonComponent', () => {
  const backButtonHandler = vi.fn(() => Promise.resolve());

  beforeEach(async () => {
    // The mock is created once for the whole block, so calls from an earlier test would otherwise
    // count in the next.
    backButtonHandler.mockClear();
    await TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        ...sharedComponentTestProviders(),
        { provide: BackButtonService, useValue: { backButtonHandler } },
      ],
    }).compileComponents();
  });

  it('a tap runs the shell back handling, unless preventDefault leaves it to the screen', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const shell = el.querySelector<HTMLElement>('#shell [role=button]')!;
    // The label expected here is the text key itself, not a translated word.
    expect(shell.getAttribute('aria-label')).toBe('general.back');
    expect(shell.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');

    shell.click();
    expect(backButtonHandler).toHaveBeenCalledTimes(1);

    el.querySelector<HTMLElement>('#own [role=button]')!.click();
    // Still one call, from the first button: the second tap added none, yet its click bubbled up
    // to the host and raised closed to 1.
    expect(backButtonHandler).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.closed).toBe(1);
  });
});
