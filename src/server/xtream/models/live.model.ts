import { asMap } from '@/server/read';
import {
  base64Text,
  flag,
  id,
  looseInt,
  looseText,
  requiredText,
} from '@/server/xtream/xtream-read';

/** One group of live channels, movies or series. */
export class XtreamCategory {
  constructor(
    /** As text: panels write it either way and streams refer to it either way. */
    readonly categoryId: string,
    readonly categoryName: string,
  ) {}

  static fromMap(map: unknown): XtreamCategory {
    const m = asMap(map, 'category');
    return new XtreamCategory(
      requiredText(m, 'category_id').trim(),
      requiredText(m, 'category_name'),
    );
  }
}

/** One live channel of get_live_streams. */
export class XtreamLiveStream {
  constructor(
    readonly streamId: number,
    readonly name: string,
    readonly streamIcon: string,
    readonly epgChannelId: string,
    readonly categoryId: string,
    readonly tvArchive: boolean,
    /** Days of archive; 0 when the panel gives none. */
    readonly tvArchiveDuration: number,
  ) {}

  static fromMap(map: unknown): XtreamLiveStream {
    const m = asMap(map, 'stream');
    return new XtreamLiveStream(
      id(m, 'stream_id'),
      looseText(m, 'name'),
      looseText(m, 'stream_icon'),
      looseText(m, 'epg_channel_id').trim(),
      looseText(m, 'category_id').trim(),
      flag(m, 'tv_archive'),
      Math.max(0, looseInt(m, 'tv_archive_duration', 0)),
    );
  }
}

/** One entry of get_short_epg: unix times and (usually base64) texts. */
export class XtreamEpgEntry {
  constructor(
    readonly start: number,
    readonly stop: number,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown): XtreamEpgEntry {
    const m = asMap(map, 'epg_listings');
    return new XtreamEpgEntry(
      id(m, 'start_timestamp'),
      id(m, 'stop_timestamp'),
      base64Text(looseText(m, 'title')),
      base64Text(looseText(m, 'description')),
    );
  }
}
