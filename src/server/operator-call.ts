// Every operator call goes to the selected operator's host with the session's two parameters.
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import type { GetChannelsDto } from '@/server/channels/dto/get-channels.dto';
import type { GetEpgDto } from '@/server/channels/dto/get-epg.dto';
import type { GetEpgUrlDto } from '@/server/channels/dto/get-epg-url.dto';
import type { BugListDto } from '@/server/movies/dto/bug-list.dto';
import type { BugListSendDto } from '@/server/movies/dto/bug-list-send.dto';
import type { GetDetailsDto } from '@/server/movies/dto/get-details.dto';
import type { DownloadMovieDto } from '@/server/movies/dto/get-download.dto';
import type { GetGenresDto } from '@/server/movies/dto/get-genres.dto';
import type { GetInfoDto } from '@/server/movies/dto/get-info.dto';
import type { GetLikeDto } from '@/server/movies/dto/get-like.dto';
import type { GetMoviesDto } from '@/server/movies/dto/get-movies.dto';
import type { GetMoviesByGenreDto } from '@/server/movies/dto/get-movies-by-ganere.dto';
import type { GetTrailerDto } from '@/server/movies/dto/get-trailer.dto';
import type { GetUrlDto } from '@/server/movies/dto/get-url.dto';
import type { SetBitrateDto } from '@/server/movies/dto/set-bitrate.dto';
import type { SetClientWatchedDto } from '@/server/movies/dto/set-client-watched.dto';
import type { ChangeProtectedDto } from '@/server/settings/dto/change-protected.dto';
import type { GetSettingsDto } from '@/server/settings/dto/get-settings.dto';
import type { SetSettingsDto } from '@/server/settings/dto/set-settings.dto';
import type { SpeedTestDto } from '@/server/settings/dto/speed-test.dto';
import type { GetTariffChangeDto } from '@/server/user/dto/get-tariff-change.dto';
import type { LoginDto } from '@/server/user/login.dto';

import type { QueryParams } from './params';
import { RequestProvider } from './request';

/** Each path of the operator's API and the record its parameters are built from. */
export interface OperatorPaths {
  '/api/json/login': LoginDto;
  '/api/json/channel_list': GetChannelsDto;
  '/api/json/epg': GetEpgDto;
  '/api/json/get_url': GetEpgUrlDto;
  '/api/json/vod_genres_lite': GetGenresDto;
  '/api/json/vod_genres': GetGenresDto;
  '/api/json/vod_list': GetMoviesByGenreDto | GetMoviesDto;
  '/api/json/vod_info': GetInfoDto;
  '/api/json/vod_preview': GetTrailerDto;
  '/api/json/vod_rate': GetLikeDto;
  '/api/json/vod_geturl': GetUrlDto | DownloadMovieDto;
  /** The map `progressReport` builds. */
  '/api/json/vod_heartbeat': QueryParams;
  '/api/json/vod_client_watch': SetClientWatchedDto;
  '/api/json/vod_types': GetDetailsDto;
  '/api/json/vod_imdb': GetDetailsDto;
  '/api/json/vod_kinopoisk': GetDetailsDto;
  '/api/json/settings': GetSettingsDto;
  '/api/json/settings_set': SetSettingsDto | SetBitrateDto | ChangeProtectedDto;
  '/api/json/speedtest': SpeedTestDto;
  '/api/json/tariffs/switch': GetTariffChangeDto;
  '/bugreport_profile': BugListDto;
  '/bugreport_send': BugListSendDto;
}

/**
 * The union of the literal paths above. Together with `OperatorPaths[P]` it ties a path to its
 * record type, so a misspelt path or a record of the wrong type does not compile. A new call needs
 * its entry in the interface first.
 */
export type OperatorPath = keyof OperatorPaths;

/** A GET of `path` on the selected operator's API, with the parameters of its record. */
export function operatorGet<P extends OperatorPath>(
  path: P,
  record: OperatorPaths[P],
  options: { renew?: boolean } = {},
): Promise<unknown> {
  // The host is looked up on every call, so a change of operator takes effect with the next
  // request. This function is not `async`: anything thrown here or while the record is converted
  // reaches the caller directly, not as a rejected promise, unless the caller is itself `async`.
  const host = ServerProvider.instanse.getSelectedProviderHost();
  // A heartbeat report is already a map and is passed on as the same object; the other records are
  // converted by `toJson`. Nothing is added here, so a record must already contain the session id
  // and the operator.
  const query = record instanceof Map ? record : record.toJson();
  // Calls that change something, such as `settings_set` and `vod_rate`, also go out as GET. The
  // answer is typed `unknown`, so callers have to put it through a reader before using its fields.
  return RequestProvider.instanse.call(host, 'get', path, query, options);
}

/** The stored session id and the selected operator's name, as every request record starts. */
export function sessionArgs(): [sid: string, operator: string] {
  // The order matters: record constructors such as `BugListDto` take the session id first and the
  // operator second. Both are strings, so the compiler would not notice a swap. The values are
  // read at the moment of the call, and a record built earlier keeps the old ones.
  return [StorageProvider.instanse.getSid(), ServerProvider.instanse.operatorName()];
}
