// fast-xml-parser in the configuration that comes closest to the map conventions: the
// pre-trim rules as regex passes, text nodes always made, values left as text.
import { XMLParser } from 'fast-xml-parser';

const dollars = (name: string) => (name.indexOf(':') < 0 ? name : name.split(':').join('$'));

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  textNodeName: '$t',
  cdataPropName: '__cdata',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  processEntities: true,
  htmlEntities: true,
  alwaysCreateTextNode: true,
  transformTagName: dollars,
  transformAttributeName: dollars,
});

export function fxpToMap(xml: string): Record<string, unknown> {
  const text = xml
    .trim()
    .replace(/>(?:\r\n|\r|\n)/g, '>')
    .replace(/>[ \t\r\n]+</g, '><');
  return parser.parse(text) as Record<string, unknown>;
}
