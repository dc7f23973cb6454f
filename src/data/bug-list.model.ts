import type { BugKind } from '@/server/movies/models/bug-list.model';

/** One reason the operator offers for a problem report. */
export class ErrorMessage {
  constructor(
    readonly id: string,
    /** Shown to the user as given. */
    readonly message: string,
  ) {}
}

/** The reasons loaded for each kind of playback. */
export class ModelBugList {
  liveReasons: ErrorMessage[] = [];
  dvrReasons: ErrorMessage[] = [];
  vodMovieReasons: ErrorMessage[] = [];
  vodSeriesReasons: ErrorMessage[] = [];

  reasonsOf(kind: BugKind): ErrorMessage[] {
    switch (kind) {
      case 'live':
        return this.liveReasons;
      case 'dvr':
        return this.dvrReasons;
      case 'vod-movie':
        return this.vodMovieReasons;
      case 'vod-series':
        return this.vodSeriesReasons;
    }
  }
}
