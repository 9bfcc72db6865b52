/*
 * Pins the label keys and the address text. "Pager" is not in the enum, so its own name becomes
 * the suffix, and an address without a location gets no leading space.
 */
import { addressText, referenceLabel } from './contacts.models';

describe('directory entries', () => {
  it.each([
    ['Phone', 'contacts.telephone'],
    ['MobilePhone', 'contacts.cellular'],
    ['Fax', 'contacts.fax'],
    ['Email', 'contacts.mail'],
    ['Url', 'contacts.url'],
    ['Pager', 'contacts.Pager'],
  ])('a %s reference is labelled %s', (type, key) => {
    expect(referenceLabel(type)).toBe(key);
  });

  it.each([
    [{ location: 'Edificio B', text: 'Via Giuria 1' }, 'Edificio B Via Giuria 1'],
    [{ text: 'Via Giuria 1' }, 'Via Giuria 1'],
  ])('shows the address %o as %s', (address, shown) => {
    expect(addressText(address)).toBe(shown);
  });
});
