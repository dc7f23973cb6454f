/*
 * Runs the shared channel-groups holder against a scripted local server and counts the requests
 * that reach it. Each test sets `answer`, watches the holder until it leaves the loading state,
 * then stops watching, as a screen would. The tests depend on the provider's kept list outliving
 * the watchers: a filled list is served again, while an empty or failed load is asked for anew.
 */
import { resetSharedData } from '@/core/shared-data';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { channelMap, groupMap } from '@/server/channels/models/channel.fixture';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { channelProvider, channelWithCategoriesProvider } from './channels-with-categories';

describe('channel groups holder', () => {
  let server: ScriptedServer;
  let answer: unknown;

  beforeEach(async () => {
    answer = { groups: [groupMap()] };
    // The callback reads `answer` at each request, so a test can change the reply between two
    // loads without a new server.
    server = await startScriptedServer(() => ({ json: answer }));
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    // The provider is shared by the whole module, so groups kept by one test would be served to
    // the next, and its request count would be wrong.
    channelProvider.invalidate();
  });
  afterEach(() => server.close());

  /** Watches until the value settles, like a screen that mounts and later unmounts. */
  function watch() {
    // A promise runs its executor at once, so the real resolver has replaced this empty function
    // before the watch below starts.
    let resolveSettled: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => (resolveSettled = resolve));
    const stop = channelWithCategoriesProvider.watch(() => {
      // An error settles the wait as well as data does, so a failing load ends the test's wait
      // instead of hanging it.
      if (channelWithCategoriesProvider.get().state !== 'loading') resolveSettled();
    });
    return { settled: settled.then(() => channelWithCategoriesProvider.get()), stop };
  }

  it('loads once and serves the kept groups to later watchers without a request', async () => {
    const first = watch();
    const value = await first.settled;
    first.stop();
    const second = watch();
    const again = await second.settled;
    second.stop();
    expect(server.requests).toHaveLength(1);
    // Compared by identity: the second watcher must get the very same array, not an equal copy.
    expect(value.state === 'data' && again.state === 'data' && again.data === value.data).toBe(
      true,
    );
  });

  it('asks again after an empty answer, and after log out dropped the groups', async () => {
    answer = { groups: [] };
    const empty = watch();
    expect(await empty.settled).toEqual({ state: 'data', data: [] });
    empty.stop();
    // A group without channels still makes the kept list one long, so this answer counts as
    // loaded.
    answer = { groups: [groupMap({ channels: [] })] };
    const filled = watch();
    const value = await filled.settled;
    filled.stop();
    expect(value.state === 'data' && value.data[0]?.channels).toEqual([]);
    resetSharedData();
    const afterLogOut = watch();
    await afterLogOut.settled;
    afterLogOut.stop();
    // One request for the empty answer, one for the filled one and one after the reset.
    expect(server.requests).toHaveLength(3);
  });

  it.each([
    [
      '"protected" given as text',
      { groups: [groupMap({ channels: [channelMap({ protected: '1' })] })] },
      /protected/,
    ],
    ['no "groups" array', { channels: [] }, /groups/],
    ['a group without "iconUrl"', { groups: [groupMap({ iconUrl: undefined })] }, /iconUrl/],
  ])('fails the whole load on %s and keeps nothing', async (_name, bad, message) => {
    answer = bad;
    const failed = watch();
    const value = await failed.settled;
    failed.stop();
    expect(value.state).toBe('error');
    expect(value.state === 'error' && (value.error as Error).message).toMatch(message);
    // A failed load throws before the provider stores its groups, so the next watcher asks again
    // and gets this good answer.
    answer = { groups: [groupMap()] };
    const retry = watch();
    expect((await retry.settled).state).toBe('data');
    retry.stop();
  });
});
