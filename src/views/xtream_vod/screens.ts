// The panel's movie and series screens of playlist mode, opened directly by the playlist home.
export const XTREAM_DETAILS = 'XtreamDetailsView';
export const XTREAM_PLAYER = 'XtreamPlayerView';

/** What a row tile hands to the details page. */
export interface XtreamTitleArg {
  readonly kind: 'movie' | 'series';
  readonly id: number;
  readonly name: string;
  readonly poster: string;
}

/** What the details page hands to the player; the address carries the credentials. */
export interface XtreamPlayArg {
  readonly url: string;
  readonly title: string;
  readonly resumeKey: string;
  /** Seconds to start from. */
  readonly startAt: number;
}
