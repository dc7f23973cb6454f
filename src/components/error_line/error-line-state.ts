/** The sign-in forms' error line: the last error, shown until hidden. */
export class ErrorLineState {
  shown = false;
  text = '';

  show(text: string): void {
    this.shown = true;
    this.text = text;
  }

  hide(): void {
    this.shown = false;
  }

  /** What the form draws: the text while shown, otherwise no line. */
  get line(): string | null {
    return this.shown ? this.text : null;
  }
}
