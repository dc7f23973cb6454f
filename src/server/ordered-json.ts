// JSON.parse moves integer-like keys ("0", "5", "10") of an object to the front, in ascending
// order. Some operator answers carry their order in such keys (problem-report reasons, time
// zones), so answers are read here: the values are exactly those of JSON.parse, and every object
// that has integer-like keys also remembers the order its keys had in the text.

const KEY_ORDER = Symbol('keyOrder');

const INDEX_KEY = /^(?:0|[1-9]\d*)$/;
/** Only a text with such a key (or an escape that could spell one) needs the slower reading. */
const MAY_NEED_ORDER = /"(?:0|[1-9]\d*)"\s*:|\\u00/;
const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: string[] };

/** Parses like JSON.parse (and throws where it throws), keeping the order of object keys. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!MAY_NEED_ORDER.test(text)) return value;
  try {
    return new OrderedReader(text).read();
  } catch {
    // Nesting deeper than this reader's stack: the values still stand, only the order is lost.
    return value;
  }
}

/** The keys of an answer object in the order the operator sent them. */
export function orderedKeys(map: object): string[] {
  return (map as Ordered)[KEY_ORDER] ?? Object.keys(map);
}

export function orderedEntries(map: Record<string, unknown>): [string, unknown][] {
  return orderedKeys(map).map((key) => [key, map[key]]);
}

/** Reads a text already known to be valid JSON. */
class OrderedReader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    this.space();
    return this.value();
  }

  private space(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.at++;
    }
  }

  private value(): unknown {
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) throw new SyntaxError('number expected');
    this.at += match[0].length;
    return Number(match[0]);
  }

  private word<T>(word: string, value: T): T {
    this.at += word.length;
    return value;
  }

  private string(): string {
    const t = this.text;
    let end = this.at + 1;
    let escaped = false;
    for (;;) {
      end = t.indexOf('"', end);
      if (end < 0) throw new SyntaxError('unterminated text');
      let slashes = 0;
      while (t.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
      if (slashes % 2 === 0) break;
      escaped = true;
      end++;
    }
    const raw = t.slice(this.at, end + 1);
    this.at = end + 1;
    return escaped || raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  }

  private array(): unknown[] {
    const items: unknown[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    for (;;) {
      this.space();
      items.push(this.value());
      this.space();
      if (this.text[this.at++] === ']') return items;
    }
  }

  private object(): Ordered {
    const map: Ordered = {};
    const order: string[] = [];
    let indexKeys = false;
    this.at++;
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return map;
    }
    for (;;) {
      this.space();
      const key = this.string();
      this.space();
      this.at++; // ':'
      this.space();
      const value = this.value();
      // Like JSON.parse: a repeated key keeps its first place and its last value, and
      // "__proto__" is an ordinary own key.
      if (!Object.prototype.hasOwnProperty.call(map, key)) order.push(key);
      Object.defineProperty(map, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      if (INDEX_KEY.test(key)) indexKeys = true;
      this.space();
      if (this.text[this.at++] === '}') break;
    }
    if (indexKeys) Object.defineProperty(map, KEY_ORDER, { value: order, enumerable: false });
    return map;
  }
}
