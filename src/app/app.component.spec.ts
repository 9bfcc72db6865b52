/*
 * Checks the brightness rule on sample colours, then the root component against fake platform,
 * orientation, status-bar and browser objects. The component tests go through setup, which puts
 * the primary colour on the document, creates the component and waits until its asynchronous start
 * has run. EventsService is not replaced, so the last test can watch what the component passes on
 * to it.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AppComponent, isLightColor } from './app.component';
import { EventsService } from './services/events';
import { BrowserAdapter } from './services/native/browser';
import { Orientation, OrientationAdapter } from './services/native/orientation';
import { StatusBarAdapter } from './services/native/status-bar';

describe('isLightColor', () => {
  // The weights in the formula add up to 1, so a grey's brightness is its own channel value: 128
  // and 140 sit on either side of the limit of 135. rgb(56, 128, 255) comes to about 134, just
  // under it.
  it.each([
    ['#ffffff', true],
    ['#fff', true],
    ['#333', false],
    ['#808080', false],
    ['#8c8c8c', true],
    ['rgb(128, 128, 128)', false],
    ['rgba(140,140,140,0.5)', true],
    ['rgb(56, 128, 255)', false],
    ['#8a1538', false],
  ])('%s is light: %s', (color, light) => {
    expect(isLightColor(color)).toBe(light);
  });
});

describe('AppComponent', () => {
  const setup = async (primary = '#8a1538') => {
    document.documentElement.style.setProperty('--ion-color-primary', primary);
    // With is() answering false, the iOS-only overlay call is left out of these tests.
    const platform = { ready: () => Promise.resolve('dom'), is: () => false, pause: new Subject<void>(), resume: new Subject<void>() };
    // Filled in when the component registers its orientation listener; setup hands it back by
    // value, so it must be set before the return.
    let rotate!: (o: Orientation) => void;
    const orientation = { current: async () => 'landscape' as Orientation, onChange: (f: (o: Orientation) => void) => ((rotate = f), () => undefined) };
    const statusBar = {
      setDefaultStyle: vi.fn(async () => undefined),
      setLightText: vi.fn(async () => undefined),
      setOverlaysWebView: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
    };
    const browser = { openExternal: vi.fn(() => ({ url: 'x' })) };
    await TestBed.configureTestingModule({
      declarations: [AppComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: Platform, useValue: platform },
        { provide: OrientationAdapter, useValue: orientation },
        { provide: StatusBarAdapter, useValue: statusBar },
        { provide: BrowserAdapter, useValue: browser },
      ],
    }).compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // The steps after ready() are promise callbacks on already resolved fakes, and they all run
    // before this timer fires. Without the wait, rotate would be undefined and the pause, resume
    // and resign listeners not yet attached.
    await new Promise((r) => setTimeout(r));
    return { fixture, platform, statusBar, browser, rotate, events: TestBed.inject(EventsService), el: () => fixture.nativeElement.querySelector('ion-app') as HTMLElement };
  };

  it('follows the orientation with a class on the app element', async () => {
    const { el, rotate } = await setup();
    expect(el().className).toContain('landscape');
    rotate('portrait');
    expect(el().classList.contains('portrait')).toBe(true);
    expect(el().classList.contains('landscape')).toBe(false);
  });

  it('colours the status bar with the primary colour, light text on a dark one', async () => {
    // The spaces around the colour check that it is trimmed before it reaches the plugin.
    const { statusBar } = await setup(' #8a1538 ');
    expect(statusBar.setDefaultStyle).toHaveBeenCalled();
    expect(statusBar.setLightText).toHaveBeenCalled();
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith('#8a1538');
    // A testing module cannot be configured again once it has created a component, so the second
    // setup needs a reset first.
    TestBed.resetTestingModule();
    const light = await setup('#fff');
    expect(light.statusBar.setLightText).not.toHaveBeenCalled();
  });

  it('installs openExternal and turns pause, resume and resign into events', async () => {
    const { browser, platform, events } = await setup();
    window.openExternal!('www.unimarvi.it', true, { location: 'no' });
    expect(browser.openExternal).toHaveBeenCalledWith('www.unimarvi.it', true, { location: 'no' });
    const seen: string[] = [];
    events.pause.subscribe(() => seen.push('pause'));
    events.resume.subscribe(() => seen.push('resume'));
    events.resign.subscribe(() => seen.push('resign'));
    platform.pause.next();
    // Resign arrives as a DOM event on the document, while pause and resume come from the
    // platform's subjects.
    document.dispatchEvent(new Event('resign'));
    platform.resume.next();
    expect(seen).toEqual(['pause', 'resign', 'resume']);
  });
});
