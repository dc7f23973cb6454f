// Answer fragments for tests: the four setting answers and the speed-test servers as the
// operator sends them.
import type { SettingName } from './setting.model';

const SETTINGS: Record<SettingName, { name: string; value: string; list: unknown }> = {
  stream_server: {
    name: 'Stream server',
    value: 'Frankfurt',
    list: [
      { ip: '10.0.0.1', descr: 'Amsterdam' },
      { ip: '10.0.0.2', descr: 'Frankfurt' },
    ],
  },
  timeshift: { name: 'Timeshift', value: '2', list: ['0', '2', '4'] },
  // Not in sorted order, so a reader that sorts the keys shows.
  timezone: {
    name: 'Time zone',
    value: 'UTC+01:00',
    list: { 'UTC-05:00': 'New York', 'UTC+01:00': 'Berlin', 'UTC+00:00': 'London' },
  },
  vod_bitrate: { name: 'VOD quality', value: 'HD', list: ['SD', 'HD', 'FullHD'] },
};

/** A "/api/json/settings" answer; `changes` replace members of "settings". */
export function settingAnswer(
  name: SettingName,
  changes: Record<string, unknown> = {},
): { settings: Record<string, unknown> } {
  return { settings: { ...SETTINGS[name], ...changes } };
}

export function speedTestServerMap(
  name: string,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    servername: name,
    server_ip: `ip-${name}`,
    test_settings: [
      { file_size: '1048576', file_url: `http://files.test/${name}-1.bin` },
      { file_size: '2097152', file_url: `http://files.test/${name}-2.bin` },
    ],
    ...changes,
  };
}

export function speedTestAnswer(
  servers: unknown[] = [speedTestServerMap('Amsterdam'), speedTestServerMap('Warsaw')],
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return { status: true, data: servers, ...changes };
}
