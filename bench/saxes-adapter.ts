// saxes with the smallest adapter that gives the map conventions exactly: the pre-trim rules as
// regex passes over the whole text, then events into maps with plain assignments.
import { SaxesParser } from 'saxes';

import { dollars, pseudoAttributes } from '../src/server/playlist/testing/xml-attributes';

/**
 * Turns XML text into nested plain maps as saxes reports events. `stack` mirrors the open
 * elements, and `top` is the map being filled. A child is attached to its parent when it opens, so
 * its later content lands in place through the shared reference.
 */
type XmlMap = Record<string, unknown>;

function add(map: XmlMap, key: string, value: unknown): void {
  // The first value stands bare, the second turns it into a list, a third is pushed: a, [a, b],
  // [a, b, c].
  const prev = map[key];
  if (prev === undefined) map[key] = value;
  else if (Array.isArray(prev)) prev.push(value);
  else map[key] = [prev, value];
}

function addText(map: XmlMap, key: string, text: string): void {
  if (text === '') return;
  const prev = map[key];
  if (typeof prev === 'string') map[key] = prev + text;
  else add(map, key, text);
}

export function saxesToMap(xml: string): XmlMap {
  // Line breaks go before the blanks between tags, so in `<a>\n  x` only the break is dropped and
  // the two spaces stay.
  const text = xml
    .trim()
    .replace(/>(?:\r\n|\r|\n)/g, '>')
    .replace(/>[ \t\r\n]+</g, '><');
  const doc: XmlMap = {};
  const stack: XmlMap[] = [doc];
  let top = doc;
  const parser = new SaxesParser();
  parser.on('error', (e) => {
    throw e;
  });
  parser.on('opentag', (tag) => {
    const map: XmlMap = {};
    const attributes = tag.attributes as Record<string, string>;
    for (const name in attributes) map[dollars(name)] = attributes[name];
    add(top, dollars(tag.name), map);
    stack.push(map);
    top = map;
  });
  parser.on('closetag', () => {
    stack.pop();
    top = stack[stack.length - 1]!;
  });
  parser.on('text', (t) => addText(top, '$t', t));
  parser.on('cdata', (t) => addText(top, '__cdata', t));
  parser.on('processinginstruction', ({ body }) => {
    for (const [name, value] of pseudoAttributes(body)) add(top, dollars(name), value);
  });
  parser.write(text).close();
  return doc;
}
