import { ViewModel } from '@/core/view-model';
import { FailureReport } from '@/modules/app/failure-report';
import { ALL_TYPES, FilterData } from '@/modules/movies/filter-data';
import { MyInputModel } from '@/modules/my_input/my-input-model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { GetDetailsDto } from '@/server/movies/dto/get-details.dto';
import { GetGenresDto } from '@/server/movies/dto/get-genres.dto';
import { GetMoviesDto } from '@/server/movies/dto/get-movies.dto';
import type { GenreModel } from '@/server/movies/models/genre.model';
import type { MovieModel } from '@/server/movies/models/movie.model';
import { MovieRequests } from '@/server/movies/movies.requests';
import { shownResults } from '@/server/movies/search-filters';
import { confirmLogOut } from '@/views/log_out_page/confirm-log-out';

/** Only a pause this long after the last keystroke sends the search. */
export const SEARCH_DELAY_MS = 1000;

/** Opens the filter panel on the shared filters; true when it was applied. */
export type FiltersPanelOpener = (filters: FilterData) => Promise<boolean | undefined>;

/** Stops a chain of calls once the screen is gone. */
class Gone extends Error {}

export class SearchPageViewModel extends ViewModel {
  readonly searchInput = new MyInputModel({
    hint: 'Search',
    onChange: (text) => this.search(text),
  });
  /** The titles shown, at most one answer's worth. */
  movies: MovieModel[] = [];
  genres: GenreModel[] = [];
  loading = false;
  /** The last search failed: its results area shows the empty state, not older titles. */
  failed = false;
  private cancelPendingSearch: (() => void) | undefined;
  private readonly failures = new FailureReport();

  constructor(private readonly openFiltersPanel: FiltersPanelOpener) {
    super();
  }

  override async onReady(): Promise<void> {
    this.watchConnectivity();
    FilterData.instanse.clear();
    await this.withLoading(() => this.getData());
  }

  /** The filter lists, then the first search. A failure leaves what was loaded before it. */
  async getData(): Promise<void> {
    await this.getVodTypes();
    await this.getGenres();
    await this.getImdbRatings();
    await this.getKinopoiskRatings();
    await this.getMovies();
    this.notify();
  }

  async getVodTypes(): Promise<void> {
    const names = await this.alive(MovieRequests.instanse.getVodTypes(this.detailsDto()));
    FilterData.instanse.types = [ALL_TYPES, ...names];
  }

  async getGenres(): Promise<void> {
    const { sid, operator } = this.caller();
    const genres = await this.alive(
      MovieRequests.instanse.getGenres(new GetGenresDto(sid, operator)),
    );
    this.genres = genres;
    FilterData.instanse.genres = genres;
  }

  async getImdbRatings(): Promise<void> {
    FilterData.instanse.imdb = await this.alive(
      MovieRequests.instanse.getImdbRatings(this.detailsDto()),
    );
  }

  async getKinopoiskRatings(): Promise<void> {
    FilterData.instanse.kinopoisk = await this.alive(
      MovieRequests.instanse.getKinopoiskRatings(this.detailsDto()),
    );
  }

  /** One search with the current filters and text; its answer replaces the results. */
  async getMovies(): Promise<void> {
    const { sid, operator } = this.caller();
    const filters = FilterData.instanse.getData();
    const dto = GetMoviesDto.fromFilters(sid, operator, filters, this.searchInput.textHolder.text);
    const rows = await this.alive(MovieRequests.instanse.getMovies(dto));
    this.movies = shownResults(rows, filters);
    this.failed = false;
  }

  /** The change handler of the search text. */
  search(_text: string): void {
    this.cancelPendingSearch?.();
    this.cancelPendingSearch = this.timeout(SEARCH_DELAY_MS, () => {
      this.cancelPendingSearch = undefined;
      void this.withLoading(() => this.getMovies());
    });
  }

  async showFiltersModal(): Promise<void> {
    const applied = await this.openFiltersPanel(FilterData.instanse);
    if (applied && !this.disposed) await this.withLoading(() => this.getMovies());
  }

  showMovieInfo(movie: MovieModel): Promise<void> {
    return movie.onTap();
  }

  logOut(): void {
    confirmLogOut();
  }

  _showLoading(): void {
    this.loading = true;
    this.notify();
  }

  _hideLoading(): void {
    this.loading = false;
    this.notify();
  }

  /** Runs `work` under the loading flag; a failure keeps the empty state and shows its message. */
  private async withLoading(work: () => Promise<void>): Promise<void> {
    this._showLoading();
    try {
      await work();
    } catch (error) {
      if (error instanceof Gone) return;
      this.failed = true;
      this.failures.report(error);
    }
    this._hideLoading();
  }

  private async alive<T>(answer: Promise<T>): Promise<T> {
    const value = await answer;
    if (this.disposed) throw new Gone();
    return value;
  }

  private caller(): { sid: string; operator: string } {
    return {
      sid: StorageProvider.instanse.getSid(),
      operator: ServerProvider.instanse.operatorName(),
    };
  }

  private detailsDto(): GetDetailsDto {
    const { sid, operator } = this.caller();
    return new GetDetailsDto(sid, operator);
  }
}
