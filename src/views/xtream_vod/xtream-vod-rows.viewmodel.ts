// The "Movies" and "Series" rows under a panel account's live groups.
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import type { XtreamSeries, XtreamVodStream } from '@/server/xtream/models/vod.model';
import { loadCatalogue } from '@/server/xtream/xtream-catalogue';

import { XTREAM_DETAILS, type XtreamTitleArg } from './screens';

export class XtreamVodRowsViewModel extends ViewModel {
  /**
   * Empty until the load ends, which the view shows as no row at all.
   */
  movies: readonly XtreamTitleArg[] = [];
  series: readonly XtreamTitleArg[] = [];

  override async onReady(): Promise<void> {
    const catalogue = await loadCatalogue();
    // The view may have gone while the catalogue loaded; a disposed model is neither filled nor
    // notified.
    if (this.disposed) return;
    this.movies = catalogue.movies.map(movieTitle);
    this.series = catalogue.series.map(seriesTitle);
    // One call after both lists are set, so the movies and the series appear together.
    this.notify();
  }

  open(title: XtreamTitleArg): Promise<void> {
    return navigator.push(XTREAM_DETAILS, title);
  }
}

/**
 * Brings the panel's own field names to the shape that the rows and the details route share.
 */
const movieTitle = (m: XtreamVodStream): XtreamTitleArg => ({
  kind: 'movie',
  id: m.streamId,
  name: m.name,
  poster: m.icon,
});

const seriesTitle = (s: XtreamSeries): XtreamTitleArg => ({
  kind: 'series',
  id: s.seriesId,
  name: s.name,
  poster: s.cover,
});
