/**
 * Whether a framed page would share the app's origin. Such a page, given both `allow-scripts` and
 * `allow-same-origin`, can lift its own sandbox and act as the app (open the login vault, script the
 * app's window), so it is framed with scripts but without the app's origin. An address that cannot
 * be read counts as the app's own: it gets the stricter frame.
 */
export function sharesAppOrigin(url: string, appOrigin: string | undefined = globalThis.location?.origin): boolean {
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return true;
  }
}
