import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

/**
 * The shell needs the start-up sequence (texts, login, sections) of this run. Only the landing
 * page leads into /nav once it has run; a first navigation straight to a /nav address (a reload,
 * an address typed in) goes through the landing page instead, which then continues as usual.
 */
export const appStartedGuard: CanMatchFn = () => {
  const router = inject(Router);
  return router.navigated ? true : router.parseUrl('/');
};
