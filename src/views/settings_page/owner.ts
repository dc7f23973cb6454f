/** What a part of the settings screen needs from the screen's model. */
export interface SectionOwner {
  readonly disposed: boolean;
  notify(): void;
  timeout(ms: number, fn: () => void): () => void;
}
