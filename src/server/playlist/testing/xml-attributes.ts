// The attribute rules both event-based converters (the test reference and the bench's saxes
// adapter) apply on top of saxes: pseudo-attributes of a processing instruction, and the
// "$" that stands for ":" in a key.

const START =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF' +
  '\\u200C-\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD' +
  '\\u{10000}-\\u{EFFFF}';
const NAME = `[${START}][${START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]*`;
const PSEUDO_ATTRIBUTE = new RegExp(
  `(^|[ \\t\\n]+)(${NAME})[ \\t\\n]*=[ \\t\\n]*(?:"([^"]*)"|'([^']*)')`,
  'uy',
);

/** The name="value" pairs of a processing instruction's body; none unless it is only pairs. */
export function pseudoAttributes(body: string): [string, string][] {
  const pairs: [string, string][] = [];
  PSEUDO_ATTRIBUTE.lastIndex = 0;
  let last = 0;
  for (let m = PSEUDO_ATTRIBUTE.exec(body); m; m = PSEUDO_ATTRIBUTE.exec(body)) {
    pairs.push([m[2]!, m[3] ?? m[4]!]);
    last = PSEUDO_ATTRIBUTE.lastIndex;
  }
  return /^[ \t\n]*$/.test(body.slice(last)) ? pairs : [];
}

/** A tag or attribute name as a map key: every ":" becomes "$". */
export const dollars = (name: string): string =>
  name.indexOf(':') < 0 ? name : name.split(':').join('$');
