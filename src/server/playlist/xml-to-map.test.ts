/*
 * Pins what xmlToMap gives for small hand-written documents, with tables of a name, the XML and
 * the expected map or rejection. Accepted cases in the tables go through a helper that converts
 * with both xmlToMap and the reference, requires equal maps and hands one back for comparison with
 * the literal. Rejected cases call each converter by itself, since a throw from the first would
 * keep the second from running.
 */
import { referenceXmlToMap } from './testing/reference-converter';
import { XmlFormatError } from './xml-format-error';
import { xmlToMap } from './xml-to-map';

// Each case is checked against the saxes-based reference too, so the table pins both.
function convertBoth(xml: string) {
  const map = xmlToMap(xml);
  expect(referenceXmlToMap(xml)).toEqual(map);
  return map;
}

// A child map is linked to its parent at the start tag, before its content is read. For <a
// id="1"><id>2</id></a> the member id is first '1', then ['1', {}] when the child opens, and the
// text then fills that same object, giving ['1', { $t: '2' }].
describe('map conventions', () => {
  // The expected "__proto__" member is written as a computed key because a plain __proto__: in an
  // object literal would set the prototype and leave no member to compare.
  it.each([
    ['text under "$t"', '<a>hi</a>', { a: { $t: 'hi' } }],
    ['an empty element is an empty map', '<r><a/><b></b></r>', { r: { a: {}, b: {} } }],
    ['attributes are text members', '<a n="1" b=\'x\'/>', { a: { n: '1', b: 'x' } }],
    ['numbers stay text', '<a n="007">3.50</a>', { a: { n: '007', $t: '3.50' } }],
    ['a single child is a map', '<r><c id="1"/></r>', { r: { c: { id: '1' } } }],
    [
      'repeated siblings are an array in document order',
      '<r><c i="1"/><d/><c i="2"/><c i="3"/></r>',
      { r: { c: [{ i: '1' }, { i: '2' }, { i: '3' }], d: {} } },
    ],
    [
      'an attribute and a child of one name share an array',
      '<a id="1"><id>2</id></a>',
      { a: { id: ['1', { $t: '2' }] } },
    ],
    [
      'CDATA under "__cdata", undecoded',
      '<a><![CDATA[<b>&amp;</b>]]></a>',
      { a: { __cdata: '<b>&amp;</b>' } },
    ],
    [
      'CDATA beside text',
      '<a>x<![CDATA[y]]>z<![CDATA[w]]></a>',
      { a: { $t: 'xz', __cdata: 'yw' } },
    ],
    [
      'entities and character references in text and attributes',
      '<a t="&lt;&#65;&#x42;&quot;">&amp;&apos;&gt;&#x1F600;</a>',
      { a: { t: '<AB"', $t: "&'>😀" } },
    ],
    [
      'namespace prefixes become "$", declarations stay',
      '<tv xmlns="urn:tv" xmlns:x="urn:x" x:lang="en"><x:title>T</x:title></tv>',
      { tv: { xmlns: 'urn:tv', xmlns$x: 'urn:x', x$lang: 'en', x$title: { $t: 'T' } } },
    ],
    [
      'processing instructions add pseudo-attributes where they stand',
      '<?xml-stylesheet href="s.xsl" type=\'text/xsl\'?><tv><?pi a="1"?></tv>',
      { href: 's.xsl', type: 'text/xsl', tv: { a: '1' } },
    ],
    ['a processing instruction of free text adds nothing', '<a><?pi just words?></a>', { a: {} }],
    [
      'declaration, document type and comments are ignored',
      '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd" [<!ENTITY x "]>">]>\n<!-- c --><tv><!-- <b/> --></tv><!-- end -->',
      { tv: {} },
    ],
    ['names outside ASCII', '<é ü="1"><𝒳/></é>', { é: { ü: '1', '𝒳': {} } }],
    [
      'names of Object.prototype members are plain members',
      '<constructor toString="t"><__proto__ a="1"/><__proto__/><hasOwnProperty/></constructor>',
      { constructor: { toString: 't', ['__proto__']: [{ a: '1' }, {}], hasOwnProperty: {} } },
    ],
  ])('%s', (_name, xml, expected) => {
    // toEqual does not look at the order of keys, so document order is pinned here just for values
    // that share an array.
    expect(convertBoth(xml)).toEqual(expected);
  });

  it('keeps an element named "__proto__" as a member, not as the prototype', () => {
    const map = convertBoth('<r><__proto__ x="1"/></r>').r as Record<string, unknown>;
    // A plain assignment to "__proto__" would make the child map the prototype of r and leave r
    // without a key of its own, so this check and the next would both fail.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
  });
});

// The rules for '>' run on the raw text, before entities are decoded. "1 >\n2 > \n " loses the
// break after the first '>' and the white space at its end, giving "1 >2 >", while "1 &gt;\n2 &gt;
// " holds no '>' at that point and keeps both.
describe('white space', () => {
  // In attribute values the order matters too: "1>\n2\t3\r\n4\n5" first loses the break after '>',
  // then the tab, the CR LF pair and the last LF each become one blank, giving "1>2 3 4 5".
  // References are decoded last, so &#10; and &#9; stay a real LF and tab.
  it.each([
    [
      'indentation between tags goes',
      '<a>\n  <b>x</b>\n\t<c/>\r\n</a>',
      { a: { b: { $t: 'x' }, c: {} } },
    ],
    ['white space inside text stays', '<a>  x  y  </a>', { a: { $t: '  x  y  ' } }],
    ['one line break after ">" goes', '<a>\n\nx\n</a>', { a: { $t: '\nx\n' } }],
    ['a CR LF after ">" counts as one line break', '<a>\r\n\r\nx</a>', { a: { $t: '\nx' } }],
    ['line ends inside text become LF', '<a>x\r\ny\rz</a>', { a: { $t: 'x\ny\nz' } }],
    [
      'a ">" in text takes the rules too',
      '<a>1 >\n2 > \n <b/></a>',
      { a: { $t: '1 >2 >', b: {} } },
    ],
    ['an escaped ">" does not', '<a>1 &gt;\n2 &gt; <b/></a>', { a: { $t: '1 >\n2 > ', b: {} } }],
    [
      'attribute values: line break after ">" goes, other white space becomes a blank',
      '<a v="1>\n2\t3\r\n4\n5" w="&#10;&#9;"/>',
      { a: { v: '1>2 3 4 5', w: '\n\t' } },
    ],
    [
      'CDATA takes both rules inside',
      '<a><![CDATA[x>\ny> \n <z]]></a>',
      { a: { __cdata: 'x>y><z' } },
    ],
    [
      'white space alone between tags inside CDATA stays',
      '<a><![CDATA[  ]]></a>',
      { a: { __cdata: '  ' } },
    ],
    ['text around a child is joined', '<a>x <b/> y</a>', { a: { $t: 'x  y', b: {} } }],
    [
      'line breaks and backslashes reach the text unchanged',
      '<t>a\\nb\\\\\nc</t>',
      { t: { $t: 'a\\nb\\\\\nc' } },
    ],
    ['the whole text is trimmed first, a BOM too', '\ufeff \n <a/> \n\u00a0', { a: {} }],
    ['an element of only white space has no "$t"', '<a> \n\t </a>', { a: {} }],
    ['white space that is no XML space is text', '<a>\u00a0</a>', { a: { $t: '\u00a0' } }],
  ])('%s', (_name, xml, expected) => {
    expect(convertBoth(xml)).toEqual(expected);
  });
});

// Forbidden characters are searched for over the whole trimmed text before any markup is read, so
// they are refused inside comments, CDATA and processing instructions as well. A form feed at
// either end would be trimmed away first, which is why its case puts it inside an element.
describe('text that is not well-formed XML', () => {
  it.each([
    ['an empty text', ''],
    ['text without elements', 'just text'],
    ['an unclosed element', '<a><b></b>'],
    ['a wrong closing tag', '<a></b>'],
    ['a closing tag too many', '<a></a></a>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>text'],
    ['CDATA outside the root', '<![CDATA[x]]><a/>'],
    ['a repeated attribute', '<a x="1" x="2"/>'],
    ['an unquoted attribute value', '<a x=1/>'],
    ['an attribute without value', '<a x/>'],
    ['attributes without a blank between them', '<a x="1"y="2"/>'],
    ['"<" in an attribute value', '<a x="<"/>'],
    ['an unknown entity', '<a>&nbsp;</a>'],
    ['an entity without ";"', '<a>&amp</a>'],
    ['a reference to a character XML does not allow', '<a>&#0;</a>'],
    ['"]]>" in text', '<a>]]></a>'],
    ['"--" in a comment', '<!-- a -- b --><a/>'],
    ['a declaration that is not first', '<a><?xml version="1.0"?></a>'],
    ['a name starting with a digit', '<1a/>'],
    ['"/" not followed by ">"', '<a/ >'],
    ['a document type inside the root', '<a><!DOCTYPE a></a>'],
    ['an unterminated comment', '<a><!-- x</a>'],
    ['NUL in text', '<a>x\u0000y</a>'],
    ['a C0 control in an attribute value', '<a x="\u0001"/>'],
    ['an escape character in a comment', '<a><!-- \u001b --></a>'],
    ['form feed inside the document', '<a>\u000c</a>'],
    ['U+FFFE in CDATA', '<a><![CDATA[\ufffe]]></a>'],
    ['U+FFFF in a processing instruction', '<a><?pi \uffff?></a>'],
    ['a lone high surrogate', '<a>\ud83d</a>'],
    ['a lone low surrogate', '<a>x\ude00</a>'],
    ['a high surrogate at the very end of the text', '<a/>\ud83d'],
  ])('rejects %s', (_name, xml) => {
    expect(() => xmlToMap(xml)).toThrow(XmlFormatError);
    // Any error will do here, as the error type is pinned for xmlToMap alone.
    expect(() => referenceXmlToMap(xml)).toThrow();
  });

  it('keeps surrogate pairs, and tab, LF and CR', () => {
    // Accepted does not mean unchanged: the tab in the attribute value becomes a blank, and the CR
    // LF, which does not follow a '>', becomes one LF.
    expect(xmlToMap('<a x="\t">\ud83d\ude00\r\n</a>')).toEqual({
      a: { x: ' ', $t: '\ud83d\ude00\n' },
    });
  });

  it('says where the fault is', () => {
    expect(() => xmlToMap('<tv>\n  <a x="1" x="2"/>\n</tv>')).toThrow(
      'Malformed XML at line 2, column 12: a repeated attribute "x"',
    );
  });
});
