/*
 * Compares the direct guide reading with `readGuide` on generated guides, on guides with one
 * character changed and on hand-written ones. `readGuideText` falls back to `readGuide` whenever
 * `readPlainGuide` answers null, so agreement alone says little about the direct path. Several
 * tests therefore also call `readPlainGuide`, to learn or to fix which path a text takes.
 */
import fc from 'fast-check';

import { makeGuide } from '../../../bench/generate';
import { readGuideText, readPlainGuide } from './guide-reader';
import { readGuide } from './read-guide';
import { guideDocument, mutatedGuideDocument } from './testing/guide-arbitraries';

type Outcome = { records: unknown } | { rejected: true };

/**
 * Turns a throw into a value, so that `toEqual` can compare failures as well as records. The error
 * itself is dropped: two readers failing for different reasons count as agreeing.
 */
function outcome(read: (xml: string) => unknown, xml: string): Outcome {
  try {
    return { records: read(xml) };
  } catch {
    return { rejected: true };
  }
}

describe('the direct guide reader against the converter and reader', () => {
  it('accepts the same guides and gives the same records', () => {
    let direct = 0;
    fc.assert(
      fc.property(guideDocument, (xml) => {
        if (readPlainGuide(xml) !== null) direct++;
        expect(outcome(readGuideText, xml)).toEqual(outcome(readGuide, xml));
      }),
      { numRuns: 3000 },
    );
    // The check means something only if many guides take the direct path.
    expect(direct).toBeGreaterThan(300);
  });

  it('agrees after a one-character change', () => {
    // Agreement is asked whichever path a changed guide takes, and both readers rejecting it
    // counts too.
    fc.assert(
      fc.property(mutatedGuideDocument, (xml) => {
        expect(outcome(readGuideText, xml)).toEqual(outcome(readGuide, xml));
      }),
      { numRuns: 4000 },
    );
  });

  it('gives the failure of the reader when the text is not a guide it takes', () => {
    // The self-closed channel makes the direct path answer null, so the error seen comes from the
    // fallback.
    const xml = '<tv generator-info-name="g"><channel id="1"/></tv>';
    // The inner function runs at once and yields the message `readGuide` throws; given a string,
    // `toThrow` looks for it within the message.
    expect(() => readGuideText(xml)).toThrow(
      (() => {
        try {
          readGuide(xml);
        } catch (e) {
          return (e as Error).message;
        }
        return 'no failure';
      })(),
    );
  });
});

describe('guides as they come', () => {
  // Rows hold functions, so a guide is built only when its test runs. Two channels and two
  // programmes are the fewest the direct path takes.
  it.each([
    ['the bench guide', () => makeGuide(200_000)],
    [
      'a guide with entities, CRLF line ends and a document type',
      () =>
        '<?xml version="1.0" encoding="UTF-8"?>\r\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\r\n' +
        '<tv generator-info-name="x &amp; y">\r\n' +
        '<channel id="a"><display-name lang="en">A</display-name><icon src="https://l/a.png?w=1&amp;h=2"/></channel>\r\n' +
        '<channel id="b"><display-name lang="en">B</display-name><icon src="https://l/b.png"/></channel>\r\n' +
        '<programme start="20261219120000 +0100" stop="20261219130000 +0100" channel="a">\r\n' +
        '  <title lang="en">Tom &amp; Jerry</title>\r\n  <desc lang="en">Cat &lt;3 mouse</desc>\r\n</programme>\r\n' +
        '<programme start="1" stop="2" channel="b"><title lang="de">Nachrichten</title><category lang="en">News</category></programme>\r\n' +
        '</tv>\r\n',
    ],
  ])("%s takes the direct path and gives the reader's records", (_name, make) => {
    const xml = make();
    const direct = readPlainGuide(xml);
    expect(direct).not.toBeNull();
    // Called without `outcome`, so a guide that `readGuide` rejects fails the test.
    expect(direct).toEqual(readGuide(xml));
  });
});

describe('start tags written unlike the last of their name', () => {
  // `tag` goes straight after the name: it brings its own leading space, and a trailing "/" closes
  // the tag itself.
  const programme = (tag: string, title = 'T') =>
    `<programme${tag}>\n  <title lang="en">${title}</title>\n</programme>\n`;
  // Titles are numbered by position (T0, T1, T2), so a lost or swapped programme shows in the
  // records.
  const guide = (...tags: string[]) =>
    '<tv generator-info-name="g">\n' +
    '<channel id="a"><display-name lang="en">A</display-name><icon src="a.png"/></channel>\n' +
    '<channel id="b"><display-name lang="en">B</display-name><icon src="b.png"/></channel>\n' +
    tags.map((tag, i) => programme(tag, `T${i}`)).join('') +
    '</tv>\n';
  const first = ' start="1" stop="2" channel="a"';

  // The flag tells whether the direct path takes the guide. With `stop='4'`, the remembered
  // stretch `" stop="` fails after the value 3, and the tag is read again from its name.
  it.each([
    ['the same way', ' start="3" stop="4" channel="b"', true],
    ['in another order', ' stop="4" start="3" channel="b"', true],
    ['with another quote midway', ` start="3" stop='4' channel="b"`, true],
    ['with more space midway', ' start="3"  stop="4"\n channel="b"', true],
    ['with one more attribute', ' start="3" stop="4" channel="b" x="y"', true],
    ['with an entity in a value', ' start="3" stop="4" channel="b&amp;c"', true],
    ['otherwise after a value with an entity', ' start="3&amp;" channel="b" stop="4"', true],
    ['with space before ">"', ' start="3" stop="4" channel="b" ', true],
    ['without the last attribute', ' start="3" stop="4"', false],
    ['with an attribute twice', ' start="3" stop="4" stop="5" channel="b"', false],
    ['with ">" in a value', ' start="3" stop="4>" channel="b"', false],
    ['with an unknown entity in a value', ' start="3" stop="4" channel="&x;"', false],
    ['self-closed', ' start="3" stop="4" channel="b"/', false],
  ])('a programme %s reads as the reader reads it', (_name, tag, direct) => {
    // The third tag is written like the first again, after the second changed the shape.
    const xml = guide(first, tag, first);
    expect(outcome(readGuideText, xml)).toEqual(outcome(readGuide, xml));
    // Fixes the path itself, which the comparison above cannot see because the fallback would
    // satisfy it.
    expect(readPlainGuide(xml) !== null).toBe(direct);
  });
});
