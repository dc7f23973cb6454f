/** Text that is not well-formed XML; the message says where, as line and column. */
export class XmlFormatError extends Error {
  readonly line: number;
  readonly column: number;

  constructor(xml: string, index: number, reason: string) {
    let line = 1;
    let lineStart = 0;
    for (let nl = xml.indexOf('\n'); nl >= 0 && nl < index; nl = xml.indexOf('\n', nl + 1)) {
      line++;
      lineStart = nl + 1;
    }
    const column = index - lineStart + 1;
    super(`Malformed XML at line ${line}, column ${column}: ${reason}`);
    this.name = 'XmlFormatError';
    this.line = line;
    this.column = column;
  }
}
