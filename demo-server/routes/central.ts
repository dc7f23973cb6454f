// The vendor's central endpoint: the operator directory and the app version information.
import { OPERATORS, accountsOf } from '../data/operators';
import { ApiError, ErrorCode } from '../envelope';
import type { RouteEnv } from './common';

/**
 * 262144 bytes; every package download has this length, whatever the version.
 */
const APK_BYTES = 256 * 1024;

function apk(version: string): Buffer {
  // Not an installable package: enough bytes for the update window to show its progress.
  const text = Buffer.from(`IPTV demo app ${version} - not a real package\n`);
  const out = Buffer.alloc(APK_BYTES);
  // The last copy starts less than one text length before the end, and Buffer.copy cuts it to what
  // still fits, so the loop never writes past the buffer.
  for (let i = 0; i < APK_BYTES; i += text.length) text.copy(out, i);
  // This has to follow the fill, which would otherwise overwrite it. It replaces the first two
  // bytes, so the content starts "PKTV demo app", with the two letters a zip archive begins with.
  out.write('PK', 0, 'latin1');
  return out;
}

export function registerCentralRoutes({ app, ctx, scheme }: RouteEnv): void {
  const { androidVersion, iosVersion } = ctx.options;

  // The api value is a host, with its port when that isn't the scheme's default, and carries no
  // scheme; the ssl flag tells the caller which one to use.
  app.get('/get_company_info', async () =>
    OPERATORS.map((o) => ({
      name: o.name,
      api: new URL(ctx.base(o.ssl ? 'https' : 'http')).host,
      ssl: o.ssl ? 1 : 0,
    })),
  );

  // Both links are built from the same androidVersion that the download route compares against, so
  // the file names here and there have to change together.
  app.get('/appversions', async () => ({
    'Corvantile-Android-Mobile-ver': androidVersion,
    'Corvantile-Android-Mobile-link': `${ctx.base('http')}/downloads/app-${androidVersion}.apk`,
    'Corvantile-ios-mobile-ver': iosVersion,
    // The maker's other editions, which the phone app does not read.
    'Corvantile-Android-TV-ver': androidVersion,
    'Corvantile-Android-TV-link': `${ctx.base('http')}/downloads/app-tv-${androidVersion}.apk`,
    'Corvantile-ios-tv-ver': iosVersion,
  }));

  app.get<{ Params: { file: string } }>('/downloads/:file', async (req, reply) => {
    const { file } = req.params;
    // Only the two names for the configured version match. With version 1.2.0, app-1.2.0.apk is
    // served and app-1.1.0.apk gets a 404.
    if (file !== `app-${androidVersion}.apk` && file !== `app-tv-${androidVersion}.apk`) {
      throw new ApiError(ErrorCode.NotFound, 'No such package', 404);
    }
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="app.apk"')
      .send(apk(androidVersion));
  });

  app.get('/', async () => ({
    name: 'IPTV demo backend',
    central: ctx.base(scheme),
    https: ctx.base('https'),
    playlist: `${ctx.base(scheme)}/playlist.m3u`,
    xtream: { server: ctx.base(scheme), username: 'demo', password: 'demo123' },
    reports: `${ctx.base(scheme)}/demo/reports`,
    operators: OPERATORS.map((o) => ({
      name: o.name,
      ssl: o.ssl ? 1 : 0,
      accounts: accountsOf(o).map((a) => ({
        login: a.login,
        password: a.password,
        parental_code: a.parentalCode,
        summary: a.summary,
      })),
    })),
  }));
}
