import { customModules } from '../../environments/customModules';
import { environment, EnvironmentConstants } from '../../environments/environment';
import { modules } from '../../environments/modules';
import { masterApi } from '../../environments/override';
import { AppSection, ModuleRegistry } from './app-section';

export type { AppSection, AppSectionParams, ModuleRegistry } from './app-section';

/** Build constants, computed once when the app loads. */
export class Constants {
  static readonly env: EnvironmentConstants = environment.constants;

  static readonly masterApi: string = masterApi || environment.defaultMasterApi;

  static readonly apiLocatorApp = environment.constants.ApiConfig.appName;
  static readonly apiLocatorV = environment.constants.ApiConfig.appVersion;

  static readonly oneSignalAppID = environment.constants.ApiConfig.oneSignalAppID;
  static readonly firebaseSenderID = environment.constants.ApiConfig.firebaseSenderID;

  static readonly uniServices: ModuleRegistry = Constants.mergeModules(
    structuredClone(modules),
    customModules,
  );

  static readonly analyticsId: string | undefined = environment.constants.Analytics?.id;
  static readonly analyticsPrefix: string | undefined = environment.constants.Analytics?.prefix;

  /** Writes each per-build entry whole over the registry's entry of the same id (in place). */
  static mergeModules(registry: ModuleRegistry, custom?: ModuleRegistry | null): ModuleRegistry {
    if (!custom) return registry;
    for (const id of Object.keys(custom)) registry[id] = custom[id];
    return registry;
  }

  /** The value of `prop` in the build's constants when set, else null. */
  static lookforProp<K extends keyof EnvironmentConstants>(prop: K): EnvironmentConstants[K] | null;
  static lookforProp(prop: string): unknown;
  static lookforProp(prop: string): unknown {
    const value = (Constants.env as unknown as Record<string, unknown>)[prop];
    return value === undefined || value === null || value === '' ? null : value;
  }
}

/** `/nav/` followed by the path that the registry gives the module id. */
export function navRoute(registry: ModuleRegistry, id: number, fallback: string): string {
  const section: AppSection | undefined = registry[id];
  return `/nav/${section?.path ?? fallback}`;
}

/** Fixed absolute routes of the app. */
export class AppRoutes {
  static readonly landing = '/';
  static readonly nav = '/nav';
  static readonly login = '/nav/login';
  static readonly home = navRoute(Constants.uniServices, 999, 'home');
  static readonly calendar = navRoute(Constants.uniServices, 205, 'calendar');
  static readonly inbox = navRoute(Constants.uniServices, 201, 'inbox');
  static readonly questionnaires = navRoute(Constants.uniServices, 210, 'questionnaires');
}
