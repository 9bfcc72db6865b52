import type { Route } from '@angular/router';

/**
 * Gives a lazily loaded route of the shell the kit's modal and popover controllers, which its pages
 * inject. They load with the route's own chunk, not with the shell's: the login page, the first
 * screen of most starts, opens no dialog. The route's address, matching and preloading stay as
 * they were; its pages sit one empty-path level deeper, in an injector that holds the controllers.
 */
export function withDialogControllers(route: Route): Route {
  if (!route.loadChildren && !route.loadComponent) return route;
  const { path, pathMatch, matcher, canMatch, ...inner } = route;
  const outer: Route = { path, pathMatch, matcher, canMatch };
  for (const key of Object.keys(outer) as (keyof Route)[]) if (outer[key] === undefined) delete outer[key];
  return {
    ...outer,
    loadChildren: () =>
      import('./dialog-controllers').then(({ dialogControllers }) => [
        { ...inner, path: '', providers: [...dialogControllers, ...(inner.providers ?? [])] },
      ]),
  };
}
