// The panel API ("player_api.php", "xmltv.php") through the one HTTP client's plain GET, with
// the limits of playlist downloads. Answers are JSON whatever their content type says.
import { device } from '@/platform';
import { failureText } from '@/server/errors';
import { parseJson } from '@/server/ordered-json';
import { readLooseGuide } from '@/server/playlist/loose-guide';
import type { MainXmlModel } from '@/server/playlist/models/main-xml.model';
import { playlistDownloads } from '@/server/playlist/playlist-downloads';

import { XtreamSignInAnswer } from './models/account.model';
import { XtreamCategory, XtreamEpgEntry, XtreamLiveStream } from './models/live.model';
import { XtreamSeries, XtreamSeriesInfo, XtreamVodInfo, XtreamVodStream } from './models/vod.model';
import { XtreamError } from './xtream-errors';
import { looseList, readEach } from './xtream-read';
import { playerApiUrl, xmltvUrl, type XtreamAccount } from './xtream-urls';

const REFUSED = /^Http status error \[(401|403)\]$/;

/** The client's own failures once the panel answered; anything else means no answer came. */
const ANSWERED = /^(?:Http status error|Connection timed out|The answer is)/;

function noAnswer(text: string): boolean {
  return !ANSWERED.test(text);
}

/** `read` of a panel answer; a shape it refuses fails as a wrong answer. */
function readAnswer<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new XtreamError('answer', failureText(error));
  }
}

export class XtreamRequests {
  private static instance: XtreamRequests | null = null;
  static get instanse(): XtreamRequests {
    return (XtreamRequests.instance ??= new XtreamRequests());
  }
  static reset(): void {
    XtreamRequests.instance = null;
  }

  /** One player_api.php call, as JSON; every failure is an `XtreamError`. */
  async call(
    account: XtreamAccount,
    action?: string,
    params: readonly (readonly [string, string | number])[] = [],
  ): Promise<unknown> {
    let body: string;
    try {
      body = await playlistDownloads.getPlayList(playerApiUrl(account, action, params));
    } catch (error) {
      const text = failureText(error);
      if (REFUSED.test(text)) throw new XtreamError('credentials', text);
      // A browser cannot tell a panel that is down from one that sends no CORS headers.
      if (noAnswer(text) && device.os === 'web') throw new XtreamError('unreachable', text);
      throw new XtreamError('answer', text);
    }
    try {
      return parseJson(body);
    } catch {
      throw new XtreamError('answer', 'The panel did not answer with JSON');
    }
  }

  /** Resolves only for an account the panel lets in and keeps active. */
  async signIn(account: XtreamAccount): Promise<XtreamSignInAnswer> {
    const body = await this.call(account);
    const answer = readAnswer(() => XtreamSignInAnswer.fromMap(body));
    if (!answer.userInfo.auth)
      throw new XtreamError('credentials', 'The panel refused the account');
    if (!answer.userInfo.active) throw new XtreamError('inactive', 'The account is not active');
    return answer;
  }

  private async list<T>(
    account: XtreamAccount,
    action: string,
    read: (item: unknown) => T,
    params: readonly (readonly [string, string | number])[] = [],
  ): Promise<T[]> {
    const body = await this.call(account, action, params);
    return readAnswer(() => readEach(looseList(body, action), read));
  }

  liveCategories(account: XtreamAccount): Promise<XtreamCategory[]> {
    return this.list(account, 'get_live_categories', XtreamCategory.fromMap);
  }

  liveStreams(account: XtreamAccount): Promise<XtreamLiveStream[]> {
    return this.list(account, 'get_live_streams', XtreamLiveStream.fromMap);
  }

  vodCategories(account: XtreamAccount): Promise<XtreamCategory[]> {
    return this.list(account, 'get_vod_categories', XtreamCategory.fromMap);
  }

  vodStreams(account: XtreamAccount): Promise<XtreamVodStream[]> {
    return this.list(account, 'get_vod_streams', XtreamVodStream.fromMap);
  }

  seriesCategories(account: XtreamAccount): Promise<XtreamCategory[]> {
    return this.list(account, 'get_series_categories', XtreamCategory.fromMap);
  }

  series(account: XtreamAccount): Promise<XtreamSeries[]> {
    return this.list(account, 'get_series', XtreamSeries.fromMap);
  }

  /** The next programmes of one channel, for when the panel's guide has none for it. */
  async shortEpg(account: XtreamAccount, streamId: number): Promise<XtreamEpgEntry[]> {
    const body = await this.call(account, 'get_short_epg', [['stream_id', streamId]]);
    const listings =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as { epg_listings?: unknown }).epg_listings
        : body;
    return readAnswer(() => readEach(looseList(listings, 'epg_listings'), XtreamEpgEntry.fromMap));
  }

  async vodInfo(account: XtreamAccount, streamId: number): Promise<XtreamVodInfo> {
    const body = await this.call(account, 'get_vod_info', [['vod_id', streamId]]);
    return readAnswer(() => XtreamVodInfo.fromMap(body));
  }

  async seriesInfo(account: XtreamAccount, seriesId: number, name = ''): Promise<XtreamSeriesInfo> {
    const body = await this.call(account, 'get_series_info', [['series_id', seriesId]]);
    return readAnswer(() => XtreamSeriesInfo.fromMap(body, name));
  }

  /** The panel's XMLTV guide, read as playlist guides are (gzip or not, the format's rules). */
  async guide(account: XtreamAccount): Promise<MainXmlModel> {
    return readLooseGuide(await playlistDownloads.getPlayListGuide(xmltvUrl(account)));
  }
}
