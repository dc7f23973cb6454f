// Movies and series of the signed-in panel account, for the playlist home's rows.
import type { XtreamSeries, XtreamVodStream } from './models/vod.model';
import { XtreamRequests } from './xtream.requests';
import { currentXtreamSession } from './xtream-session';

export interface XtreamCatalogue {
  readonly movies: readonly XtreamVodStream[];
  readonly series: readonly XtreamSeries[];
}

const NONE: XtreamCatalogue = { movies: [], series: [] };

/** Both lists; one that fails is empty, so the other still shows. */
export async function loadCatalogue(): Promise<XtreamCatalogue> {
  const session = currentXtreamSession();
  if (session === null) return NONE;
  const requests = XtreamRequests.instanse;
  const [movies, series] = await Promise.all([
    requests.vodStreams(session.account).catch(() => []),
    requests.series(session.account).catch(() => []),
  ]);
  return { movies, series };
}
