import { joinUrl } from '../../services/api';

/** Characters of the OAuth `state`. */
export const OAUTH_STATE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const OAUTH_STATE_LENGTH = 40;

export type RandomBytes = (count: number) => Uint8Array;

/** Bytes from the platform's cryptographic random source. */
export const cryptoRandomBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));

/** 40 characters, each picked by one random byte modulo 62. */
export function makeOAuthState(random: RandomBytes = cryptoRandomBytes): string {
  const bytes = random(OAUTH_STATE_LENGTH);
  let state = '';
  for (const b of bytes) state += OAUTH_STATE_ALPHABET[b % OAUTH_STATE_ALPHABET.length];
  return state;
}

/**
 * Where the OAuth server sends the user back: the back end's absolute address and
 * `oauth/app-auth-code` (no "/" between), then "/serve" in a browser or "/" and the app's name on a phone.
 */
export function oauthRedirectUrl(forcedBaseUrl: string, onPhone: boolean, appName: string): string {
  return joinUrl(forcedBaseUrl, 'oauth/app-auth-code') + (onPhone ? '/' + appName : '/serve');
}

export interface OAuthRequest {
  baseUri: string;
  clientId: string;
  redirectUri: string;
  scope: string;
  state: string;
}

/** The authorisation address, its query in the order the server expects. */
export function oauthAuthorizeUrl(req: OAuthRequest): string {
  const query = [
    ['response_type', 'code'],
    ['client_id', req.clientId],
    ['redirect_uri', req.redirectUri],
    ['scope', req.scope],
    ['state', req.state],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
    .join('&');
  return `${req.baseUri}/authorize?${query}`;
}

/** The query text of a return address: between its first "?" and the next "?" (or the end). */
export function returnQuery(address: string): string {
  const start = address.indexOf('?');
  if (start < 0) return '';
  const rest = address.slice(start + 1);
  const end = rest.indexOf('?');
  return end < 0 ? rest : rest.slice(0, end);
}

/** Keys with their values; a key without "=" has none. */
export type ReturnParams = Record<string, string | undefined>;

/**
 * Reads a return's query text: pieces split at "&", a key up to the first "=" and a value up to
 * the next "=" (or the end), both percent-decoded ("+" stays "+"). Undecodable text gives no values.
 */
export function parseReturnQuery(query: string): ReturnParams {
  const params: ReturnParams = {};
  try {
    for (const piece of query.split('&')) {
      if (!piece) continue;
      const eq = piece.indexOf('=');
      if (eq < 0) {
        params[decodeURIComponent(piece)] = undefined;
        continue;
      }
      const key = decodeURIComponent(piece.slice(0, eq));
      const rest = piece.slice(eq + 1);
      const next = rest.indexOf('=');
      params[key] = decodeURIComponent(next < 0 ? rest : rest.slice(0, next));
    }
  } catch {
    return {};
  }
  return params;
}

/**
 * The login attempts this page started and still waits for. A return is accepted only while one is
 * pending, only once, and only with a `state` that was sent: another page of the app's origin can
 * post a return too.
 */
export class PendingOAuthLogins {
  private readonly states = new Set<string>();

  get pending(): boolean {
    return this.states.size > 0;
  }

  begin(state: string): void {
    this.states.add(state);
  }

  /** Whether the return may log someone in; an accepted return ends every pending attempt. */
  accept(params: ReturnParams): boolean {
    const state = params['state'];
    if (!state || !this.states.has(state)) return false;
    this.states.clear();
    return true;
  }

  clear(): void {
    this.states.clear();
  }
}
