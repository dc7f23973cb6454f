// The map conventions written the obvious way, to check the one-pass converter against:
// the pre-trim rules as regex passes over the whole text, then saxes events into maps.
import { SaxesParser } from 'saxes';

import type { XmlMap, XmlValue } from '@/server/playlist/xml-to-map';

import { dollars, pseudoAttributes } from './xml-attributes';

function own(map: XmlMap, key: string): XmlValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function put(map: XmlMap, key: string, value: XmlValue): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

function add(map: XmlMap, key: string, value: XmlValue): void {
  const prev = own(map, key);
  if (prev === undefined) put(map, key, value);
  else if (Array.isArray(prev)) prev.push(value);
  else put(map, key, [prev, value]);
}

function addText(map: XmlMap, key: string, text: string): void {
  if (text === '') return;
  const prev = own(map, key);
  if (typeof prev === 'string') put(map, key, prev + text);
  else add(map, key, text);
}

// saxes lets lone surrogates through, and does not look inside a document type's internal
// subset; XML allows none of these anywhere.
const NOT_XML_CHAR = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;

export function referenceXmlToMap(xml: string): XmlMap {
  const text = xml
    .trim()
    .replace(/>(?:\r\n|\r|\n)/g, '>')
    .replace(/>[ \t\r\n]+</g, '><');
  if (NOT_XML_CHAR.test(text)) throw new Error('a character XML does not allow');
  const doc: XmlMap = {};
  const stack: XmlMap[] = [doc];
  const top = () => stack[stack.length - 1]!;
  const parser = new SaxesParser({ xmlns: false });
  parser.on('error', (e) => {
    throw e;
  });
  parser.on('opentag', (tag) => {
    const map: XmlMap = {};
    for (const [name, value] of Object.entries(tag.attributes)) {
      add(map, dollars(name), value as string);
    }
    add(top(), dollars(tag.name), map);
    stack.push(map);
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  parser.on('text', (t) => addText(top(), '$t', t));
  parser.on('cdata', (t) => addText(top(), '__cdata', t));
  parser.on('processinginstruction', ({ body }) => {
    for (const [name, value] of pseudoAttributes(body)) add(top(), dollars(name), value);
  });
  parser.write(text).close();
  return doc;
}
