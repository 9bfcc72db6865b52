/** Reference type names as the directory sends them, and the suffix of their label key. */
export enum ReferenceType {
  Phone = 'telephone',
  MobilePhone = 'cellular',
  Fax = 'fax',
  Email = 'mail',
  Url = 'url',
}

export interface ContactReference {
  type?: string;
  value?: string;
}

export interface ContactAddress {
  location?: string;
  text?: string;
}

export interface ContactEntry {
  title?: string;
  description?: string;
  contact?: {
    references?: ContactReference[];
    address?: ContactAddress;
    notes?: string;
  };
}

/** The label key of a reference: `contacts.<suffix>`, looked up by the type's name. */
export function referenceLabel(type: string | undefined): string {
  const suffix = (ReferenceType as Record<string, string>)[type ?? ''] ?? type ?? '';
  return `contacts.${suffix}`;
}

/** The location, one space and the text; the text alone without a location. */
export function addressText(address: ContactAddress): string {
  return address.location ? `${address.location} ${address.text ?? ''}` : (address.text ?? '');
}
