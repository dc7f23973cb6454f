// A panel movie or series: its details, for a series its seasons and episodes, and the way
// to play the chosen one from the start or from where the viewer left it.
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { readResume, resumeKey, type TitleKind } from '@/modules/xtream/resume-points';
import type { XtreamDetails, XtreamEpisode, XtreamSeason } from '@/server/xtream/models/vod.model';
import { XtreamRequests } from '@/server/xtream/xtream.requests';
import { currentXtreamSession } from '@/server/xtream/xtream-session';
import { episodeUrl, movieUrl } from '@/server/xtream/xtream-urls';

import { XTREAM_PLAYER, type XtreamTitleArg } from './screens';

/**
 * What play() needs, in one shape for movies and episodes. Objects are replaced and not edited,
 * and the class compares them by identity to tell whether an async result still belongs to the
 * current choice.
 */
interface Playable {
  readonly kind: TitleKind;
  readonly id: number;
  readonly extension: string;
  readonly name: string;
}

export class XtreamDetailsViewModel extends ViewModel {
  /**
   * Starts as loading and is moved once by onReady, to data or to error.
   */
  state: 'loading' | 'error' | 'data' = 'loading';
  details: XtreamDetails;
  seasons: readonly XtreamSeason[] = [];
  seasonIndex = 0;
  /** The movie, or the chosen episode. */
  playable: Playable | null = null;
  /** Where the chosen title was left, in seconds; 0 for none. */
  resumeAt = 0;
  /** The resume key of the title read last, made ahead so a tap plays at once. */
  private playableKey: { playable: Playable; key: string } | null = null;

  constructor(readonly title: XtreamTitleArg) {
    super();
    // Placeholder details from the tapped tile, so the page has a name before the request answers.
    // Empty strings and the null rating make the view skip those facts.
    this.details = {
      name: title.name,
      poster: title.poster,
      plot: '',
      year: '',
      rating: null,
      genre: '',
    };
  }

  override async onReady(): Promise<void> {
    const session = currentXtreamSession();
    if (session === null) return this.fail();
    const requests = XtreamRequests.instanse;
    try {
      if (this.title.kind === 'movie') {
        const info = await requests.vodInfo(session.account, this.title.id);
        this.details = withFallbacks(info.details, this.title);
        this.playable = {
          kind: 'movie',
          id: info.streamId,
          extension: info.containerExtension,
          name: this.details.name,
        };
      } else {
        // The series request also takes the tile's name, unlike the movie one.
        const info = await requests.seriesInfo(session.account, this.title.id, this.title.name);
        this.details = withFallbacks(info.details, this.title);
        this.seasons = info.seasons;
        // Preselects the first episode of the first season. With no seasons, or an empty first
        // one, playable stays null.
        const first = info.seasons[0]?.episodes[0];
        if (first) this.playable = episodePlayable(first);
      }
    } catch {
      // The page may have been closed while the request ran, so a late failure must not touch the
      // state.
      if (!this.disposed) this.fail();
      return;
    }
    if (this.disposed) return;
    this.state = 'data';
    // No notify follows the change to data, because readResume does it: at once when nothing is
    // playable, otherwise after the stored point is known. The watch buttons therefore first
    // appear with the right choice.
    await this.readResume();
  }

  get episodes(): readonly XtreamEpisode[] {
    return this.seasons[this.seasonIndex]?.episodes ?? [];
  }

  chooseSeason(index: number): void {
    // Ignores the current tab and indexes without a season, so seasonIndex keeps pointing at a
    // real entry once seasons exist.
    if (index === this.seasonIndex || !this.seasons[index]) return;
    this.seasonIndex = index;
    this.notify();
  }

  async chooseEpisode(episode: XtreamEpisode): Promise<void> {
    this.playable = episodePlayable(episode);
    // Cleared before the first notify, otherwise the previous episode's resume time would show on
    // the new one until its own is read.
    this.resumeAt = 0;
    this.notify();
    await this.readResume();
  }

  /** Opens the player; back on this page, the resume point is read again. */
  async play(fromStart: boolean): Promise<void> {
    const session = currentXtreamSession();
    // Held in a local because key creation may wait: the address, title and key then all describe
    // the same item even if the choice changes meanwhile.
    const playable = this.playable;
    if (session === null || playable === null) return;
    const url =
      playable.kind === 'movie'
        ? movieUrl(session.account, playable.id, playable.extension)
        : episodeUrl(session.account, playable.id, playable.extension);
    // The ready key is used only if it was made for this very object. A tap that comes before
    // readResume has stored it makes the key here instead.
    await navigator.push(XTREAM_PLAYER, {
      url,
      title: playable.name,
      resumeKey:
        this.playableKey?.playable === playable
          ? this.playableKey.key
          : await resumeKey(session.account, playable.kind, playable.id),
      startAt: fromStart ? 0 : this.resumeAt,
    });
    if (!this.disposed) await this.readResume();
  }

  back(): void {
    navigator.pop();
  }

  private async readResume(): Promise<void> {
    const session = currentXtreamSession();
    const playable = this.playable;
    if (session === null || playable === null) return this.notify();
    const key = await resumeKey(session.account, playable.kind, playable.id);
    this.playableKey = { playable, key };
    const at = await readResume(key);
    // Drops an outdated answer. If episode A is tapped, then B, and A's read finishes last,
    // playable is B and A's point is ignored. Tapping the same episode twice also makes two
    // objects, so only the later read counts.
    if (this.disposed || this.playable !== playable) return;
    this.resumeAt = at;
    this.notify();
  }

  private fail(): void {
    this.state = 'error';
    this.notify();
  }
}

function episodePlayable(e: XtreamEpisode): Playable {
  return { kind: 'episode', id: e.id, extension: e.containerExtension, name: e.title };
}

/**
 * Uses || so that an empty name or poster from the panel, not just a missing one, gives way to the
 * tile's value. The other fields pass through unchanged.
 */
function withFallbacks(details: XtreamDetails, title: XtreamTitleArg): XtreamDetails {
  return {
    ...details,
    name: details.name || title.name,
    poster: details.poster || title.poster,
  };
}
