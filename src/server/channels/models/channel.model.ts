import { asMap, int, loose, object, text } from '@/server/read';

import { ArchiveAvailable } from './archive-available.model';
import { StreamParams } from './stream-params.model';

// Present as text on every channel although no screen shows them.
const CHECKED_TEXT_KEYS = ['is_video', 'need_bandwidth', 'icon', 'hide', 'ac3_audio'] as const;

export interface ChannelFields {
  readonly id: string;
  readonly name: string;
  /** 1: the parental code is needed. */
  readonly protected: number;
  readonly have_archive: number;
  /** 1: not in the subscriber's plan. */
  readonly channel_locked_on_tariff: number;
  /** Id of the plan holding the channel; compared in its text form with plan ids. */
  readonly channel_tariff_need: unknown;
  /**
   * Archive depth the tariff gives; the text "0" means none. Of loose type: the guide copes
   * with a depth that is not a whole number, so such a channel still lists and plays live.
   */
  readonly archive_tariff_day: unknown;
  readonly archive_available: ArchiveAvailable;
  readonly icon_url: string;
  /** The programme on air when the list was made, and its times in Unix seconds as text. */
  readonly epg_progname: string;
  readonly epg_start: string;
  readonly epg_end: string;
}

// The class below carries these fields (merged declarations), so each is written once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the constructor
export interface ChannelModel extends ChannelFields {}

export class ChannelModel {
  constructor(fields: ChannelFields) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): ChannelModel {
    const m = asMap(map, 'channels');
    for (const key of CHECKED_TEXT_KEYS) text(m, key);
    StreamParams.fromMap(object(m, 'stream_params'));
    return new ChannelModel({
      id: text(m, 'id'),
      name: text(m, 'name'),
      protected: int(m, 'protected'),
      have_archive: int(m, 'have_archive'),
      channel_locked_on_tariff: int(m, 'channel_locked_on_tariff'),
      channel_tariff_need: loose(m, 'channel_tariff_need'),
      archive_tariff_day: loose(m, 'archive_tariff_day'),
      archive_available: ArchiveAvailable.fromMap(object(m, 'archive_available')),
      icon_url: text(m, 'icon_url'),
      epg_progname: text(m, 'epg_progname'),
      epg_start: text(m, 'epg_start'),
      epg_end: text(m, 'epg_end'),
    });
  }
}
