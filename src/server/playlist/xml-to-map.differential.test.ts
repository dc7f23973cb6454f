/*
 * Runs generated XML through xmlToMap and a saxes-based reference and requires equal results: the
 * same map for well-formed documents, and for mutated ones either the same map or a rejection from
 * both.
 */
import fc from 'fast-check';

import { referenceXmlToMap } from './testing/reference-converter';
import { mutatedXmlDocument, xmlDocument } from './testing/xml-arbitraries';
import { xmlToMap } from './xml-to-map';

type Outcome = { map: unknown } | { rejected: true };

function outcome(convert: (xml: string) => unknown, xml: string): Outcome {
  try {
    return { map: convert(xml) };
  } catch {
    // The error itself is dropped, so both sides may reject for different reasons or at different
    // places and still count as equal.
    return { rejected: true };
  }
}

// saxes takes "<?target?body?>" although XML wants a blank after the target; we don't.
const SAXES_LENIENT_PI = /<\?[^\s?>]+\?(?!>)/;

describe('the one-pass converter against the saxes reference', () => {
  it('gives the same maps for well-formed documents', () => {
    fc.assert(
      fc.property(xmlDocument, (xml) => {
        expect(xmlToMap(xml)).toEqual(referenceXmlToMap(xml));
      }),
      { numRuns: 1500 },
    );
  });

  it('accepts and rejects the same documents after a one-character change', () => {
    fc.assert(
      fc.property(mutatedXmlDocument, (xml) => {
        fc.pre(!SAXES_LENIENT_PI.test(xml));
        expect(outcome(xmlToMap, xml)).toEqual(outcome(referenceXmlToMap, xml));
      }),
      { numRuns: 3000 },
    );
  });
});
