/** Lets the view model scroll the guide, once the list has offered a way to. */
export class ItemScrollController {
  private scrollTo: ((index: number, durationMs: number) => void) | null = null;

  attach(scrollTo: ((index: number, durationMs: number) => void) | null): void {
    this.scrollTo = scrollTo;
  }

  /** Puts entry `index` at the top, animated over `durationMs`. */
  scrollToIndex(index: number, durationMs: number): void {
    this.scrollTo?.(index, durationMs);
  }
}
