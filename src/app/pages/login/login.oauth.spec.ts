/*
 * Pins down the plain functions behind the OAuth login: making the `state`, building the two
 * addresses, reading the returned query and deciding whether a return is accepted. No Angular
 * set-up is needed, since the functions take their inputs as arguments, the random source
 * included.
 */
import {
  OAUTH_STATE_ALPHABET,
  PendingOAuthLogins,
  makeOAuthState,
  oauthAuthorizeUrl,
  oauthRedirectUrl,
  parseReturnQuery,
  returnQuery,
} from './login.oauth';

describe('OAuth state', () => {
  it('is 40 characters, each byte modulo 62 into the alphabet', () => {
    // Five rounds of eight values at the edges: 0 and 61 are the first and last index of the
    // alphabet, while 62 and 255 wrap around.
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => [0, 61, 62, 255, 25, 26, 51, 52][i % 8]);
    const state = makeOAuthState(() => bytes);
    expect(state).toHaveLength(40);
    // 0 -> A, 61 -> 9, 62 -> A, 255 % 62 = 7 -> H, 25 -> Z, 26 -> a, 51 -> z, 52 -> 0
    expect(state.slice(0, 8)).toBe('A9AHZaz0');
  });

  it('takes its bytes from the cryptographic source by default', () => {
    // The spy still calls the real function, so the two states compared below are truly random.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const state = makeOAuthState();
    expect(spy).toHaveBeenCalled();
    expect(state).toMatch(new RegExp(`^[${OAUTH_STATE_ALPHABET}]{40}$`));
    expect(makeOAuthState()).not.toBe(state);
    spy.mockRestore();
  });
});

describe('OAuth addresses', () => {
  // The base ends in no slash, one or two; the result has exactly one before `oauth` in each case.
  it.each([
    ['https://uni.example/api/', false, 'https://uni.example/api/oauth/app-auth-code/serve'],
    ['https://uni.example/api/', true, 'https://uni.example/api/oauth/app-auth-code/orvel-prod'],
    // A base address without its closing "/" would give a broken host.
    ['http://127.0.0.1:4316', false, 'http://127.0.0.1:4316/oauth/app-auth-code/serve'],
    ['https://uni.example/api//', true, 'https://uni.example/api/oauth/app-auth-code/orvel-prod'],
  ])('redirect of %s (phone %s) is %s', (base, phone, expected) => {
    expect(oauthRedirectUrl(base, phone, 'orvel-prod')).toBe(expected);
  });

  it('builds the authorisation request in order, every value encoded', () => {
    const url = oauthAuthorizeUrl({
      baseUri: 'https://sso.example/oauth2',
      clientId: 'orvel app',
      redirectUri: 'https://uni.example/api/oauth/app-auth-code/serve',
      scope: 'openid profile',
      state: 'AbC123',
    });
    // The order of the parameters is part of the check. A blank becomes %20 and not +, and the
    // colon and slashes of the redirect address are encoded too.
    expect(url).toBe(
      'https://sso.example/oauth2/authorize?response_type=code&client_id=orvel%20app' +
        '&redirect_uri=https%3A%2F%2Funi.example%2Fapi%2Foauth%2Fapp-auth-code%2Fserve' +
        '&scope=openid%20profile&state=AbC123',
    );
  });
});

describe('OAuth return', () => {
  // In the second row everything from the second '?' on is dropped, the password included; an
  // address without '?' gives empty text.
  it.each([
    ['orvel-prod://oauth?username=a&password=b', 'username=a&password=b'],
    ['orvel-prod://oauth?username=a?password=b', 'username=a'],
    ['orvel-prod://oauth', ''],
  ])('query of %s is %s', (address, query) => {
    expect(returnQuery(address)).toBe(query);
  });

  // A literal + stays, a second = ends the value ('abc=def' gives 'abc'), and a bare key is read
  // as a key without a value. One malformed escape empties the whole result, so the readable
  // password beside it is dropped too.
  it.each<[string, Record<string, string | undefined>]>([
    ['username=mario.rossi&password=demo', { username: 'mario.rossi', password: 'demo' }],
    ['username=niccol%C3%B2.caruso&password=caff%C3%A82026', { username: 'niccolò.caruso', password: 'caffè2026' }],
    ['password=a+b', { password: 'a+b' }],
    ['password=abc=def', { password: 'abc' }],
    ['username&password=x', { username: undefined, password: 'x' }],
    ['username=%E0%A4%A&password=x', {}],
  ])('%s reads as %j', (query, expected) => {
    expect(parseReturnQuery(query)).toEqual(expected);
  });
});

describe('PendingOAuthLogins', () => {
  // A return needs a non-empty state that was begun before. Two taps leave both S1 and S2 waiting,
  // so the page opened by the first tap can still finish the login.
  it.each<[string, string[], Record<string, string | undefined>, boolean]>([
    ['nothing pending', [], { username: 'u', password: 'p' }, false],
    ['pending, no state in the return', ['S1'], { username: 'u', password: 'p' }, false],
    ['pending, an empty state', ['S1'], { username: 'u', password: 'p', state: '' }, false],
    ['pending, the state sent', ['S1'], { username: 'u', password: 'p', state: 'S1' }, true],
    ['pending, another state', ['S1'], { username: 'u', password: 'p', state: 'S2' }, false],
    ['pending, an empty state key', ['S1'], { username: 'u', password: 'p', state: undefined }, false],
    ['two taps, the first state', ['S1', 'S2'], { state: 'S1' }, true],
  ])('%s: accepted %s', (_case, states, params, accepted) => {
    const pending = new PendingOAuthLogins();
    states.forEach((s) => pending.begin(s));
    expect(pending.accept(params)).toBe(accepted);
  });

  it('accepts a return only once', () => {
    const pending = new PendingOAuthLogins();
    pending.begin('S1');
    expect(pending.accept({ state: 'S1' })).toBe(true);
    // The first acceptance emptied the set, so the same state is now unknown.
    expect(pending.accept({ state: 'S1' })).toBe(false);
    expect(pending.accept({})).toBe(false);
  });

  it('keeps waiting after a refused return', () => {
    const pending = new PendingOAuthLogins();
    pending.begin('S1');
    // A refusal leaves the set untouched; otherwise a stray return could cancel the attempt the
    // user is really making.
    expect(pending.accept({ state: 'forged' })).toBe(false);
    expect(pending.accept({ state: 'S1' })).toBe(true);
  });
});
