// The map conventions written the obvious way, to check the one-pass converter against:
// the pre-trim rules as regex passes over the whole text, then saxes events into maps.
import { SaxesParser } from 'saxes';

import type { XmlMap, XmlValue } from '../xml-to-map';

const START =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF' +
  '\\u200C-\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD' +
  '\\u{10000}-\\u{EFFFF}';
const NAME = `[${START}][${START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]*`;
const PSEUDO_ATTRIBUTE = new RegExp(
  `(^|[ \\t\\n]+)(${NAME})[ \\t\\n]*=[ \\t\\n]*(?:"([^"]*)"|'([^']*)')`,
  'uy',
);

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

const dollars = (name: string) => name.replace(/:/g, () => '$');

function pseudoAttributes(body: string): [string, string][] {
  const pairs: [string, string][] = [];
  PSEUDO_ATTRIBUTE.lastIndex = 0;
  let last = 0;
  for (let m = PSEUDO_ATTRIBUTE.exec(body); m; m = PSEUDO_ATTRIBUTE.exec(body)) {
    pairs.push([m[2]!, m[3] ?? m[4]!]);
    last = PSEUDO_ATTRIBUTE.lastIndex;
  }
  return /^[ \t\n]*$/.test(body.slice(last)) ? pairs : [];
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
