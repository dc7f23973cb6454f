import { asMap, isMap, type JsonMap } from '@/server/read';
import type { PanelTimeInfo } from '@/server/xtream/panel-time';
import { flag, looseList, looseText, wholeOrNull } from '@/server/xtream/xtream-read';

/** "user_info" of the sign-in answer: whether the panel let the account in, and how. */
export class XtreamUserInfo {
  constructor(
    readonly auth: boolean,
    /** "Active", "Expired", "Banned", "Disabled", … as the panel writes it. */
    readonly status: string,
    /** Lower-case container names ("m3u8", "ts", "rtmp"). */
    readonly allowedOutputFormats: readonly string[],
  ) {}

  get active(): boolean {
    return this.status.trim().toLowerCase() === 'active';
  }

  static fromMap(map: unknown): XtreamUserInfo {
    const m = asMap(map, 'user_info');
    const formats = looseList(m.allowed_output_formats, 'allowed_output_formats')
      .filter((f): f is string => typeof f === 'string')
      .map((f) => f.trim().toLowerCase());
    return new XtreamUserInfo(flag(m, 'auth'), looseText(m, 'status'), formats);
  }
}

/** "server_info": only its clocks matter here (timeshift starts are on its wall clock). */
export class XtreamServerInfo implements PanelTimeInfo {
  constructor(
    readonly timezone: string | null,
    readonly timeNow: string | null,
    readonly timestampNow: number | null,
  ) {}

  static fromMap(map: JsonMap): XtreamServerInfo {
    const zone = looseText(map, 'timezone');
    const timeNow = looseText(map, 'time_now');
    return new XtreamServerInfo(
      zone === '' ? null : zone,
      timeNow === '' ? null : timeNow,
      wholeOrNull(map.timestamp_now),
    );
  }
}

/** The sign-in answer of player_api.php; a panel without "user_info" is no panel. */
export class XtreamSignInAnswer {
  constructor(
    readonly userInfo: XtreamUserInfo,
    readonly serverInfo: XtreamServerInfo | null,
  ) {}

  static fromMap(map: unknown): XtreamSignInAnswer {
    const m = asMap(map);
    const server = isMap(m.server_info) ? XtreamServerInfo.fromMap(m.server_info) : null;
    return new XtreamSignInAnswer(XtreamUserInfo.fromMap(m.user_info), server);
  }
}
