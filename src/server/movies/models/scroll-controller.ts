/** Where a genre's horizontal row stands; the row writes it on every scroll event. */
export class GenreScrollController {
  offset = 0;
  maxOffset = 0;

  update(offset: number, maxOffset: number): void {
    this.offset = offset;
    this.maxOffset = Math.max(0, maxOffset);
  }

  /** Scroll offsets on a phone are fractional, so the last pixel counts as the end. */
  get atEnd(): boolean {
    return this.offset >= this.maxOffset - 1;
  }
}
