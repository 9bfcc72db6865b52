/*
 * Pins the icon name derived from an address, including upper case, a port or query after the
 * host, a two-part country ending and addresses that fall back to `link`.
 */
import { socialIcon } from './social-icon';

describe('socialIcon', () => {
  it.each([
    ['https://www.facebook.com/orvel', 'facebook'],
    ['https://WWW.YOUTUBE.COM/@orvel', 'youtube'],
    ['https://www.linkedin.com:443/school/orvel', 'linkedin'],
    ['https://www.instagram.com?x=1', 'instagram'],
    ['http://www.orvel.co.uk/social', 'co'],
    ['twitter.com/orvel', 'link'],
    ['mailto:social@orvel.example', 'link'],
    ['https://localhost/orvel', 'link'],
    [undefined, 'link'],
    ['', 'link'],
  ])('%s → %s', (url, icon) => {
    expect(socialIcon(url)).toBe(icon);
  });
});
