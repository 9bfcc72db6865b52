/*
 * Checks, with change detection running without zone.js, that a plain field changed after a wait
 * reaches the screen once ViewRefresh has marked the views. Setup attaches one small component
 * directly to the application, outside any root component; a test changes its text, lets a
 * scheduled check run and reads the DOM back. The first test calls refresh() by hand, while the
 * table goes through ways that should trigger it without such a call.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Component, EnvironmentInjector, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { EventsService } from './events';
import { ViewRefresh, refreshViewsInterceptor } from './view-refresh';

@Component({ template: '{{ text }}' })
class Shows {
  text = 'before';
}

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([refreshViewsInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  // ViewRefresh has to exist before attachView is called below: its constructor replaces that
  // method to record views, so one attached earlier would be missed by refresh().
  const views = TestBed.inject(ViewRefresh);
  const appRef = TestBed.inject(ApplicationRef);
  // A view attached to the application on its own, as the kit attaches a dialog's.
  const dialog = createComponent(Shows, { environmentInjector: TestBed.inject(EnvironmentInjector) });
  appRef.attachView(dialog.hostView);
  const shown = () => (dialog.location.nativeElement as HTMLElement).textContent;
  /** Lets the scheduled check run, if one was scheduled. */
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 20));
    await appRef.whenStable();
  };
  return { views, dialog, shown, settle };
}

describe('ViewRefresh', () => {
  it('without zone.js a change made after a wait shows only once the views are marked', async () => {
    const { views, dialog, shown, settle } = setup();
    await settle();
    expect(shown()).toBe('before');
    dialog.instance.text = 'after';
    await settle();
    // Writing a plain field schedules no check, so the old text proves that the later update comes
    // from refresh().
    expect(shown()).toBe('before');
    views.refresh();
    await settle();
    expect(shown()).toBe('after');
  });

  it.each<[string, (run: () => Promise<void>) => Promise<void>]>([
    [
      'a reply of the HTTP client',
      async (change) => {
        const http = TestBed.inject(HttpClient);
        const reply = firstValueFrom(http.get('/app/init')).then(change);
        // flush() also completes the request, so the interceptor marks the views before the
        // promise callback changes the text; the check still sees the change because it runs later
        // than that callback.
        TestBed.inject(HttpTestingController).expectOne('/app/init').flush({});
        await reply;
      },
    ],
    ['an app-wide event', async (change) => void (await change(), TestBed.inject(EventsService).clearCache.next())],
    ['a dialog closed', async (change) => void (await change(), document.dispatchEvent(new CustomEvent('ionModalDidDismiss')))],
    ['a settled wait', (change) => TestBed.inject(ViewRefresh).after(Promise.resolve()).then(change)],
  ])('%s marks every view', async (_, source) => {
    const { dialog, shown, settle } = setup();
    await settle();
    await source(async () => void (dialog.instance.text = 'after'));
    await settle();
    expect(shown()).toBe('after');
  });
});
