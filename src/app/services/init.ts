import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { unblockChangedAdvices } from './advices';
import { AnalyticsService } from './analytics.service';
import { ApiLocatorResponse, ApiProvider } from './api';
import { AppErrorHandlerService, errorMessage } from './app-error-handler.service';
import { AuthProfile, AuthProvider, AuthSession, AuthState, InitShapeError, isReloadInitSignal, withoutAuthToken } from './auth';
import { AppRoutes } from './constants';
import { yieldToBrowser } from './first-screen';
import { Language } from './language';
import { NativePlatformService } from './native/native-platform.service';
import { TextZoomAdapter } from './native/text-zoom.service';
import { PushProvider } from './push';
import { StorageLabels, StorageProvider } from './storage';
import { InitSection, RandomUrlMap, UserSectionsService } from './user-sections.service';

// Declared with the session, which needs it and which this service depends on.
export { ProfileGroups } from './auth';

/** One link of a random-URL section, in one language. */
export interface RandomUrlConfig {
  module_id: string | number;
  desc?: string;
  ln_code: string;
  url?: string;
  ext?: boolean;
}

export interface InitConfigEntry {
  key: string;
  value?: string | null;
}

/** The configuration map: "true"/"false" become booleans, other values stay text. */
export type InitConfigs = Record<string, string | boolean>;

/** Agenda event-type code to true. */
export type AgendaToolbarConfig = Record<string, true>;

/** The body of GET /app/init. */
export interface InitResponse {
  auth_state: number;
  auth_session?: AuthSession | null;
  profiles?: AuthProfile[] | null;
  configs?: InitConfigEntry[] | null;
  randomurl_configs?: RandomUrlConfig[] | null;
  agenda_configs?: { toolbar_active_code: string }[] | null;
  sections?: InitSection[] | null;
  layoutConfigs?: { cod: string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

/** A copy of the init answer for the plain store: the session's token stays in memory only. */
function storableInit(response: InitResponse): InitResponse {
  const copy: InitResponse = { ...response };
  if (response.auth_session) copy.auth_session = withoutAuthToken(response.auth_session);
  return copy;
}

/** The steps of the start-up sequence. */
@Injectable({ providedIn: 'root' })
export class InitProvider {
  private readonly platform = inject(Platform);
  private readonly device = inject(NativePlatformService);
  private readonly language = inject(Language);
  private readonly auth = inject(AuthProvider);
  private readonly api = inject(ApiProvider);
  private readonly storage = inject(StorageProvider);
  private readonly analytics = inject(AnalyticsService);
  private readonly sections = inject(UserSectionsService);
  private readonly push = inject(PushProvider);
  private readonly errors = inject(AppErrorHandlerService);

  constructor() {
    inject(TextZoomAdapter)
      .followSystem()
      .catch((e) => console.warn('Text size not applied', errorMessage(e)));
  }

  /** Platform ready, languages initialised, stored login restored, in that order. */
  async setup(): Promise<void> {
    // Its own task, not the tail of the app's bootstrap and first drawing.
    await yieldToBrowser();
    this.api.prefetchLocals();
    await this.platform.ready();
    await this.language.init();
    await this.auth.init();
  }

  /**
   * The locator's answer; the server's texts are loaded unless it announces a stop. `goingOn` runs
   * when the answer lets the start-up go on, before the texts load (the landing page starts
   * fetching its next page's code there).
   */
  async apilocator(goingOn?: () => void): Promise<ApiLocatorResponse> {
    const answer = await this.api.init();
    if (answer.IsInMaintenance === true || answer.ForceAppUpdate === true) return answer;
    goingOn?.();
    await this.language.loadLanguages();
    return answer;
  }

  /** Runs the init and resolves with the next route ("/" means: run the whole sequence again). */
  async appInit(): Promise<string> {
    const response = await this.api.get<InitResponse>('/app/init', { os: this.device.os });
    if (!response || typeof response !== 'object' || Array.isArray(response)) {
      throw new Error('The init answer is not an object');
    }
    try {
      await this.auth.manageInitLogin(response.auth_state, response);
    } catch (e) {
      if (isReloadInitSignal(e)) return this.appInit();
      // A login part of the wrong shape is the server's fault: reported like one, and nobody logs in.
      if (e instanceof InitShapeError) this.errors.showToast('server', true);
      throw e;
    }
    const configs = this.parseConfigurations(response.configs);
    await this.analytics.init(asText(configs['analyticsID']));
    await this.storage.set(StorageLabels.initStorage, storableInit(response));
    await this.storage.set(StorageLabels.urlConfigStorage, this.parseRandomUrlConfigs(response.randomurl_configs));
    await this.verifyAdviceChanges(configs);
    await this.storage.set(StorageLabels.configStorage, configs);
    await this.storage.set(StorageLabels.agendaConfigStorage, this.parseAgendaConfigs(response.agenda_configs));
    await this.sections.saveFromInit(response.sections);
    await this.storage.set(StorageLabels.layoutConfigsStorage, this.parseLayoutConfigs(response.layoutConfigs));

    this.push.init(asText(configs['oneSignalAppID']), asText(configs['firebaseSenderID']));
    void this.push.registerUser(response.auth_session ?? null).catch((e) => console.warn('Push tags not sent', errorMessage(e)));
    void this.storage
      .get<boolean>(StorageLabels.notificationDisabled)
      .then((disabled) => this.push.disablePush(disabled === true))
      .catch((e) => console.warn('Push switch not applied', errorMessage(e)));

    return this.lookForNextPage(configs['AuthResetCounter'], response.auth_state);
  }

  /** Unblocks the one-time advice whose configured text changed since the last init. */
  async verifyAdviceChanges(mappedConfigs: InitConfigs): Promise<void> {
    const previous = await this.storage.get<InitConfigs>(StorageLabels.configStorage);
    const blocked = await this.storage.get<string[]>(StorageLabels.adviceBlocked);
    const list = unblockChangedAdvices(previous, mappedConfigs, blocked);
    if (list) await this.storage.set(StorageLabels.adviceBlocked, list);
  }

  parseConfigurations(initConfigurations: InitConfigEntry[] | null | undefined): InitConfigs {
    const map: InitConfigs = {};
    for (const entry of Array.isArray(initConfigurations) ? initConfigurations : []) {
      if (!entry || typeof entry.key !== 'string') continue;
      const value = entry.value;
      if (value === null || value === undefined || value === '') continue;
      map[entry.key] = value === 'true' ? true : value === 'false' ? false : value;
    }
    return map;
  }

  /** Module id, then language, to the link; each title becomes the text `main.<module id>`. */
  parseRandomUrlConfigs(randomUrlConfigs: RandomUrlConfig[] | null | undefined): RandomUrlMap {
    const map: RandomUrlMap = {};
    for (const entry of Array.isArray(randomUrlConfigs) ? randomUrlConfigs : []) {
      if (!entry || entry.module_id === undefined || entry.module_id === null || !entry.ln_code) continue;
      const id = String(entry.module_id);
      (map[id] ??= {})[entry.ln_code] = entry;
      if (entry.desc) this.language.setTranslation({ main: { [id]: entry.desc } }, entry.ln_code);
    }
    return map;
  }

  parseAgendaConfigs(agendaConfigs: { toolbar_active_code: string }[] | null | undefined): AgendaToolbarConfig | null {
    if (!Array.isArray(agendaConfigs)) return null;
    const map: AgendaToolbarConfig = {};
    for (const entry of agendaConfigs) {
      if (entry && entry.toolbar_active_code) map[entry.toolbar_active_code] = true;
    }
    return map;
  }

  parseLayoutConfigs(layoutConfigs: { cod: string }[] | null | undefined): Record<string, unknown> | null {
    if (!Array.isArray(layoutConfigs) || layoutConfigs.length === 0) return null;
    const map: Record<string, unknown> = {};
    for (const entry of layoutConfigs) if (entry && entry.cod) map[entry.cod] = entry;
    return map;
  }

  /** Stores the reset counter and decides where the start-up goes next. */
  async lookForNextPage(authResetCounter: unknown, authState: number): Promise<string> {
    const previous = await this.storage.get<unknown>(StorageLabels.resetCounterStorage);
    const counter = authResetCounter === undefined ? null : authResetCounter;
    await this.storage.set(StorageLabels.resetCounterStorage, counter);
    if (previous !== null && previous !== undefined && previous !== '' && previous !== counter) {
      console.log('AuthResetCounter: clear authData and reload');
      await this.auth.clearAuthData();
      return AppRoutes.landing;
    }
    if (this.auth.logged || authState === AuthState.prospect) return AppRoutes.home;
    return AppRoutes.login;
  }
}

function asText(value: string | boolean | undefined): string | null {
  return typeof value === 'string' && value ? value : null;
}

