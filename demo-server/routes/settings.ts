// Account settings, the parental code change and the speed test with its files.
import { Readable } from 'node:stream';

import {
  SETTING_NAMES,
  SETTING_VARS,
  STREAM_SERVERS,
  TIMESHIFTS,
  TIME_ZONES,
  VOD_BITRATES,
  type SettingVar,
} from '../data/settings';
import { ApiError, ErrorCode, asQuery, oneOf, requiredParam } from '../envelope';
import type { AccountState } from '../state';
import { requireCaller, type RouteEnv } from './common';

/**
 * The reply has the same three fields for each setting, but the shape of the list depends on it:
 * address and description pairs, an object, or a plain array. A new setting needs its own case, or
 * the result is undefined.
 */
export function settingJson(name: SettingVar, account: AccountState) {
  const value = account.settings[name];
  switch (name) {
    case 'stream_server':
      return {
        name: SETTING_NAMES[name],
        value,
        list: STREAM_SERVERS.map((s) => ({ ip: s.ip, descr: s.descr })),
      };
    case 'timezone':
      // An object whose keys are the values; the app reads only the keys.
      return {
        name: SETTING_NAMES[name],
        value,
        list: Object.fromEntries(TIME_ZONES.map((z) => [z, `(${z})`])),
      };
    case 'timeshift':
      // Spread into a new array, so the reply doesn't share the constant list.
      return { name: SETTING_NAMES[name], value, list: [...TIMESHIFTS] };
    case 'vod_bitrate':
      return { name: SETTING_NAMES[name], value, list: [...VOD_BITRATES] };
  }
}

export function allSettingsJson(account: AccountState) {
  return Object.fromEntries(SETTING_VARS.map((v) => [v, settingJson(v, account)]));
}

/**
 * Anchored at both ends: "1234" passes, while "123" and "12a4" do not.
 */
const CODE = /^\d{4,8}$/;

/**
 * All three codes must be present before any is compared. Then the current code, the confirmation
 * and the form are checked in that order, and the first failure decides the answer. Refusals are
 * returned, not thrown, and leave the account as it was.
 */
function changeCode(account: AccountState, query: Record<string, unknown>) {
  const oldCode = requiredParam(query, 'old_code');
  const newCode = requiredParam(query, 'new_code');
  const confirmCode = requiredParam(query, 'confirm_code');
  // The code section shows the top-level "message" of a refusal, so both forms carry it.
  if (oldCode !== account.parentalCode) {
    const message = 'The current code is wrong';
    return { error: { code: ErrorCode.Refused, message }, message };
  }
  if (newCode !== confirmCode)
    return { error: 20, message: 'The new code and its confirmation differ' };
  if (!CODE.test(newCode)) return { error: 20, message: 'The new code must be 4 to 8 digits' };
  // The get_url route compares its protect_code with this field. The reply says only "changed" and
  // does not repeat the code.
  account.parentalCode = newCode;
  return { settings: { var: 'pcode', name: 'Protected code', value: 'changed' } };
}

function setSetting(account: AccountState, name: SettingVar, value: string) {
  if (name === 'stream_server') {
    // Sign-in sends a server's address, the settings screen its description: both name it.
    const server = STREAM_SERVERS.find((s) => s.ip === value || s.descr === value);
    if (!server) throw new ApiError(ErrorCode.BadParameter, `Unknown stream server "${value}"`);
    // The description is stored whichever form arrived, so the value read back always matches a
    // descr in the list, never an ip.
    account.settings.stream_server = server.descr;
  } else {
    // stream_server was handled above, so the last branch can only be vod_bitrate.
    const allowed: readonly string[] =
      name === 'timezone' ? TIME_ZONES : name === 'timeshift' ? TIMESHIFTS : VOD_BITRATES;
    if (!allowed.includes(value))
      throw new ApiError(ErrorCode.BadParameter, `"${value}" is not a value of ${name}`);
    account.settings[name] = value;
  }
  // The reply is built after the change, so it shows the new value together with the choices.
  return { settings: { var: name, ...settingJson(name, account) } };
}

interface SpeedTestServer {
  servername: string;
  server_ip: string;
  file: string;
  bytes: number;
  /** Bytes per second the file is sent at; undefined sends as fast as possible. */
  rate?: number;
}

const MiB = 1024 * 1024;
/**
 * The rates set how long a download takes: 4 MiB at 6 MiB per second is about 0.67 seconds, 2 MiB
 * at 2 MiB per second about one second. Amsterdam has no rate and is not slowed down.
 */
const SPEED_TEST_SERVERS: readonly SpeedTestServer[] = [
  { servername: 'Amsterdam', server_ip: '10.10.0.1', file: 'amsterdam-8mb.bin', bytes: 8 * MiB },
  {
    servername: 'Frankfurt',
    server_ip: '10.10.0.2',
    file: 'frankfurt-4mb.bin',
    bytes: 4 * MiB,
    rate: 6 * MiB,
  },
  {
    servername: 'Warsaw',
    server_ip: '10.10.0.3',
    file: 'warsaw-2mb.bin',
    bytes: 2 * MiB,
    rate: 2 * MiB,
  },
];

/**
 * One 64 KiB block is shared by all downloads. The chunks are views into it, not copies, so
 * nothing may write to it.
 */
const FILLER = Buffer.alloc(64 * 1024, 'IPTV demo speed test ');

function speedTestBody(bytes: number, rate: number | undefined): Readable {
  let sent = 0;
  return new Readable({
    // Node does not call read again until something has been pushed, so at most one timer is
    // waiting per download, and the chunks stay in order.
    read() {
      if (sent >= bytes) {
        this.push(null);
        return;
      }
      // The last chunk shrinks to what is left, so the total is exactly the requested number of
      // bytes.
      const size = Math.min(FILLER.length, bytes - sent);
      sent += size;
      const chunk = FILLER.subarray(0, size);
      // The delay is the time the chunk would need at the given rate: 65536 bytes at 2 MiB per
      // second wait 31.25 ms, and 32 such chunks make up the second.
      if (rate === undefined) this.push(chunk);
      else setTimeout(() => this.push(chunk), (size / rate) * 1000);
    },
  });
}

export function registerSettingsRoutes({ app, ctx, scheme }: RouteEnv): void {
  app.get('/api/json/settings', async (req) => {
    const query = asQuery(req.query);
    const { account } = requireCaller(ctx, query);
    const name = oneOf(requiredParam(query, 'var'), SETTING_VARS, 'var');
    return { settings: settingJson(name, account) };
  });

  app.get('/api/json/settings_set', async (req) => {
    const query = asQuery(req.query);
    const { account } = requireCaller(ctx, query);
    // The parental code is accepted as an extra name here, but it is changed by changeCode and has
    // no entry in settingJson.
    const name = oneOf(requiredParam(query, 'var'), [...SETTING_VARS, 'pcode'], 'var');
    if (name === 'pcode') return changeCode(account, query);
    // "val" is read only after the code change has branched off, since that call sends three other
    // parameters instead.
    return setSetting(account, name, requiredParam(query, 'val'));
  });

  app.get('/api/json/speedtest', async (req) => {
    // Called only to refuse a bad session; the list is the same for every account.
    requireCaller(ctx, asQuery(req.query));
    const base = ctx.base(scheme);
    return {
      status: true,
      data: SPEED_TEST_SERVERS.map((s) => ({
        servername: s.servername,
        server_ip: s.server_ip,
        test_settings: [{ file_size: String(s.bytes), file_url: `${base}/speedtest/${s.file}` }],
      })),
    };
  });

  app.get<{ Params: { file: string } }>('/speedtest/:file', async (req, reply) => {
    const server = SPEED_TEST_SERVERS.find((s) => s.file === req.params.file);
    if (!server) throw new ApiError(ErrorCode.NotFound, 'Unknown speed test file', 404);
    // The announced length and the generated body both come from server.bytes. If they differed,
    // the client would wait for missing bytes or get a broken reply.
    return reply
      .header('content-type', 'application/octet-stream')
      .header('content-length', server.bytes)
      .header('cache-control', 'no-store')
      .send(speedTestBody(server.bytes, server.rate));
  });
}
