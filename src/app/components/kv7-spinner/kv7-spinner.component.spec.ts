/*
 * Renders four small shared components together in one host and checks the structure each
 * produces. The host imports `IonInput` itself because `ComponentsModule` does not export the
 * Ionic parts it uses.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';

import { ComponentsModule } from '../components.module';
import { sharedComponentTestProviders } from '../components.testing';

/**
 * The attributes on the spinner differ on purpose from the values expected below, so the test
 * fails if any of them gets through.
 */
@Component({
  imports: [ComponentsModule, IonInput],
  template: `
    <kv7-spinner name="dots" duration="100" color="danger"></kv7-spinner>
    <div class="card"><app-loader></app-loader></div>
    <vertical-content><p>Centro</p></vertical-content>
    <app-input><ion-input label="Utente"></ion-input></app-input>
  `,
})
class HostComponent {}

describe('spinner, loader, vertical content and form row', () => {
  it('render; the spinner ignores what is written on it', async () => {
    await TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: sharedComponentTestProviders(),
    }).compileComponents();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const spinners = el.querySelectorAll('ion-spinner');
    // One spinner is written directly in the host, the other comes from inside `app-loader`; both
    // must look the same.
    expect(spinners.length).toBe(2);
    spinners.forEach((s) => {
      expect(s.getAttribute('name')).toBe('crescent');
      expect(s.getAttribute('color')).toBe('primary');
    });
    expect(el.querySelector('.card app-loader kv7-spinner')).not.toBeNull();
    expect(el.querySelector('vertical-content p')!.textContent).toBe('Centro');
    expect(el.querySelector('app-input ion-item ion-input')).not.toBeNull();
  });
});
