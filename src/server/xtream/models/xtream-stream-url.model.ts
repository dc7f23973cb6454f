import { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import type { PanelClock } from '@/server/xtream/panel-time';
import { timeshiftMinutes, timeshiftUrl, type XtreamAccount } from '@/server/xtream/xtream-urls';

const DAY = 86_400;

/** Whether a panel address is HLS (".m3u8") rather than MPEG-TS. */
export function isHlsAddress(url: string): boolean {
  return /\.m3u8$/i.test(url);
}

/**
 * A panel's live channel on the playlist screens: paired with the guide by its
 * "epg_channel_id", and played from the archive by the panel's timeshift address.
 */
export class XtreamStreamUrl extends LiveStreamUrl {
  constructor(
    name: string,
    streamUrl: string,
    group: string,
    epgChannelId: string,
    logo: string,
    readonly streamId: number,
    /** Days of archive; 0 for a channel without one. */
    readonly archiveDays: number,
    private readonly account: XtreamAccount,
    private readonly clock: PanelClock,
    /** The container timeshifts are asked in. */
    private readonly timeshiftExtension: string,
  ) {
    super(name, streamUrl, group);
    this.logoUrl = logo === '' ? null : logo;
    this.guideChannelId = epgChannelId === '' ? null : epgChannelId;
  }

  override archiveAddress(programme: ProgramName, _nowSeconds: number): string {
    const start = programme.startSeconds;
    return timeshiftUrl(
      this.account,
      this.streamId,
      timeshiftMinutes(start, programme.stopSeconds),
      this.clock.wallClock(start),
      this.timeshiftExtension,
    );
  }

  /** Only programmes that have begun, within the channel's archive days. */
  override inArchive(programme: ProgramName, nowSeconds: number): boolean {
    const startSeconds = programme.startSeconds;
    return (
      this.archiveDays > 0 &&
      startSeconds <= nowSeconds &&
      startSeconds >= nowSeconds - this.archiveDays * DAY
    );
  }
}
