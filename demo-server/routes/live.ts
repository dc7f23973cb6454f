// Live TV: channel groups, the guide of one day, and stream addresses (live and archive).
import { parseGuideDay } from '../clock';
import { lineupOf, type ChannelDefinition, type GroupDefinition } from '../data/channels';
import { guideForDay, programmeAt, type GuideChannel } from '../data/epg';
import type { Operator } from '../data/operators';
import { PLAN, planById } from '../data/tariffs';
import {
  ApiError,
  ErrorCode,
  asQuery,
  oneOf,
  optionalParam,
  optionalWhole,
  requiredParam,
} from '../envelope';
import type { AccountState } from '../state';
import { mainPlan, requireCaller, type RouteEnv } from './common';

/**
 * Seconds in a day, for the archive window, which is reckoned in epoch seconds.
 */
const DAY = 86400;

/**
 * The channel list, the day guide and the archive address all describe a channel to the guide
 * through this one mapping, so they ask about the same programmes.
 */
export function guideChannel(def: ChannelDefinition): GuideChannel {
  return {
    key: def.id,
    name: def.name,
    theme: def.theme,
    noGuide: def.noGuide,
    nullDescriptions: def.nullDescriptions,
  };
}

/**
 * A main plan is compared by rank, so a higher plan also opens what a lower one does: for a needed
 * rank of 3, an account of rank 2 is locked out and one of rank 3 or 4 is not. An add-on has to be
 * held itself, whatever the main plan. A needPlan that matches no plan leaves the channel open.
 */
export function isLocked(def: ChannelDefinition, account: AccountState): boolean {
  const need = planById(def.needPlan);
  if (!need) return false;
  return need.state === 'Main' ? mainPlan(account).rank < need.rank : !account.addons.has(need.id);
}

/** Days of archive the account's plan gives on the channel. */
export function tariffArchiveDays(def: ChannelDefinition, account: AccountState): number {
  // The smaller side wins: 14 days on the channel and 7 in the plan give 7. A zero on either side
  // means no archive.
  return Math.min(def.archiveDays, mainPlan(account).archiveDays);
}

/**
 * The path starts at the root and has no host, so callers put the base in front where they need a
 * full address. The logo route compares its owner part with the brand in lower case, so the
 * lower-casing must stay.
 */
export function logoPath(operator: Pick<Operator, 'brand'>, id: string): string {
  return `/logos/${operator.brand.toLowerCase()}/${id}.png`;
}

/**
 * Only the operator's own line-up is searched, so an id that exists solely at another operator
 * counts as unknown. The first match in group order wins.
 */
function findChannel(
  operator: Operator,
  id: string,
): { def: ChannelDefinition; group: GroupDefinition } {
  for (const group of lineupOf(operator)) {
    const def = group.channels.find((c) => c.id === id);
    if (def) return { def, group };
  }
  throw new ApiError(ErrorCode.NotFound, `Unknown channel "${id}"`);
}

export function registerLiveRoutes({ app, ctx, scheme }: RouteEnv): void {
  const tz = ctx.options.timeZone;

  app.get('/api/json/channel_list', async (req) => {
    const { operator, account } = requireCaller(ctx, asQuery(req.query));
    // Read once, so all channels in the reply are matched with the guide at the same moment.
    const now = ctx.nowSeconds();
    const base = ctx.base(scheme);
    return {
      groups: lineupOf(operator).map((group) => ({
        id: group.id,
        name: group.name,
        color: group.color,
        icon: `/logos/groups/${group.id}.png`,
        iconUrl: `${base}/logos/groups/${group.id}.png`,
        channels: group.channels.map((def) => {
          const days = tariffArchiveDays(def, account);
          // Undefined when no programme is found for now; the three epg fields then go out as
          // empty strings rather than being left out.
          const onAir = programmeAt(guideChannel(def), now, tz);
          return {
            id: def.id,
            name: def.name,
            is_video: '1',
            need_bandwidth: def.theme === 'cinema' ? '4000' : '2500',
            icon: logoPath(operator, def.id),
            icon_url: base + logoPath(operator, def.id),
            protected: def.protected ? 1 : 0,
            have_archive: def.archiveDays > 0 ? 1 : 0,
            channel_locked_on_tariff: isLocked(def, account) ? 1 : 0,
            channel_tariff_need: def.needPlan,
            // "0" (text) means no archive; one channel gives its depth as text, which is allowed too.
            archive_tariff_day: days === 0 ? '0' : def.id === '301' ? String(days) : days,
            archive_available: {
              archive_max_day: def.archiveDays,
              archive_max_day_tariff_id: def.archiveDays > 0 ? PLAN.premium : null,
            },
            epg_progname: onAir?.title ?? '',
            epg_start: onAir ? String(onAir.start) : '',
            epg_end: onAir ? String(onAir.stop) : '',
            hide: '0',
            ac3_audio: '0',
            stream_params: { rate: '25', ts: '1' },
          };
        }),
      })),
    };
  });

  app.get('/api/json/epg', async (req) => {
    const query = asQuery(req.query);
    const { operator } = requireCaller(ctx, query);
    // There is no plan check here: a channel locked for the account still shows its guide.
    const { def } = findChannel(operator, requiredParam(query, 'cid'));
    const date = parseGuideDay(requiredParam(query, 'day'));
    if (!date)
      throw new ApiError(ErrorCode.BadParameter, 'Parameter "day" must be a date written ddMMyy');
    return {
      epg: guideForDay(guideChannel(def), date, tz).map((p) => ({
        ut_start: p.start,
        ut_stop: p.stop,
        progname: p.title,
        pdescr: p.description,
      })),
    };
  });

  // The checks run in a fixed order: plan lock, parental code, then the archive limits. A locked
  // channel is therefore refused before its code is looked at, and a protected one answers
  // "protected" before anything is said about its archive.
  app.get('/api/json/get_url', async (req) => {
    const query = asQuery(req.query);
    const { operator, account } = requireCaller(ctx, query);
    const { def } = findChannel(operator, requiredParam(query, 'cid'));
    const protectCode = optionalParam(query, 'protect_code');
    const gmt = optionalWhole(query, 'gmt', 0);
    const protocol = optionalParam(query, 'stream_protocol');
    // Called for its check alone; the result is dropped, as the addresses below are HLS in any
    // case.
    if (protocol !== undefined) oneOf(protocol, ['hls'], 'stream_protocol');
    if (isLocked(def, account)) {
      throw new ApiError(ErrorCode.NotInTariff, 'This channel is not included in your tariff plan');
    }
    // Drawn after the lock check, so a locked channel uses up no number, while the "protected"
    // answer still carries one.
    const logid = def.nullLogid ? null : ctx.state.nextLogid();
    if (def.protected && protectCode !== account.parentalCode) return { url: 'protected', logid };
    const base = ctx.base(scheme);
    // Compared with undefined, not tested for truth: a gmt of 0 is a real time and goes on to the
    // archive checks.
    if (gmt === undefined) return { url: `${base}/hls/live/${def.id}/master.m3u8`, logid };

    const now = ctx.nowSeconds();
    const days = tariffArchiveDays(def, account);
    if (days === 0)
      throw new ApiError(ErrorCode.NotInTariff, 'Your tariff plan has no archive on this channel');
    if (gmt > now) throw new ApiError(ErrorCode.NotFound, 'This programme has not started yet');
    // With 3 days the limit is 259200 seconds back; a gmt exactly that old still passes, one
    // second older is refused.
    if (gmt < now - days * DAY) {
      throw new ApiError(
        ErrorCode.NotInTariff,
        `Your tariff plan keeps ${days} days of archive on this channel`,
      );
    }
    const programme = programmeAt(guideChannel(def), gmt, tz);
    // Counted from the requested moment, not from the programme's start: joining 600 seconds into
    // a 2400 second programme gives 1800. Without a programme an hour is used.
    const seconds = programme ? programme.stop - gmt : 3600;
    return { url: `${base}/hls/archive/${def.id}/${gmt}/${seconds}/master.m3u8`, logid };
  });
}
