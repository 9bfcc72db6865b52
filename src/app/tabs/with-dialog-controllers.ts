import type { Route } from '@angular/router';

/**
 * Gives a lazily loaded route of the shell the kit's modal and popover controllers, which its pages
 * inject. They load with the route's own chunk, not with the shell's: the login page, the first
 * screen of most starts, opens no dialog. The route's address, matching and preloading stay as
 * they were; its pages sit one empty-path level deeper, in an injector that holds the controllers.
 */
export function withDialogControllers(route: Route): Route {
  const { loadChildren, loadComponent } = route;
  if (!loadChildren && !loadComponent) return route;
  const { path, pathMatch, matcher, canMatch, ...inner } = route;
  const outer: Route = { path, pathMatch, matcher, canMatch };
  for (const key of Object.keys(outer) as (keyof Route)[]) if (outer[key] === undefined) delete outer[key];
  return {
    ...outer,
    loadChildren: async () => {
      // The route's own code is asked for at once, beside the controllers', and this load ends when
      // both are in (so a preloader that waits for it moves on only then).
      const own = loadChildren ? loadChildren() : loadComponent!();
      const early = own instanceof Promise ? own : null;
      const [{ dialogControllers }] = await Promise.all([import('./dialog-controllers'), early]);
      const load = () => early ?? (loadChildren ? loadChildren() : loadComponent!());
      const lazy = loadChildren
        ? { loadChildren: load as Route['loadChildren'] }
        : { loadComponent: load as Route['loadComponent'] };
      return [{ ...inner, path: '', providers: [...dialogControllers, ...(inner.providers ?? [])], ...lazy }];
    },
  };
}
