import {
  arrayOf,
  arrayOrNull,
  asMap,
  int,
  intOrNull,
  type JsonMap,
  object,
  text,
  textOrNull,
} from '@/server/read';

import { ChList } from './ch-list.model';
import { DurationModel } from './duration.model';
import { TariffDublicate } from './tariff-dublicate.model';

export interface TariffFields {
  readonly id: number;
  /** Equals the packet name for the account's main plan. */
  readonly name: string;
  /** 0: no archive and no pause of live TV. */
  readonly archive_days: number;
  readonly same_time_views: number;
  /** "Main" or "Addon". */
  readonly tariff_state: string;
  readonly is_active: number;
  /** The first one is the price shown. */
  readonly durations: readonly DurationModel[];
  readonly channels: ChList;
  /** 0: no access to the video-on-demand catalogue. */
  readonly theater_access: number;
  readonly theater_formats: readonly unknown[] | null;
  /** Always empty on a main plan. */
  readonly tariff_dublicate: readonly TariffDublicate[];
}

// The class below carries these fields (merged declarations), so each is written once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the constructor
export interface TariffModel extends TariffFields {}

/** One plan of the tariff list. */
export class TariffModel {
  constructor(fields: TariffFields) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): TariffModel {
    const m = asMap(map, 'tariffs_list');
    checkUnused(m);
    const tariffState = text(m, 'tariff_state');
    return new TariffModel({
      id: int(m, 'id'),
      name: text(m, 'name'),
      archive_days: int(m, 'archive_days'),
      same_time_views: intOrNull(m, 'same_time_views') ?? 0,
      tariff_state: tariffState,
      is_active: int(m, 'is_active'),
      durations: arrayOf(m, 'durations', DurationModel.fromMap),
      channels: ChList.fromMap(object(m, 'channels')),
      theater_access: intOrNull(m, 'theater_access') ?? 0,
      theater_formats: arrayOrNull(m, 'theater_formats'),
      // Main plans may carry the key too; only add-ons have stand-ins.
      tariff_dublicate:
        tariffState === 'Addon' ? arrayOf(m, 'tariff_dublicate', TariffDublicate.fromMap) : [],
    });
  }

  /** Whether the plan's video-on-demand formats name this one ("SD", "HD", ...). */
  includesFormat(format: string): boolean {
    return this.theater_formats?.includes(format) ?? false;
  }
}

// Keys no screen uses but the answer must hold with these types; the optional ones may be absent.
function checkUnused(m: JsonMap): void {
  text(m, 'inner_name');
  int(m, 'client_user_id');
  text(m, 'created_at');
  text(m, 'updated_at');
  int(m, 'active_duration');
  intOrNull(m, 'access_premier');
  textOrNull(m, 'cdn_type');
}
