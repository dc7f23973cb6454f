/*
 * Runs the settings calls against a scripted local HTTP server and checks the path, the ordered
 * query pairs and what the caller gets back. The setup selects that server and stores a session
 * id, because the calls that take only values or codes get both from there. Calls that take a
 * ready record carry their own session values, chosen equal to the stored ones so that one
 * expected prefix fits both kinds.
 */
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { ChangeProtectedDto } from './dto/change-protected.dto';
import { GetSettingsDto } from './dto/get-settings.dto';
import { SetSettingsDto } from './dto/set-settings.dto';
import { SpeedTestDto } from './dto/speed-test.dto';
import { SettingsRequests } from './settings.requests';

describe('SettingsRequests', () => {
  let server: ScriptedServer;
  let answer: unknown;

  beforeEach(async () => {
    answer = { settings: { var: 'x' } };
    // `answer` is read when a request arrives, so a test can still replace it after the server has
    // started.
    server = await startScriptedServer(() => ({ json: answer }));
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid('sid-1');
  });
  afterEach(() => server.close());

  const session = [
    ['TVAPI_SID', 'sid-1'],
    ['operator', 'Demo'],
  ];
  // A function, so the singleton is looked up when a row runs and not while the tables are being
  // built, before any setup.
  const requests = () => SettingsRequests.instanse;

  it.each<[string, () => Promise<unknown>, string, string[][]]>([
    [
      'getSettings',
      () => requests().getSettings(new GetSettingsDto('sid-1', 'Demo', 'timezone')),
      '/api/json/settings',
      [...session, ['var', 'timezone']],
    ],
    [
      'setSettings',
      () => requests().setSettings(new SetSettingsDto('sid-1', 'Demo', 'timeshift', '4')),
      '/api/json/settings_set',
      [...session, ['var', 'timeshift'], ['val', '4']],
    ],
    [
      'changeProtectedCode',
      () => requests().changeProtectedCode(new ChangeProtectedDto('sid-1', 'Demo', '1', '2', '3')),
      '/api/json/settings_set',
      [...session, ['var', 'pcode'], ['old_code', '1'], ['new_code', '2'], ['confirm_code', '3']],
    ],
    [
      'changeParentalCode, codes as typed',
      () => requests().changeParentalCode('0012', ' 34', '34&5'),
      '/api/json/settings_set',
      [
        ...session,
        ['var', 'pcode'],
        ['old_code', '0012'],
        ['new_code', ' 34'],
        ['confirm_code', '34&5'],
      ],
    ],
    [
      'speedTest',
      () => requests().speedTest(new SpeedTestDto('sid-1', 'Demo')),
      '/api/json/speedtest',
      session,
    ],
  ])('%s sends its record and resolves with the whole answer', async (_name, run, path, query) => {
    // An `error` beside `settings` must not reject here: the caller gets the whole answer. The
    // last test sends an `error` alone, and that one rejects.
    answer = { error: { code: 1, message: 'kept' }, settings: {} };
    await expect(run()).resolves.toEqual(answer);
    expect(server.requests[0]?.pathname).toBe(path);
    // `searchParams` yields decoded pairs, so the codes 0012, " 34" and 34&5 match only if zeros,
    // space and ampersand survived the encoding.
    expect([...server.requests[0]!.searchParams]).toEqual(query);
  });

  it.each<[string, (value: string) => Promise<void>, string]>([
    ['setStreamServer', (v) => requests().setStreamServer(v), 'stream_server'],
    ['setTimeShift', (v) => requests().setTimeShift(v), 'timeshift'],
    ['setTimeZone', (v) => requests().setTimeZone(v), 'timezone'],
    ['setBitrate', (v) => requests().setBitrate(v), 'vod_bitrate'],
  ])(
    '%s writes its setting with the stored session and completes empty',
    async (_n, write, name) => {
      // The value holds characters that break an unencoded query: a raw plus would decode to a
      // space and a raw ampersand would start a new pair.
      await expect(write('UTC+05:30 & co')).resolves.toBeUndefined();
      expect(server.requests[0]?.pathname).toBe('/api/json/settings_set');
      expect([...server.requests[0]!.searchParams]).toEqual([
        ...session,
        ['var', name],
        ['val', 'UTC+05:30 & co'],
      ]);
    },
  );

  it('passes a refusal through as the operator message', async () => {
    answer = { error: { code: 2, message: '"5" is not a value of timeshift' } };
    // The writer drops a successful answer but awaits the call first, so a refusal still reaches
    // its caller as a rejection.
    await expect(requests().setTimeShift('5')).rejects.toThrow('"5" is not a value of timeshift');
  });
});
