import { XMLParser, XMLValidator } from 'fast-xml-parser';

/**
 * Namespace prefixes are dropped, attributes grouped under `$` without prefix, text beside
 * attributes under `_`, numbers and booleans parsed, character references left as they are (the
 * feed screen decodes them).
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  attributesGroupName: '$',
  textNodeName: '_',
  removeNSPrefix: true,
  parseAttributeValue: true,
  parseTagValue: true,
  processEntities: false,
  htmlEntities: false,
});

export function isWellFormedXml(text: string): boolean {
  return XMLValidator.validate(text) === true;
}

export function parseXml(text: string): Record<string, unknown> {
  return parser.parse(text) as Record<string, unknown>;
}

/** The records of a well-formed document; null for text that is not. */
export function readXml(text: string): Record<string, unknown> | null {
  return isWellFormedXml(text) ? parseXml(text) : null;
}
