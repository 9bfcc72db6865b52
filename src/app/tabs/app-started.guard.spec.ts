/*
 * Runs the guard inside a test injector against a stubbed router, once before any navigation and
 * once after, and compares what it returns.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { appStartedGuard } from './app-started.guard';

function runGuard(navigated: boolean): unknown {
  const router = { navigated, parseUrl: (url: string) => ({ url }) as unknown as UrlTree };
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  // The guard calls inject(), which throws outside an injection context, so it cannot be called
  // directly.
  return TestBed.runInInjectionContext(() => appStartedGuard({ path: 'nav' }, []));
}

describe('appStartedGuard', () => {
  it.each<[string, boolean, unknown]>([
    ['a first navigation straight into /nav goes through the landing page', false, { url: '/' }],
    ['the landing page, once it has run, leads into /nav', true, true],
  ])('%s', (_label, navigated, expected) => {
    expect(runGuard(navigated)).toEqual(expected);
  });
});
