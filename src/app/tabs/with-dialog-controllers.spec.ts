/*
 * Checks the route wrapper by calling the lazy loaders by hand, with no router or injector
 * running. Each wrapped case calls the outer loader, which resolves to a one-route array, and then
 * looks at that inner route or at when the load ends. FeatureModule stands in for both module and
 * page, since only its identity is compared.
 */
import { Route } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { withDialogControllers } from './with-dialog-controllers';

class FeatureModule {}
const guard = () => true;

describe('withDialogControllers', () => {
  it('leaves a route without lazy code as it is', () => {
    const route: Route = { path: 'login', component: FeatureModule };
    expect(withDialogControllers(route)).toBe(route);
  });

  it('keeps address and matching outside, puts the controllers beside the route, and asks for its code at once', async () => {
    const load = vi.fn(async () => FeatureModule);
    const wrapped = withDialogControllers({ path: 'calendar', canMatch: [guard], data: { a: 1 }, loadChildren: load });
    // Object.keys also lists keys set to undefined, so an unset pathMatch or matcher must be
    // deleted, not just left empty.
    expect(Object.keys(wrapped).sort()).toEqual(['canMatch', 'loadChildren', 'path']);
    expect([wrapped.path, wrapped.canMatch]).toEqual(['calendar', [guard]]);

    const [inner] = (await (wrapped.loadChildren as () => Promise<Route[]>)()) as Route[];
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.path).toBe('');
    expect(inner.data).toEqual({ a: 1 });
    expect(inner.providers).toEqual([ModalController, PopoverController]);
    await expect((inner.loadChildren as () => Promise<unknown>)()).resolves.toBe(FeatureModule);
    // Still one call: the inner loader hands back the promise the outer load already started.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ends its load only once the route\'s own code is in', async () => {
    let arrive: (m: unknown) => void = () => undefined;
    const own = new Promise((r) => (arrive = r));
    const wrapped = withDialogControllers({ path: 'agenda', loadChildren: () => own as Promise<never> });
    let ended = false;
    const outer = (wrapped.loadChildren as () => Promise<Route[]>)().then(() => (ended = true));
    // Without this pause the check below would pass trivially, before any callback could run.
    await new Promise((r) => setTimeout(r, 20));
    expect(ended).toBe(false);
    arrive(FeatureModule);
    await outer;
    expect(ended).toBe(true);
  });

  it('wraps a lazily loaded page the same way', async () => {
    const wrapped = withDialogControllers({ path: 'home', loadComponent: async () => FeatureModule });
    const [inner] = (await (wrapped.loadChildren as () => Promise<Route[]>)()) as Route[];
    // Angular rejects a route that has both loadChildren and loadComponent.
    expect(inner.loadChildren).toBeUndefined();
    await expect((inner.loadComponent as () => Promise<unknown>)()).resolves.toBe(FeatureModule);
  });
});
