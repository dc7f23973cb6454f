/** What a problem report is about; the player sets it just before opening the report. */
export enum SelectViewPlayer {
  live = 'live',
  epg = 'epg',
  movies = 'movies',
  tvShow = 'tvShow',
}

export const playbackKind = { selectViewPlayer: SelectViewPlayer.live };
