// Answer fragments for tests: a complete channel and group as the operator sends them.
export function channelMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last, so an override replaces the whole top-level value: passing
  // `stream_params` drops the default `rate` and `ts` instead of merging with them.
  return {
    id: '101',
    name: 'First',
    protected: 0,
    have_archive: 1,
    channel_locked_on_tariff: 0,
    channel_tariff_need: 7,
    archive_tariff_day: 3,
    archive_available: { archive_max_day: 7, archive_max_day_tariff_id: 9 },
    icon_url: 'https://logos.example/101.png',
    is_video: '1',
    need_bandwidth: '0',
    icon: '101.png',
    epg_progname: 'News',
    epg_start: '1700000000',
    epg_end: '1700003600',
    hide: '0',
    ac3_audio: '0',
    stream_params: { rate: '0', ts: '0' },
    ...overrides,
  };
}

/**
 * Without an override the group holds one freshly built default channel. A `channels` override
 * replaces that list, so build its items with `channelMap`.
 */
export function groupMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    name: 'News',
    color: '#FFFFFF',
    icon: 'news.png',
    iconUrl: 'https://logos.example/news.png',
    channels: [channelMap()],
    ...overrides,
  };
}
