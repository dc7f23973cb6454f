// Guide-shaped XML for checking the direct reader against the converter and reader: mostly the
// plain shape, with every kind of thing that leaves it (or breaks the document) mixed in.
import fc from 'fast-check';

/**
 * Goes between elements, where no blank at all is also fine.
 */
const space = fc.constantFrom('', ' ', '\n', '\n  ', '\r\n', '\t');
/**
 * Never empty, since it separates an attribute from whatever stands before it.
 */
const gap = fc.constantFrom(' ', '  ', '\n', '\t', ' \n ');

/**
 * Up to four pieces side by side, possibly none. `&bad;`, a bare `&` and `<` make the document
 * malformed; the other pieces are legal in a value once `attribute` has removed the delimiting
 * quote.
 */
const valueText = fc
  .array(
    fc.constantFrom(
      'a',
      '1',
      ' ',
      'x.y',
      '&amp;',
      '&lt;',
      '&#65;',
      '&#x42;',
      'é',
      '😀',
      '+0100',
      '"',
      "'",
      '>',
      '\n',
      '\t',
      '&bad;',
      '&',
      '<',
    ),
    { maxLength: 4 },
  )
  .map((parts) => parts.join(''));

/**
 * Adds what matters only in element text: a child element, CDATA, a comment, and `]]>`, which XML
 * forbids there.
 */
const titleText = fc
  .array(
    fc.constantFrom(
      'News',
      'b',
      ' ',
      '&amp;',
      '&quot;',
      '\n',
      '\r\n',
      '>',
      '&',
      ']]>',
      '😀',
      '<b/>',
      '<![CDATA[c]]>',
      '<!-- c -->',
    ),
    { maxLength: 4 },
  )
  .map((parts) => parts.join(''));

/** A value between quotes; mostly clean. */
const value = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.constantFrom(
      '1700000000 +0000',
      '1700003600',
      'ch1',
      'en',
      'https://l/1.png?a=1&amp;b=2',
    ),
  },
  { weight: 2, arbitrary: valueText },
);

/**
 * The delimiting quote is removed from the value so that it cannot end early: between double
 * quotes, `a"'` becomes `a'`.
 */
const attribute = (names: readonly string[]) =>
  fc
    .tuple(
      fc.constantFrom(...names),
      value,
      gap,
      fc.constantFrom('"', "'"),
      fc.constantFrom('=', ' = '),
    )
    .map(
      ([name, v, g, q, eq]) =>
        `${g}${name}${eq}${q}${q === '"' ? v.replace(/"/g, '') : v.replace(/'/g, '')}${q}`,
    );

/**
 * Leaves out at most one required name, so three give two or three. An extra may repeat a required
 * name, and a duplicate attribute is malformed XML. The subarray's minimum is its full length, so
 * it changes the order and drops nothing.
 */
const attributes = (required: readonly string[], extra: readonly string[]) =>
  fc
    .tuple(
      fc.subarray([...required], { minLength: Math.max(0, required.length - 1) }),
      fc.array(attribute(extra), { maxLength: 2 }),
      fc.array(value, { minLength: required.length, maxLength: required.length }),
    )
    .chain(([names, extras, values]) =>
      fc.shuffledSubarray(
        [...names.map((n, i) => ` ${n}="${(values[i] ?? '').replace(/"/g, '')}"`), ...extras],
        {
          minLength: names.length + extras.length,
        },
      ),
    )
    .map((parts) => parts.join(''));

/**
 * "\nLate" puts a line break right after the opening tag, where the converter's rules drop it.
 */
const leaf = (name: string) =>
  fc
    .tuple(
      attributes(['lang'], ['lang', 'x', 'a:b']),
      fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom('Evening news', 'Film &amp; more', '\nLate') },
        { weight: 2, arbitrary: titleText },
      ),
    )
    .map(([attrs, text]) => `<${name}${attrs}>${text}</${name}>`);

/**
 * Children other than names, icons and titles. `&nope;` and the unclosed `desc` break the document
 * inside such an element, and `<start>` has the same name as a programme's attribute.
 */
const skipped = fc.constantFrom(
  '<desc lang="en">A &amp; B, 5 &lt; 6</desc>',
  '<category lang="en">News</category>',
  '<credits><actor role="x">A</actor><director>B</director></credits>',
  '<episode-num system="xmltv_ns">1.2.</episode-num>',
  '<new/>',
  '<desc lang="en">bad &nope; entity</desc>',
  '<desc>unclosed',
  '<desc>a > b</desc>',
  '<!-- a comment -->',
  '<start>1</start>',
  '<x:y/>',
  'stray text',
);

/**
 * The last form has `src` both as attribute and as child, which land under one key in the
 * converted map.
 */
const icon = fc.constantFrom(
  '<icon src="https://l/1.png"/>',
  '<icon src="https://l/2.png" />',
  '<icon src="https://l/3.png"></icon>',
  '<icon src="https://l/4.png">\n</icon>',
  '<icon/>',
  '<icon src="a"><src/></icon>',
);

/**
 * At most four pieces use the first four blanks, and the fifth closes the body, so the index never
 * wraps. Two pieces give blank 0, piece, blank 1, piece, blank 4.
 */
const children = (arbs: fc.Arbitrary<string>[]) =>
  fc
    .tuple(
      fc.array(fc.oneof(...arbs), { maxLength: 4 }),
      fc.array(space, { minLength: 5, maxLength: 5 }),
    )
    .map(([parts, ws]) => parts.map((p, i) => `${ws[i % 5]}${p}`).join('') + (ws[4] ?? ''));

/**
 * Names and icons are listed twice, so each is drawn two times in five and `skipped` once. Either
 * may be missing, repeated or out of order, and an `icon` attribute can share its key with the
 * child.
 */
const channel = fc
  .tuple(
    attributes(['id'], ['id', 'icon', 'lang']),
    children([leaf('display-name'), leaf('display-name'), icon, icon, skipped]),
    space,
  )
  .map(([attrs, body, ws]) => `<channel${attrs}>${body}</channel>${ws}`);

/**
 * Ids run from c0 to c20, the same range `plainProgramme` uses, so programmes often match a
 * channel and ids may repeat.
 */
const plainChannel = fc
  .tuple(fc.integer({ min: 0, max: 20 }), space)
  .map(
    ([n, ws]) =>
      `<channel id="c${n}">${ws}<display-name lang="en">C ${n}</display-name>${ws}<icon src="https://l/${n}.png"/>${ws}</channel>`,
  );

const programme = fc
  .tuple(
    attributes(['start', 'stop', 'channel'], ['start', 'title', 'x']),
    children([leaf('title'), leaf('title'), skipped, skipped]),
    space,
  )
  .map(([attrs, body, ws]) => `<programme${attrs}>${body}</programme>${ws}`);

/**
 * The start has an offset and the stop has none, so both forms occur in one element. Starts range
 * from one digit to ten.
 */
const plainProgramme = fc
  .tuple(
    fc.integer({ min: 0, max: 20 }),
    fc.integer({ min: 0, max: 2e9 }),
    space,
    fc.constantFrom('', '<desc lang="en">About &amp; more</desc>'),
  )
  .map(
    ([n, t, ws, desc]) =>
      `<programme start="${t} +0000" stop="${t + 60}" channel="c${n}">${ws}<title lang="en">Show ${n}</title>${desc}${ws}</programme>`,
  );

/**
 * The vertical tab at the end of the list is not allowed in XML, but JavaScript's `trim()` removes
 * it at the start of a text, so the readers have to agree on that order of steps.
 */
const prolog = fc.constantFrom(
  '',
  '<?xml version="1.0" encoding="UTF-8"?>\n',
  '<?xml version="1.0"?>',
  '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n',
  '<!DOCTYPE tv SYSTEM "xmltv.dtd">',
  '<!DOCTYPE tv [ <!ELEMENT tv ANY> ]>',
  '<?xml version="2.0"?>',
  '<?xml-stylesheet href="a"?>',
  '<!-- made by hand -->\n',
  '\u000b',
);

/**
 * The `channel` attribute shares its key with the channel elements, and `<tv>` lacks the required
 * name.
 */
const tvOpen = fc.constantFrom(
  '<tv generator-info-name="g">',
  '<tv generator-info-name="g" generator-info-url="https://e/">',
  '<tv\n  generator-info-name="g"\n>',
  '<tv>',
  '<tv generator-info-name="g" channel="x">',
  '<tvx generator-info-name="g">',
);

/** A whole guide: the plain shape most of the time, anything of the above some of the time. */
export const guideDocument = fc
  .tuple(
    fc.oneof(
      { weight: 4, arbitrary: fc.constant('<?xml version="1.0" encoding="UTF-8"?>\n') },
      { weight: 1, arbitrary: prolog },
    ),
    fc.oneof(
      { weight: 4, arbitrary: fc.constant('<tv generator-info-name="g">') },
      { weight: 1, arbitrary: tvOpen },
    ),
    fc.array(fc.oneof({ weight: 6, arbitrary: plainChannel }, { weight: 1, arbitrary: channel }), {
      minLength: 1,
      maxLength: 4,
    }),
    fc.array(
      fc.oneof({ weight: 6, arbitrary: plainProgramme }, { weight: 1, arbitrary: programme }),
      { minLength: 1, maxLength: 5 },
    ),
    fc.boolean(),
    space,
    fc.oneof(
      { weight: 4, arbitrary: fc.constant('\n') },
      { weight: 1, arbitrary: fc.constantFrom('', '<!-- end -->', '\n\u0001') },
    ),
  )
  .map(([head, open, channels, programmes, interleave, ws, tail]) => {
    // Sorting by length can put programmes before channels, and the order depends only on the
    // drawn pieces, so a failing case replays the same.
    const body = interleave
      ? [...channels, ...programmes].sort((a, b) => a.length - b.length)
      : [...channels, ...programmes];
    // The closing tag follows the opening one, so `tvx` gives a well-formed document with the
    // wrong root instead of mismatched tags.
    const close = open.startsWith('<tvx') ? '</tvx>' : '</tv>';
    return `${head}${open}${ws}${body.join(ws)}${close}${tail}`;
  });

/**
 * Mostly characters with a role in markup. The last three, NUL, U+FFFE and a lone surrogate, are
 * not allowed in XML.
 */
const changes = [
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
  ' ',
  '\n',
  'a',
  ':',
  '\u0000',
  '\ufffe',
  '\ud800',
];

/** A guide after one character is deleted, inserted or replaced. */
export const mutatedGuideDocument = fc
  .tuple(
    guideDocument,
    fc.nat(),
    fc.constantFrom('delete', 'insert', 'replace'),
    fc.constantFrom(...changes),
  )
  .map(([doc, at, how, ch]) => {
    // Splits by code point, so an emoji counts as one character and is removed whole.
    const chars = Array.from(doc);
    // The index may equal the length: 21 on ten characters gives 21 % 11 = 10, the end. There an
    // insert or a replace appends, and a delete changes nothing.
    const i = at % (chars.length + 1);
    chars.splice(i, how === 'insert' ? 0 : 1, ...(how === 'delete' ? [] : [ch]));
    return chars.join('');
  });
