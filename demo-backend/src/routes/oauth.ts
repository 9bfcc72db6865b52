import { randomBytes } from 'node:crypto';
import express, { Express, Request, Response } from 'express';

import { demoUsers, findDemoUser } from '../auth';
import { onReset, state } from '../state';

/**
 * A small OAuth authorisation server of the demo's own, and the back end's
 * `oauth/app-auth-code/<app>` return: the user signs in on the university's page,
 * the page sends a one-time code to the back end, and the back end hands the app
 * the Basic credentials in a link of the app's scheme. A browser build's return
 * ("/serve") cannot open that link, so its page posts it to the app's window.
 */

const APP_NAME = 'orvel-prod';
const CLIENT_ID = 'orvel-app';
const SCOPE = 'openid profile';
const CODE_TTL_MS = 5 * 60 * 1000;

interface IssuedCode {
  username: string;
  redirectUri: string;
  state: string;
  expires: number;
}

interface OAuthState {
  codes: Record<string, IssuedCode>;
}

function oauth(): OAuthState {
  return state['oauth'] as OAuthState;
}

/** Configuration entries that demo switches put over init.json's (read by routes/core.ts). */
function initConfigs(): Record<string, string> {
  return state['initConfigs'] as Record<string, string>;
}

function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host')}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The redirect addresses this client may use: this back end's return, in its two forms. */
function allowedRedirect(req: Request, redirectUri: string): boolean {
  const base = `${originOf(req)}/oauth/app-auth-code/`;
  return redirectUri === `${base}serve` || redirectUri === `${base}${APP_NAME}`;
}

function page(res: Response, status: number, title: string, body: string): void {
  res
    .status(status)
    .set('Cache-Control', 'no-store')
    .type('html')
    .send(
      `<!doctype html><html lang="it"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title>` +
        `<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#1d2a3a}` +
        `h1{font-size:1.3rem;color:#1f4e8c}label{display:block;margin:.8rem 0 .2rem}` +
        `input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}` +
        `button{margin-top:1.2rem;width:100%;padding:.7rem;font-size:1rem;background:#1f4e8c;color:#fff;border:0;border-radius:4px}` +
        `.error{color:#b00020}</style></head><body>${body}</body></html>`,
    );
}

function loginForm(res: Response, params: Record<string, string>, error?: string): void {
  const hidden = ['response_type', 'client_id', 'redirect_uri', 'scope', 'state']
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(params[k] ?? '')}">`)
    .join('');
  page(
    res,
    error ? 401 : 200,
    'Accesso unico di Ateneo',
    `<h1>Accesso unico di Ateneo</h1>` +
      `<p>L'app Orvel chiede di accedere al tuo profilo.</p>` +
      (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
      `<form method="post" action="/demo-oauth/authorize">${hidden}` +
      `<label for="username">Nome utente</label><input id="username" name="username" autocomplete="username" required>` +
      `<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>` +
      `<button type="submit">Autorizza</button></form>`,
  );
}

function authorizeParams(source: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of ['response_type', 'client_id', 'redirect_uri', 'scope', 'state']) out[k] = String(source[k] ?? '');
  return out;
}

function badRequest(req: Request, res: Response, params: Record<string, string>): boolean {
  if (params['response_type'] !== 'code' || params['client_id'] !== CLIENT_ID || !allowedRedirect(req, params['redirect_uri'])) {
    page(res, 400, 'Richiesta non valida', '<h1>Richiesta non valida</h1><p>Client o indirizzo di ritorno sconosciuti.</p>');
    return true;
  }
  return false;
}

/** The app's return link, with the Basic credentials of the user who signed in. */
function returnLink(username: string, password: string, stateValue: string): string {
  const q = [
    `username=${encodeURIComponent(username)}`,
    `password=${encodeURIComponent(password)}`,
    `state=${encodeURIComponent(stateValue)}`,
  ].join('&');
  return `${APP_NAME}://oauth?${q}`;
}

export function register(app: Express): void {
  onReset(() => {
    state['oauth'] = { codes: {} } satisfies OAuthState;
    state['initConfigs'] = {};
  });

  app.get('/demo-oauth/authorize', (req, res) => {
    const params = authorizeParams(req.query as Record<string, unknown>);
    if (badRequest(req, res, params)) return;
    loginForm(res, params);
  });

  app.post('/demo-oauth/authorize', express.urlencoded({ extended: false }), (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const params = authorizeParams(body);
    if (badRequest(req, res, params)) return;
    const username = String(body['username'] ?? '').trim();
    const password = String(body['password'] ?? '');
    const user = findDemoUser(username, password);
    if (!user) {
      loginForm(res, params, 'Nome utente o password non corretti.');
      return;
    }
    const code = randomBytes(24).toString('base64url');
    oauth().codes[code] = {
      username: user.username,
      redirectUri: params['redirect_uri'],
      state: params['state'],
      expires: Date.now() + CODE_TTL_MS,
    };
    const target = new URL(params['redirect_uri']);
    target.searchParams.set('code', code);
    target.searchParams.set('state', params['state']);
    res.redirect(302, target.toString());
  });

  // The back end's return from the OAuth page: one use per code.
  app.get('/oauth/app-auth-code/:app', (req, res) => {
    const code = String(req.query['code'] ?? '');
    const issued = oauth().codes[code];
    delete oauth().codes[code];
    const here = `${originOf(req)}${req.path}`;
    if (!issued || issued.expires < Date.now() || issued.redirectUri !== here) {
      page(res, 400, 'Accesso non riuscito', '<h1>Accesso non riuscito</h1><p>Codice scaduto o non valido. Riprova dall\'app.</p>');
      return;
    }
    const user = demoUsers().find((u) => u.username === issued.username);
    if (!user) {
      page(res, 400, 'Accesso non riuscito', '<h1>Accesso non riuscito</h1>');
      return;
    }
    const link = returnLink(user.username, user.password, issued.state);
    if (req.params['app'] === APP_NAME) {
      res.set('Cache-Control', 'no-store').redirect(302, link);
      return;
    }
    // "/serve": a browser build. Only pages of the app's own origin hear this channel.
    const script = `const c=new BroadcastChannel(${JSON.stringify(APP_NAME)});c.postMessage(${JSON.stringify(link).replace(/</g, '\\u003c')});c.close();setTimeout(()=>window.close(),300);`;
    page(res, 200, 'Accesso completato', `<h1>Accesso completato</h1><p>Puoi tornare all'app.</p><script>${script}</script>`);
  });

  // Demo switch for the browser tests: basic or OAuth login (cleared by /demo/reset).
  app.post('/demo/auth-mode', (req, res) => {
    const mode = String(req.body?.mode ?? 'basic');
    if (mode !== 'basic' && mode !== 'oauth') {
      res.status(400).json({ message: 'unknown mode' });
      return;
    }
    const configs = initConfigs();
    for (const k of ['AuthMode', 'OAuthBaseURI', 'OAuthClientId', 'OAuthScope', 'OAuthInAppLogin']) delete configs[k];
    configs['AuthMode'] = mode;
    if (mode === 'oauth') {
      configs['OAuthBaseURI'] = `${originOf(req)}/demo-oauth`;
      configs['OAuthClientId'] = CLIENT_ID;
      configs['OAuthScope'] = SCOPE;
      configs['OAuthInAppLogin'] = req.body?.inApp === false ? 'false' : 'true';
    }
    res.json({ ok: true, mode });
  });
}
