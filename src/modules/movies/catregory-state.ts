// The paging of one catalogue row: each new arrival at the row's end fetches the next page.
import { onAddChannel } from '@/server/movies/genre-paging';
import type { GenreModel } from '@/server/movies/models/genre.model';
import { TitleKinds } from '@/server/movies/models/movie-info.model';

export class CatregoryState {
  /** Lets the next arrival at the end fetch a page; a fresh row is armed. */
  armed = true;
  private disposed = false;

  constructor(
    readonly genre: GenreModel,
    private readonly vodType: string,
    /** The row redraws with the titles appended. */
    private readonly changed: () => void,
  ) {}

  /** Every scroll notification of the row's strip. */
  onScroll(offset: number, maxOffset: number): void {
    const controller = this.genre.scrollController;
    controller.update(offset, maxOffset);
    if (!controller.atEnd) {
      this.armed = true;
    } else if (this.armed) {
      this.armed = false;
      void this.addMovie();
    }
  }

  /**
   * Takes the next page number before asking, so a second fetch in flight asks for the page
   * after; a page that fails is skipped, since there is no end of the list to detect.
   */
  async addMovie(): Promise<void> {
    const page = ++this.genre.page;
    let more;
    try {
      more = await onAddChannel(this.genre.id, page, this.vodType);
    } catch {
      return;
    }
    // Appended even when the row has gone: the genre keeps its titles for the next visit.
    this.genre.rows = [...this.genre.rows, ...more];
    if (!this.disposed) this.changed();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class _MovieCatregoryState extends CatregoryState {
  constructor(genre: GenreModel, changed: () => void) {
    super(genre, TitleKinds.movie, changed);
  }
}
