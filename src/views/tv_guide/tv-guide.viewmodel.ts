// The TV guide grid: one day of programmes for the channels of the chosen group. Operator mode
// asks the operator for the rows in view; playlist mode reads the guide already in memory.
// A tap goes down the same paths as a tap on the channel or on the programme in a player.
import { Observable } from '@/core/holder';
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { FailureReport } from '@/modules/app/failure-report';
import type { GuideRowState } from '@/modules/channels/accessible-names';
import { nowSeconds } from '@/modules/channels/archive-rules';
import { type FavouritesList, playlistFavourites } from '@/modules/favourites/favourites-store';
import { shownScope } from '@/modules/sources/opened-source';
import {
  type BlockTap,
  operatorBlockState,
  operatorBlockTap,
  playlistBlockState,
  playlistBlockTap,
} from '@/modules/tv_guide/block-tap';
import {
  type Block,
  type DayRange,
  dayWindow,
  type GuideProgramme,
  layoutRow,
  operatorDayRange,
  playlistDayRange,
  type TimeWindow,
} from '@/modules/tv_guide/grid-layout';
import { OperatorGuideLoader, type OperatorProgramme } from '@/modules/tv_guide/operator-guide';
import {
  type PlaylistGuideIndex,
  playlistGuideIndex,
  type PlaylistProgramme,
  playlistProgramme,
} from '@/modules/tv_guide/playlist-guide';
import { tapChannel } from '@/server/channels/channel-tap';
import { dayText } from '@/server/channels/dto/get-epg.dto';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import { GUIDE_DAYS } from '@/views/live_player/live-player.viewmodel';
import { PLAYLIST_PLAYER } from '@/views/playlist_page/screens';

/** Playlist mode reads the guide on show (`setPlaylistGuide`): a route keeps its argument small. */
export type TvGuideArg =
  | { readonly mode: 'operator' }
  | { readonly mode: 'playlist'; readonly programmes: readonly ProgramName[] };

/** One row: a channel of either mode. */
export type GuideChannel =
  | { readonly kind: 'operator'; readonly key: string; readonly channel: ChannelModel }
  | { readonly kind: 'playlist'; readonly key: string; readonly channel: LiveStreamUrl };

export interface GuideGroup {
  /** Null for "All channels" and "Favourites", whose names are texts of the app. */
  readonly name: string;
  readonly kind: 'all' | 'favourites' | 'group';
  readonly rows: readonly GuideChannel[];
}

/** What a row shows: its blocks, or, until its day has come, the programme on air. */
export type RowContent =
  | { readonly state: 'blocks'; readonly blocks: readonly Block[] }
  | { readonly state: 'waiting'; readonly onAir: Block | null }
  | { readonly state: 'empty' };

const EMPTY: RowContent = { state: 'empty' };
const ANSWER_BATCH_MS = 50;

/** Points per second of programme: 30 minutes are 120 points. */
export const POINTS_PER_SECOND = 120 / 1800;
const HOUR = 3600;

/** The channel last opened from the grid: the next grid opens with its row in view. */
let currentChannelKey: string | null = null;

export function guideChannelName(row: GuideChannel): string {
  return row.kind === 'operator' ? row.channel.name : row.channel.name.trim();
}

export function guideChannelLogo(row: GuideChannel): string {
  return row.kind === 'operator' ? row.channel.icon_url : (row.channel.logoUrl ?? '');
}

/** A request to put a time and a row in view; `id` tells one request from the last. */
export interface ScrollRequest {
  readonly id: number;
  readonly time: number;
  readonly row: number;
  readonly animated: boolean;
}

export interface ProgrammeInfo {
  readonly title: string;
  readonly start: number;
  readonly stop: number;
  readonly description: string;
  readonly channelName: string;
}

export class TvGuideViewModel extends ViewModel {
  groupIndex = 0;
  dayOffset = 0;
  /** Which day may be chosen; playlist mode knows once the guide has been read. */
  dayRange: DayRange = { first: 0, last: 0 };
  scrollRequest: ScrollRequest = { id: 0, time: 0, row: 0, animated: false };
  /** Changes whenever some row's content may have. */
  version = 0;
  /**
   * Counts the batches of answers: only the rows follow it, so the rest of the screen is not
   * drawn again each time a row's day comes in.
   */
  readonly answers = new Observable(0);
  private readonly failures = new FailureReport();
  private readonly loader: OperatorGuideLoader | null;
  private readonly index: PlaylistGuideIndex | null;
  private readonly playlistRows = new WeakMap<readonly ProgramName[], PlaylistProgramme[]>();
  private readonly shiftedLists = new WeakMap<readonly ProgramName[], Map<number, ProgramName[]>>();
  /** Each row's content is kept, so a row redraws only when its own content changes. */
  private readonly layouts = new WeakMap<readonly GuideProgramme[], Map<number, RowContent>>();
  private readonly waiting = new WeakMap<ChannelModel, Map<number, RowContent>>();
  private clock = Date.now();
  private answerPending = false;
  /** Playlist mode: this playlist's favourites, once its address is read back. */
  favourites: FavouritesList | null = null;
  private groups: readonly GuideGroup[] = [];
  private opened = false;

  constructor(
    readonly arg: TvGuideArg,
    private readonly openInfo: (info: ProgrammeInfo) => Promise<unknown> = () => Promise.resolve(),
  ) {
    super();
    if (arg.mode === 'operator') {
      this.loader = new OperatorGuideLoader(
        () => this.answered(),
        (error) => this.failures.report(error),
      );
      this.own(() => this.loader?.dispose());
      this.index = null;
    } else {
      this.loader = null;
      this.index = playlistGuideIndex(arg.programmes);
    }
  }

  override async onReady(): Promise<void> {
    this.watchConnectivity();
    // On air moves on: the blocks, their names and the now line follow.
    this.interval(30_000, () => {
      this.clock = Date.now();
      this.changed();
    });
    if (this.arg.mode === 'playlist') {
      // Read after the first frame: the grid shows at once, the day chooser follows.
      const index = this.index!;
      this.timeout(0, () => {
        this.dayRange = playlistDayRange(index.channelEnds(), Date.now());
        this.notify();
      });
      // The list the playlist home shows: a panel account's, or the playlist address's.
      const favourites = await playlistFavourites(await shownScope());
      if (this.disposed) return;
      this.favourites = favourites;
      this.notify();
    }
  }

  /**
   * The moment the blocks are drawn with, as the guide rows take it: it moves with the
   * half-minute tick (and on "Now"), so a scroll redraws only the rows it brings in.
   */
  drawTime(): number {
    return this.clock;
  }

  get window(): TimeWindow {
    return dayWindow(this.dayOffset, Date.now());
  }

  /** The groups as the view has them; the first set opens the grid at now. */
  setGroups(groups: readonly GuideGroup[]): void {
    this.groups = groups;
    if (this.groupIndex >= groups.length) this.groupIndex = 0;
    if (this.arg.mode === 'operator') {
      const depths = groups
        .flatMap((g) => g.rows)
        .map((r) => (r.kind === 'operator' ? r.channel.archive_available.archive_max_day : 0));
      this.dayRange = operatorDayRange(depths, GUIDE_DAYS);
    }
    if (!this.opened && groups.length > 0) {
      this.opened = true;
      this.goToNow(false);
    }
  }

  get rows(): readonly GuideChannel[] {
    return this.groups[this.groupIndex]?.rows ?? [];
  }

  readonly chooseGroup = (index: number): void => {
    if (index === this.groupIndex || !this.groups[index]) return;
    this.groupIndex = index;
    this.goToNow(false);
  };

  /** Today, scrolled to now, with the current channel's row in view. */
  goToNow(animated = true): void {
    this.clock = Date.now();
    this.dayOffset = 0;
    const row = Math.max(
      0,
      this.rows.findIndex((r) => r.key === currentChannelKey),
    );
    this.scrollTo(nowSeconds(Date.now()), row, animated);
  }

  /**
   * From a row's first or last programme into the day before or after, opened at its near end;
   * false when the guide has no such day.
   */
  crossDay(step: -1 | 1, row: number): boolean {
    const next = this.dayOffset + step;
    if (next < this.dayRange.first || next > this.dayRange.last) return false;
    this.dayOffset = next;
    const { from, to } = this.window;
    this.scrollTo(step > 0 ? from : to, row, false);
    return true;
  }

  /** A day back or on, at the same time of day. */
  moveDay(step: -1 | 1, row: number): void {
    const next = this.dayOffset + step;
    if (next < this.dayRange.first || next > this.dayRange.last) return;
    const now = Date.now();
    const timeOfDay = nowSeconds(now) - dayWindow(0, now).from;
    this.dayOffset = next;
    this.scrollTo(this.window.from + timeOfDay, row, false);
  }

  private scrollTo(time: number, row: number, animated: boolean): void {
    this.scrollRequest = { id: this.scrollRequest.id + 1, time, row, animated };
    this.changed();
  }

  /** The rows the view has mounted (with their margin): operator mode asks for their day. */
  rowsInView(first: number, last: number): void {
    if (!this.loader) return;
    const ids: string[] = [];
    for (let i = Math.max(0, first); i <= last && i < this.rows.length; i++) {
      const row = this.rows[i]!;
      if (row.kind === 'operator') ids.push(row.channel.id);
    }
    this.loader.show(ids, this.dayText);
  }

  private get dayText(): string {
    // Midday keeps the date right across a change to or from summer time.
    return dayText((this.window.from + 12 * HOUR) * 1000);
  }

  content(row: GuideChannel): RowContent {
    const window = this.window;
    if (row.kind === 'playlist') {
      const source = this.programmesOfChannel(row.channel);
      if (!source) return EMPTY;
      let programmes = this.playlistRows.get(source);
      if (!programmes) {
        programmes = source.map(playlistProgramme);
        this.playlistRows.set(source, programmes);
      }
      return this.blocks(programmes, window);
    }
    const guide = this.loader!.rowGuide(row.channel.id, this.dayText);
    if (guide.state === 'loaded') return this.blocks(guide.programmes, window);
    if (guide.state === 'failed') return EMPTY;
    return cached(this.waiting, row.channel, window.from, () => ({
      state: 'waiting',
      onAir: onAirFromList(row.channel, window),
    }));
  }

  private blocks(programmes: readonly GuideProgramme[], window: TimeWindow): RowContent {
    return cached(this.layouts, programmes, window.from, () => {
      const blocks = layoutRow(programmes, window, POINTS_PER_SECOND);
      return blocks.length > 0 ? { state: 'blocks', blocks } : EMPTY;
    });
  }

  blockState(row: GuideChannel, block: Block, nowMs: number): GuideRowState {
    if (row.kind === 'operator') {
      const entry = (block.programme as OperatorProgramme).entry ?? {
        ut_start: block.start,
        ut_stop: block.stop,
      };
      return operatorBlockState(entry, row.channel, nowMs);
    }
    const channel = row.channel;
    const source = (block.programme as PlaylistProgramme).source;
    return playlistBlockState(block.start, block.stop, nowSeconds(nowMs), (_s, n) =>
      channel.inArchive(source, n),
    );
  }

  /** A tap on a block; `drawnAtMs` is when it was drawn. Settles when what it opened closed. */
  tap(row: GuideChannel, block: Block, drawnAtMs: number): Promise<unknown> {
    currentChannelKey = row.key;
    const now = Date.now();
    let action: BlockTap;
    if (row.kind === 'operator') {
      const entry = (block.programme as Partial<OperatorProgramme>).entry;
      // The list's own on-air programme stands in until the day's guide is in.
      action = entry
        ? operatorBlockTap(entry, row.channel, drawnAtMs, now)
        : operatorBlockTap(
            { ut_start: block.start, ut_stop: block.stop },
            row.channel,
            drawnAtMs,
            now,
          );
      if (action === 'live') return tapChannel(row.channel);
      if (action === 'archive') return tapChannel(row.channel, block.start);
    } else {
      const channel = row.channel;
      const source = (block.programme as PlaylistProgramme).source;
      action = playlistBlockTap(block.start, block.stop, nowSeconds(drawnAtMs), (_s, n) =>
        channel.inArchive(source, n),
      );
      if (action !== 'info')
        return this.openPlaylistChannel(channel, action === 'archive' ? block.start : undefined);
    }
    return this.openInfo({
      title: block.programme.title,
      start: block.start,
      stop: block.stop,
      description: block.programme.description,
      channelName: guideChannelName(row),
    });
  }

  /** The channel's programmes as the playlist home hands them to its player: moved by its shift. */
  private programmesOfChannel(channel: LiveStreamUrl): readonly ProgramName[] | undefined {
    const id = channel.guideChannelId;
    const source = id === null ? undefined : this.index?.programmesOf(id);
    const shift = channel.guideShiftSeconds;
    if (!source || shift === 0) return source;
    return cached(this.shiftedLists, source, shift, () => source.map((p) => p.shifted(shift)));
  }

  /** As the playlist home opens a channel: its programmes set afresh, then the player. */
  private openPlaylistChannel(channel: LiveStreamUrl, start?: number): Promise<unknown> {
    channel.programmes = [...(this.programmesOfChannel(channel) ?? [])];
    return navigator.push(PLAYLIST_PLAYER, start === undefined ? channel : { channel, start });
  }

  private changed(): void {
    this.version++;
    this.notify();
  }

  /** Answers that come together while the grid scrolls are drawn together. */
  private answered(): void {
    if (this.answerPending) return;
    this.answerPending = true;
    this.timeout(ANSWER_BATCH_MS, () => {
      this.answerPending = false;
      this.answers.set(this.answers.get() + 1);
    });
  }
}

/** The value kept for `key` under `owner`, made on first asking. */
function cached<O extends object, K, V>(
  store: WeakMap<O, Map<K, V>>,
  owner: O,
  key: K,
  make: () => V,
): V {
  let byKey = store.get(owner);
  if (!byKey) {
    byKey = new Map();
    store.set(owner, byKey);
  }
  let value = byKey.get(key);
  if (value === undefined) {
    value = make();
    byKey.set(key, value);
  }
  return value;
}

/** The channel list's own on-air programme, as a block of the day when it lies in it. */
function onAirFromList(channel: ChannelModel, window: TimeWindow): Block | null {
  const start = Number(channel.epg_start);
  const stop = Number(channel.epg_end);
  if (channel.epg_progname === '' || !Number.isInteger(start) || !Number.isInteger(stop)) {
    return null;
  }
  const [block] = layoutRow(
    [{ start, stop, title: channel.epg_progname, description: '' }],
    window,
    POINTS_PER_SECOND,
  );
  return block ?? null;
}

/** Test helper: no channel opened from a grid yet. */
export function resetCurrentChannel(): void {
  currentChannelKey = null;
}
