// The demo answers read by the app's own records: whatever the demo serves, the app accepts.
import { ServerModel } from '@/modules/server_provider/server.model';
import { AppVersionsModel } from '@/modules/updateCheck/app-versions.model';
import { readChannelGroups, readEpgDay } from '@/server/channels/channel-answers';
import { EpgUrl } from '@/server/channels/models/epg-url.model';
import { MainTariffChangeRequest } from '@/server/user/models/main-tariff-change-request.model';
import { readTariffsList } from '@/server/user/tariffs';

import { startTestServer, type TestServer } from './testing/server';

describe('demo answers through the app records', () => {
  let demo: TestServer;
  beforeAll(async () => {
    // One server runs for the whole suite, so what one test changes in it is still there for the
    // next.
    demo = await startTestServer();
  });
  afterAll(() => demo.close());

  it('serves a directory and version information the app reads', async () => {
    const directory = (await demo.json('/get_company_info')) as unknown[];
    // Each entry goes through fromMap, not only the one looked for, so an entry it throws on fails
    // the test.
    expect(directory.map((entry) => ServerModel.fromMap(entry).name)).toContain('Alpha TV');
    expect(AppVersionsModel.fromMap(await demo.json('/appversions')).androidVersion).toBe('1.0.0');
  });

  // Logins follow the operator's place in the directory, so these names must keep the order of
  // OPERATORS. Tvoy Efir has n = 3, so its kind 3 gives login 4003, password 3333 and no archive.
  const accounts = ['Alpha TV', 'BetaTV', 'Gamma Stream', 'Tvoy Efir', 'Delta IPTV'].flatMap(
    (operator, n) =>
      [1, 2, 3].map((kind) => ({
        operator,
        login: `${n + 1}00${kind}`,
        password: `${kind}${kind}${kind}${kind}`,
        hasArchive: kind !== 3,
      })),
  );

  it.each(accounts)(
    '$operator $login: plans, channels, a guide day and stream addresses read',
    async (account) => {
      const answer = (await demo.json('/api/json/login', {
        login: account.login,
        pass: account.password,
        operator: account.operator,
      })) as { sid: string; account: { packet_name: string } };
      const session = { TVAPI_SID: answer.sid, operator: account.operator };
      const { currentTariff } = readTariffsList(
        await demo.json('/api/json/tariffs_list', session),
        answer.account.packet_name,
      );
      expect(currentTariff.name).toBe(answer.account.packet_name);
      const groups = readChannelGroups(await demo.json('/api/json/channel_list', session));
      expect(groups.length).toBeGreaterThanOrEqual(4);
      const channel = groups[0]!.channels[0]!;
      // The day comes from the server's clock, not from real time, and is read in the time zone of
      // the test process. The guide call wants two digits for each part, hence the padding: 5
      // March 2026 becomes 050326.
      const day = new Date(demo.clock.now);
      const ddMMyy = [day.getDate(), day.getMonth() + 1, day.getFullYear() % 100]
        .map((n) => String(n).padStart(2, '0'))
        .join('');
      const epg = readEpgDay(
        await demo.json('/api/json/epg', { ...session, cid: channel.id, day: ddMMyy }),
      );
      // Programmes last at most 90 minutes, so a 24-hour day holds at least 16 of them.
      expect(epg.length).toBeGreaterThan(10);
      const live = EpgUrl.fromMap(
        await demo.json('/api/json/get_url', { ...session, cid: channel.id }),
      );
      expect(live.url).toMatch(/^https?:\/\//);
      // The light accounts stop here, as their plan has no archive to ask for.
      if (!account.hasArchive) return;
      // Adding gmt, the start of the day's first programme, turns the same call into an archive
      // request, which must give another address than the live one.
      const archive = EpgUrl.fromMap(
        await demo.json('/api/json/get_url', {
          ...session,
          cid: channel.id,
          gmt: String(epg[0]!.ut_start),
          stream_protocol: 'hls',
        }),
      );
      expect(archive.url).not.toBe(live.url);
    },
  );

  it('answers a plan switch the app reads', async () => {
    const session = await demo.signIn('Alpha TV', '1001', '1111');
    const plans = (await demo.json('/api/json/tariffs_list', session)) as { id: number }[];
    // The id is taken from the served list, so the test doesn't depend on plan numbers.
    const answer = await demo.json('/api/json/tariffs/switch', {
      ...session,
      tariff_id: String(plans[0]!.id),
    });
    expect(typeof MainTariffChangeRequest.fromMap(answer).result.message).toBe('string');
  });
});
