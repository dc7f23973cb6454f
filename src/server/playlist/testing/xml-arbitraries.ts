// Random XML documents for the converter's differential tests: few names so siblings repeat,
// and text full of the characters the pre-trim and entity rules care about.
import fc from 'fast-check';

const elementName = fc.constantFrom('a', 'b', 'c', 'x:item', 'd-e', 'f.g', '_h', 'é', 'ns:b');
const attributeName = fc.constantFrom('id', 'lang', 'x:a', 'xmlns', 'xmlns:x', 'v', 'src');

const blank = fc.constantFrom(' ', '\n', '\r\n', '\t', '  \n  ', '\r');
const spaces = fc.array(blank, { maxLength: 2 }).map((parts) => parts.join(''));

const reference = fc.constantFrom('&amp;', '&lt;', '&gt;', '&quot;', '&apos;', '&#10;', '&#x41;');
const moreReferences = fc.constantFrom('&#13;', '&#9;', '&#x1F600;', '&#32;');
// "]" only with a blank after it: pieces joined side by side must not spell "]]>".
const textChar = fc.constantFrom(
  'a',
  'Z',
  '1',
  ' ',
  ' ',
  '\n',
  '\r\n',
  '\t',
  '>',
  '] ',
  '"',
  "'",
  'é',
  '😀',
  '\u00a0',
);

function joined(parts: fc.Arbitrary<string>, maxLength: number): fc.Arbitrary<string> {
  return fc.array(parts, { maxLength }).map((p) => p.join(''));
}

/** Text content: raw characters and references, never "<", "&" or "]]>" raw. */
const text = joined(fc.oneof({ weight: 5, arbitrary: textChar }, reference, moreReferences), 8);

function attributeValue(quote: '"' | "'"): fc.Arbitrary<string> {
  const raw = fc.constantFrom(
    'a',
    '1',
    ' ',
    '\n',
    '\r\n',
    '\t',
    '>',
    ']]>',
    quote === '"' ? "'" : '"',
    'é',
  );
  return joined(fc.oneof({ weight: 4, arbitrary: raw }, reference, moreReferences), 6);
}

const attribute = fc
  .tuple(attributeName, fc.constantFrom('"', "'") as fc.Arbitrary<'"' | "'">, spaces)
  .chain(([name, quote, around]) =>
    attributeValue(quote).map((value) => ({
      name,
      markup: `${name}${around}=${around}${quote}${value}${quote}`,
    })),
  );

const attributes = fc
  .uniqueArray(attribute, { selector: (a) => a.name, maxLength: 3 })
  .chain((list) =>
    fc
      .tuple(...list.map(() => fc.constantFrom(' ', '\n', '  ', '\t', '\r\n')))
      .map((gaps) => list.map((a, i) => `${gaps[i]}${a.markup}`).join('')),
  );

const cdata = joined(
  fc.constantFrom('x', '<', '>', ' ', '\n', '\r\n', '&amp;', ']', '> <', '>\n'),
  6,
).map((body) => `<![CDATA[${body.replace(/]]>/g, ']] >')}]]>`);
const comment = joined(fc.constantFrom('c', ' ', '-', '>', '<', '\n', '&'), 6).map(
  (body) => `<!--${body.replace(/-+/g, '-').replace(/-$/, '')}-->`,
);
const processingInstruction = fc
  .tuple(
    fc.constantFrom('pi', 'style', 'x:pi'),
    fc.oneof(
      fc.constant(''),
      fc.constant(' k="v"'),
      fc.constant(' k="v" x:l=\'w>\nz\''),
      fc.constant(' free text'),
      fc.constant(' k="v"j="w"'),
      fc.constant(' a = "1"  '),
    ),
  )
  .map(([target, body]) => `<?${target}${body}?>`);

const misc = fc.oneof(comment, processingInstruction);

interface Tree {
  element: string;
}

const { element } = fc.letrec<Tree>((tie) => ({
  element: fc
    .tuple(
      elementName,
      attributes,
      spaces,
      fc.array(
        // Past the depth bound only the first choice, plain text, is drawn.
        fc.oneof(
          { maxDepth: 4, depthIdentifier: 'element' },
          { weight: 3, arbitrary: text },
          { weight: 3, arbitrary: tie('element') },
          { weight: 2, arbitrary: spaces },
          { weight: 1, arbitrary: cdata },
          { weight: 1, arbitrary: misc },
        ),
        { maxLength: 5 },
      ),
      fc.boolean(),
    )
    .map(([name, attrs, tail, children, selfClose]) =>
      selfClose && children.length === 0
        ? `<${name}${attrs}${tail}/>`
        : `<${name}${attrs}${tail}>${children.join('')}</${name}${tail}>`,
    ),
}));

/** A whole document: optional declaration and document type, misc before and after the root. */
export const xmlDocument = fc
  .tuple(
    fc.constantFrom('', '\ufeff', '  \n', '\u00a0'),
    fc.constantFrom('', '<?xml version="1.0"?>', '<?xml version="1.0" encoding="UTF-8"?>\n'),
    fc.constantFrom('', '<!DOCTYPE tv SYSTEM "xmltv.dtd">\n', '<!DOCTYPE a [ <!ELEMENT a ANY> ]>'),
    fc.array(fc.oneof(misc, spaces), { maxLength: 2 }),
    element,
    fc.array(fc.oneof(misc, spaces), { maxLength: 2 }),
  )
  .map(([bom, declaration, doctype, before, root, after]) =>
    [bom, declaration, doctype, ...before, root, ...after, '\n'].join(''),
  );

const markupChars = [
  // Characters XML forbids anywhere.
  '\u0000',
  '\u0001',
  '\u001f',
  '\ufffe',
  '\uffff',
  '\ud800',
  '\udfff',
  '<',
  '>',
  '/',
  '"',
  "'",
  '=',
  '&',
  ';',
  '!',
  '?',
  '-',
  '[',
  ']',
  ' ',
  '\n',
  ':',
  'a',
  '#',
];

/** One character deleted, inserted or replaced at a random place: mostly malformed documents. */
export const mutatedXmlDocument = fc
  .tuple(
    xmlDocument,
    fc.nat(),
    fc.constantFrom('delete', 'insert', 'replace'),
    fc.constantFrom(...markupChars),
  )
  .map(([doc, at, how, ch]) => {
    // By code point, so a surrogate pair is never split.
    const chars = Array.from(doc);
    const i = at % (chars.length + 1);
    chars.splice(i, how === 'insert' ? 0 : 1, ...(how === 'delete' ? [] : [ch]));
    return chars.join('');
  });
