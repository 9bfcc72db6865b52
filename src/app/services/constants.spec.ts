/*
 * Checks how per-build entries are merged into the module registry, how routes follow from it, and
 * which settings this build carries. Merges run on copies, while the constants and routes are read
 * as computed at load, so the expected values depend on this build's environment files.
 */
import { AppRoutes, Constants, ModuleRegistry, navRoute } from './constants';
import { modules } from '../../environments/modules';

describe('Constants', () => {
  // A fresh copy for each call: mergeModules writes into the registry it gets, and the tests
  // compare with the untouched modules.
  const registry = (): ModuleRegistry => structuredClone(modules);

  it('keeps the registry as listed with empty or absent per-build entries', () => {
    expect(Constants.mergeModules(registry(), {})).toEqual(modules);
    expect(Constants.mergeModules(registry(), undefined)).toEqual(modules);
    expect(Constants.uniServices).toEqual(modules);
  });

  it('replaces a whole entry, adds new ids and changes the registry in place', () => {
    const reg = registry();
    const merged = Constants.mergeModules(reg, { 205: { path: 'appelli' }, 301: { path: '301', randomUrl: true } });
    expect(merged).toBe(reg);
    expect(merged[205]).toEqual({ path: 'appelli' });
    // An entry is not merged field by field, so a field the new one leaves out is gone.
    expect(merged[205].langRef).toBeUndefined();
    expect(merged[301].randomUrl).toBe(true);
    expect(merged[999]).toEqual(modules[999]);
  });

  it('computes the registry-based routes', () => {
    expect([AppRoutes.landing, AppRoutes.nav, AppRoutes.login]).toEqual(['/', '/nav', '/nav/login']);
    expect([AppRoutes.home, AppRoutes.calendar, AppRoutes.inbox]).toEqual(['/nav/home', '/nav/calendar', '/nav/inbox']);
    // AppRoutes was fixed at load, so a moved module is checked through navRoute; entry 205 has a
    // path, so the fallback 'calendar' goes unused.
    const moved = Constants.mergeModules(registry(), { 205: { path: 'appelli' } });
    expect(navRoute(moved, 205, 'calendar')).toBe('/nav/appelli');
  });

  it('reads the build settings', () => {
    // The override is empty in this build: the built-in locator address is kept.
    expect(Constants.masterApi).toMatch(/^https:\/\//);
    expect(Constants.apiLocatorApp).toEqual({ android: 'ORVEL_ANDROID', ios: 'ORVEL_IOS' });
    expect(Constants.apiLocatorV).toBe('21.10.00.00.prod');
    expect(Constants.oneSignalAppID).toBeNull();
    expect(Constants.analyticsId).toBeUndefined();
    expect(Constants.analyticsPrefix).toBeUndefined();
    expect(Constants.lookforProp('Analytics')).toBeNull();
    expect(Constants.lookforProp('ApiConfig')).toBe(Constants.env.ApiConfig);
  });
});
