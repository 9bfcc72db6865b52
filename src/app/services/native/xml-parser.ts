import { Injectable } from '@angular/core';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

/**
 * The XML facility: well-formedness test and parse into plain records. Namespace prefixes are
 * dropped, attributes grouped under `$` without prefix, text beside attributes under `_`, numbers
 * and booleans parsed, character references left as they are (the feed screen decodes them).
 */
@Injectable({ providedIn: 'root' })
export class XmlParserAdapter {
  private readonly parser = new XMLParser({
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

  isWellFormed(text: string): boolean {
    return XMLValidator.validate(text) === true;
  }

  parse(text: string): Record<string, unknown> {
    return this.parser.parse(text) as Record<string, unknown>;
  }
}
