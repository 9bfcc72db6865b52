import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppErrorHandlerService, errorMessage } from './app-error-handler.service';
import { EventsService } from './events';
import { SecureStoreAdapter } from './native/secure-store';
import { PopupProvider } from './popup';
import { StorageProvider } from './storage';

/** The init's login state. */
export enum AuthState {
  notLogged = 0,
  logged = 1,
  wrongCredentials = 2,
  serverError = 3,
  prospect = 4,
  databaseError = 5,
  disabledUser = 6,
  passwordExpired = 7,
  multipleProfiles = 8,
}

/** Profile groups a user may choose between; the name goes in `X-User-Profile`. */
export enum ProfileGroups {
  IMMATRICOLATI_IN_IPOTESI = 4,
  STUDENTE = 6,
  DOCENTE = 7,
  REGISTRATO = 9,
  SOGG_EST = 11,
}

export enum UserType {
  guest = 0,
  student = 1,
  teacher = 2,
  ta = 3,
  prospect = 4,
  registered = 5,
}

/** One career of the logged-in user. */
export interface Career {
  id: number;
  registrationId: number | string;
  title: string;
  is_blocked?: boolean;
  [field: string]: unknown;
}

/** The logged-in user's session as the init returns it (`auth_session`). */
export interface AuthSession {
  username: string;
  type?: UserType;
  authToken?: string;
  careers?: Career[];
  firstname?: string;
  lastname?: string;
  emails?: { emailKey: string; emailValue: string }[];
  /** Added by the app: the `id` of the active career. */
  activeCareer?: number;
  [field: string]: unknown;
}

/** One entry of the init's `profiles` (login state 8). */
export interface AuthProfile {
  grpId: number;
  [field: string]: unknown;
}

/** The login record, kept in the secure credential store only. */
export interface LoginData {
  username: string;
  password?: string;
  /** Name of the chosen `ProfileGroups` member. */
  profile?: string;
}

/** What `manageInitLogin` needs of an init answer. */
export interface InitLoginAnswer {
  auth_session?: AuthSession | null;
  profiles?: AuthProfile[] | null;
  [field: string]: unknown;
}

/** Thrown by `manageInitLogin` for login state 8: run the init again. */
export interface ReloadInitSignal {
  reloadInit: true;
}

export function isReloadInitSignal(value: unknown): value is ReloadInitSignal {
  return !!value && typeof value === 'object' && (value as ReloadInitSignal).reloadInit === true;
}

/** The session as the features see it, and the credentials the API client sends. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  static readonly tokenStorageLabel = 'auth.token';
  static readonly authSessionStorageLabel = 'user.login';

  private readonly storage = inject(StorageProvider);
  private readonly secure = inject(SecureStoreAdapter);
  private readonly events = inject(EventsService);
  private readonly popup = inject(PopupProvider);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly translate = inject(TranslateService);

  private _token: string | null = null;
  private _profileId: string | null = null;
  private _logged = false;
  private _career: Career | null = null;
  private _matId: number | string = 0;
  private _careerId: number = 0;
  private _username = 'guest';
  private _type: number = UserType.guest;
  private _authToken: string | null = null;
  /** The credentials of this run, stored or not yet: state 8 needs them before the store has them. */
  private _credentials: LoginData | null = null;
  private _session = 0;

  get token(): string | null {
    return this._token;
  }
  get profileId(): string | null {
    return this._profileId;
  }
  get logged(): boolean {
    return this._logged === true;
  }
  get career(): Career | null {
    return this._career;
  }
  get matId(): number | string {
    return this._matId;
  }
  get careerId(): number {
    return this._careerId;
  }
  get username(): string {
    return this._username;
  }
  get type(): number {
    return this._type;
  }
  get authToken(): string | null {
    return this._authToken;
  }
  /**
   * Names the current session: it changes with every login and logout, so an answer can be told
   * apart from one to a request that an ended session sent.
   */
  get session(): number {
    return this._session;
  }

  /** Base64 of the UTF-8 bytes of "user:password". */
  encodeLoginData(username: string, password: string): string {
    const bytes = new TextEncoder().encode(`${username}:${password}`);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  /** Restores the credentials from the stored login record. */
  async init(): Promise<void> {
    let record: LoginData | null;
    try {
      record = await this.readLoginRecord();
    } catch (e) {
      // A damaged record must not block every start: it counts as none.
      console.warn('Login record unreadable, cleared', e instanceof Error ? e.name : typeof e);
      await this.secure.remove(AuthProvider.tokenStorageLabel).catch(() => undefined);
      return;
    }
    if (!record || typeof record !== 'object' || typeof record.password !== 'string' || !record.password) return;
    const username = typeof record.username === 'string' ? record.username : '';
    this.setCredentials(this.encodeLoginData(username, record.password), typeof record.profile === 'string' && record.profile ? record.profile : null);
    this._credentials = { username, password: record.password, ...(this._profileId ? { profile: this._profileId } : {}) };
  }

  async saveLoginData(authData: LoginData, save = false): Promise<void> {
    if (!authData || !authData.username || !authData.password) {
      throw new Error('Usename or password missing');
    }
    this.setCredentials(this.encodeLoginData(authData.username, authData.password), authData.profile || null);
    this._credentials = { username: authData.username, password: authData.password, ...(authData.profile ? { profile: authData.profile } : {}) };
    if (save) {
      const record: LoginData = { username: authData.username, password: authData.password };
      if (authData.profile) record.profile = authData.profile;
      this.secure.set(AuthProvider.tokenStorageLabel, record).catch(() => {
        console.warn('Could not store the login record');
      });
    }
  }

  /** Applies the login state of an init answer. Rejects with the reload signal for state 8. */
  async manageInitLogin(authState: number, initResponse: InitLoginAnswer): Promise<void> {
    console.log('Auth State: ' + authState);
    switch (authState) {
      case AuthState.notLogged:
        await this.clearAuthData();
        return;
      case AuthState.wrongCredentials:
        this.errors.showToast('login', false);
        await this.clearAuthData();
        return;
      case AuthState.prospect:
        this.errors.showToast('prospect', true);
        await this.clearAuthData();
        return;
      case AuthState.disabledUser:
        this.errors.showToast('user', true);
        await this.clearAuthData();
        return;
      case AuthState.passwordExpired:
        this.errors.showToast('expired', true);
        await this.clearAuthData();
        return;
      case AuthState.logged:
        await this.applySession(validSession(initResponse?.auth_session));
        return;
      case AuthState.multipleProfiles: {
        const profiles = initResponse?.profiles;
        if (!Array.isArray(profiles) || !profiles.every(isRecord)) throw new InitShapeError('profiles');
        const record = this._credentials ?? (await this.readLoginRecord().catch(() => null));
        await this.clearAuthData();
        this._profileId = await this.lookForActiveProfile(profiles);
        const next: LoginData = { username: record?.username ?? '', password: record?.password ?? '' };
        if (this._profileId) next.profile = this._profileId;
        await this.saveLoginData(next, true);
        throw { reloadInit: true } satisfies ReloadInitSignal;
      }
      default:
        this.errors.showToast('server', false);
        return;
    }
  }

  private async applySession(session: AuthSession): Promise<void> {
    const previous = await this.storage.get<AuthSession>(AuthProvider.authSessionStorageLabel);
    const chosen = await this.lookForActiveCareer(session?.careers ?? null, previous);
    if (session) {
      if (chosen) session.activeCareer = chosen.id;
      else delete session.activeCareer;
      await this.storage.set(AuthProvider.authSessionStorageLabel, withoutAuthToken(session));
    }
    this._career = chosen;
    this._matId = chosen?.registrationId ?? 0;
    this._careerId = chosen?.id ?? 0;
    this._logged = true;
    const sameUser = session?.username === this._username;
    this._username = session?.username ?? 'guest';
    this._type = session?.type ?? 0;
    // A session read back from the store (career switch) has no token: keep the one of this run.
    this._authToken = session?.authToken ?? (sameUser ? this._authToken : null);
    this.events.clearCache.next();
  }

  /** Drops the session; the login record keeps the user name only. */
  async clearAuthData(): Promise<void> {
    try {
      await this.storage.remove(AuthProvider.authSessionStorageLabel);
      const record = (await this.readLoginRecord()) ?? ({} as LoginData);
      const kept: Partial<LoginData> = { ...record };
      delete kept.password;
      delete kept.profile;
      await this.secure.set(AuthProvider.tokenStorageLabel, kept);
    } catch (e) {
      console.warn('Error while deleting password field on loginData', errorMessage(e));
      await this.secure.remove(AuthProvider.tokenStorageLabel).catch(() => undefined);
    }
    if (this._token !== null || this._logged || this._profileId !== null) this._session++;
    this._career = null;
    this._token = null;
    this._matId = 0;
    this._careerId = 0;
    this._logged = false;
    this._username = 'guest';
    this._type = UserType.guest;
    this._profileId = null;
    this._authToken = null;
    this._credentials = null;
  }

  /** Other credentials start another session; the same ones stored again keep it. */
  private setCredentials(token: string, profileId: string | null): void {
    if (token !== this._token || profileId !== this._profileId) this._session++;
    this._token = token;
    this._profileId = profileId;
  }

  async lookForActiveCareer(
    userCareers: Career[] | null | undefined,
    previousData: AuthSession | null | undefined,
  ): Promise<Career | null> {
    if (!userCareers || userCareers.length === 0) return null;
    const previousId = previousData?.activeCareer;
    if (previousId !== undefined && previousId !== null) {
      const kept = userCareers.find((c) => c.id === previousId);
      if (kept) return kept;
    }
    const open = userCareers.filter((c) => !c.is_blocked);
    if (open.length === 1) return open[0];
    const answer = await this.popup.radio(
      open.map((c, i) => ({ type: 'radio' as const, label: c.title, value: String(i), checked: i === 0 })),
      'login.careerSelector',
      false,
    );
    if (open.length === 0) return null;
    const index = answer === undefined || answer === null || answer === '' ? 0 : Number(answer);
    return open[index] ?? open[0];
  }

  /** The `ProfileGroups` name of the profile the user picks; null when its group is unknown. */
  async lookForActiveProfile(userProfiles: AuthProfile[] | null | undefined): Promise<string | null> {
    const profiles = userProfiles ?? [];
    const answer = await this.popup.radio(
      profiles.map((p, i) => ({
        type: 'radio' as const,
        label: this.translate.instant(`login.profile.${p.grpId}`) as string,
        value: String(i),
        checked: i === 0,
      })),
      'login.profileSelector',
      false,
    );
    const picked = profiles[Number(answer ?? 0)] ?? profiles[0];
    if (!picked) return null;
    // Numbers only: the enum's reverse map would also answer for "6".
    return typeof picked.grpId === 'number' ? (ProfileGroups[picked.grpId] ?? null) : null;
  }

  private async readLoginRecord(): Promise<LoginData | null> {
    return (await this.secure.get<LoginData>(AuthProvider.tokenStorageLabel)) ?? null;
  }
}

/** An init answer whose login part has the wrong shape: a server error, never a login. */
export class InitShapeError extends Error {
  constructor(readonly field: string) {
    super(`The init answer has a malformed ${field}`);
    this.name = 'InitShapeError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The session of a state-1 answer, or the error that refuses it. */
function validSession(session: unknown): AuthSession {
  if (!isRecord(session) || typeof session['username'] !== 'string' || !session['username']) {
    throw new InitShapeError('auth_session');
  }
  const careers = session['careers'];
  if (careers !== undefined && careers !== null && (!Array.isArray(careers) || !careers.every(isRecord))) {
    throw new InitShapeError('careers');
  }
  return session as AuthSession;
}

/** A copy of the session without its `authToken`, for the plain key-value store. */
export function withoutAuthToken<T extends { authToken?: unknown }>(session: T): T {
  const copy = { ...session };
  delete copy.authToken;
  return copy;
}
