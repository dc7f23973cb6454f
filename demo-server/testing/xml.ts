// A small strict XML reader for checking generated guides: well-formedness, attributes,
// text and the five entities plus character references.

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /**
   * Holds only the text directly inside this element, with the runs between its children joined;
   * the children keep their own.
   */
  text: string;
}

const ENTITY: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  // The semicolon is optional in the pattern so that a bare ampersand is matched too and reported,
  // instead of passing as text.
  return text.replace(/&([^;]*);?/g, (whole, name: string) => {
    if (!whole.endsWith(';')) throw new Error(`unterminated entity ${whole}`);
    // `&#x41;` is read in base 16 and `&#65;` in base 10; both give "A".
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    const c = ENTITY[name];
    if (c === undefined) throw new Error(`unknown entity &${name};`);
    return c;
  });
}

export function parseXml(text: string): XmlElement {
  const root: XmlElement = { name: '#document', attributes: {}, children: [], text: '' };
  // The document node stays at the bottom: a closing tag needs at least two entries here, so it
  // can't pop that one.
  const stack: XmlElement[] = [root];
  let at = 0;
  while (at < text.length) {
    const lt = text.indexOf('<', at);
    const top = stack[stack.length - 1] ?? root;
    if (lt < 0) {
      if (text.slice(at).trim()) throw new Error('text after the root element');
      break;
    }
    top.text += decode(text.slice(at, lt));
    // The comment test must come before the general `<!` test, which would also match a comment
    // and end it at the first ">" inside.
    if (text.startsWith('<?', lt)) at = text.indexOf('?>', lt) + 2;
    else if (text.startsWith('<!--', lt)) at = text.indexOf('-->', lt) + 3;
    else if (text.startsWith('<!', lt)) at = text.indexOf('>', lt) + 1;
    else if (text.startsWith('</', lt)) {
      const gt = text.indexOf('>', lt);
      const name = text.slice(lt + 2, gt).trim();
      if (stack.length < 2 || top.name !== name) throw new Error(`unexpected </${name}>`);
      stack.pop();
      at = gt + 1;
    } else {
      const gt = text.indexOf('>', lt);
      if (gt < 0) throw new Error('unterminated tag');
      let body = text.slice(lt + 1, gt);
      const selfClosing = body.endsWith('/');
      if (selfClosing) body = body.slice(0, -1);
      const name = /^[^\s/>]+/.exec(body)?.[0];
      if (!name) throw new Error('tag without a name');
      const element: XmlElement = { name, attributes: {}, children: [], text: '' };
      const rest = body.slice(name.length);
      // The sticky flag makes each match start exactly at `pos`, so stray characters between
      // attributes raise an error instead of being skipped.
      const attribute = /\s+([^\s=]+)="([^"<]*)"/y;
      let pos = 0;
      while (pos < rest.trimEnd().length) {
        attribute.lastIndex = pos;
        const m = attribute.exec(rest);
        if (!m?.[1]) throw new Error(`malformed attributes in <${name}>`);
        element.attributes[m[1]] = decode(m[2] ?? '');
        pos = attribute.lastIndex;
      }
      if (top === root && root.children.length > 0) throw new Error('a second root element');
      top.children.push(element);
      // A self-closing element is never opened, so what follows becomes its sibling and not its
      // child.
      if (!selfClosing) stack.push(element);
      at = gt + 1;
    }
    if (at <= 0) throw new Error('unterminated markup');
  }
  if (stack.length !== 1) throw new Error(`unclosed <${stack[stack.length - 1]?.name}>`);
  const document = root.children[0];
  if (!document) throw new Error('no root element');
  return document;
}

export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((c) => c.name === name);
}
