/*
 * Runs OperatorGuideLoader against a local scripted server, so requests, session and parsing are
 * the real ones. The server can hold its answers or fail chosen channels, which lets a test look
 * at calls in flight and decide when they finish. Fetched days live in shared data outside the
 * loader, so they outlast one loader and have to be reset between tests.
 */
import { resetSharedData } from '@/core/shared-data';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { eventually } from '@test/eventually';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { OperatorGuideLoader } from './operator-guide';

const DAY = '100326';
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => String(from + i));
/**
 * The description carries the session id, so a test can tell which account an answer was made for.
 * The null `pdescr` covers the fallback to an empty string.
 */
const answer = (cid: string, sid: string) => ({
  epg: [
    { ut_start: 1000, ut_stop: 2000, progname: `News ${cid}`, pdescr: `Headlines for ${sid}` },
    { ut_start: 2000, ut_stop: 3000, progname: `Film ${cid}`, pdescr: null },
  ],
});

describe('the operator guide of the grid', () => {
  let server: ScriptedServer;
  /** Answers wait until the test lets them go, so calls in flight can be counted. */
  let holding: boolean;
  // The resolvers of the waiting answers; calling one lets its answer go.
  let held: (() => void)[];
  let failing: Set<string>;
  let loader: OperatorGuideLoader;
  let failures: unknown[];

  const asked = () => server.requests.map((url) => url.searchParams.get('cid'));
  const release = () => held.splice(0).forEach((go) => go());

  beforeEach(async () => {
    holding = false;
    held = [];
    failing = new Set();
    server = await startScriptedServer(async (url) => {
      if (holding) await new Promise<void>((go) => held.push(go));
      const cid = url.searchParams.get('cid')!;
      // The 500 makes the fetch reject, which is how a row gets to the 'failed' state.
      return failing.has(cid)
        ? { status: 500, text: 'down' }
        : { json: answer(cid, url.searchParams.get('TVAPI_SID')!) };
    });
    ServerProvider.instanse.selected = new ServerModel('Demo', server.url.slice(7), 0);
    await StorageProvider.instanse.setSid('sid-1');
    // Without this, days kept by an earlier test would show as loaded and no request would be
    // made.
    resetSharedData();
    failures = [];
    loader = new OperatorGuideLoader(
      () => undefined,
      (error) => failures.push(error),
    );
  });
  afterEach(async () => {
    // Dispose comes before release: the late answers then find the loader disposed and neither
    // call back nor start queued calls.
    loader.dispose();
    release();
    await server.close();
  });

  it('asks for the rows in view, four at a time, and reads each day whole', async () => {
    holding = true;
    loader.show(ids(0, 10), DAY);
    await eventually(() => server.requests.length === 4);
    expect(asked()).toEqual(['0', '1', '2', '3']);
    expect(server.requests[0]!.searchParams.get('day')).toBe(DAY);

    // Cleared before the release, because each finished call starts a queued one, which would
    // otherwise be held as well.
    holding = false;
    release();
    await eventually(() => ids(0, 10).every((id) => loader.rowGuide(id, DAY).state === 'loaded'));
    expect(asked().sort()).toEqual(ids(0, 10).sort());
    const row = loader.rowGuide('3', DAY);
    expect(row.state === 'loaded' && row.programmes.map((p) => [p.title, p.description])).toEqual([
      ['News 3', 'Headlines for sid-1'],
      ['Film 3', ''],
    ]);
  });

  it('keeps what it got for the next screen until the shared data is reset', async () => {
    loader.show(ids(0, 3), DAY);
    await eventually(() => loader.rowGuide('2', DAY).state === 'loaded');
    loader.dispose();

    const next = new OperatorGuideLoader(
      () => undefined,
      () => undefined,
    );
    next.show(ids(0, 3), DAY);
    // Loaded at once, with no waiting: the new loader finds the days the first one stored, and the
    // request count stays at 3.
    expect(next.rowGuide('0', DAY).state).toBe('loaded');
    expect(server.requests).toHaveLength(3);

    resetSharedData();
    // The reset replaces the holder of the kept days, so the same loader sees none and asks for
    // all three rows again.
    expect(next.rowGuide('0', DAY).state).toBe('waiting');
    next.show(ids(0, 3), DAY);
    await eventually(() => server.requests.length === 6);
    next.dispose();
  });

  it('drops rows that scrolled away: scrolling through 200 channels asks for what stayed', async () => {
    holding = true;
    // The loop never awaits, so no answer arrives in between. The first call fills the four slots
    // with 0–3, and each later one throws out the queue of the one before, leaving 190–199.
    for (let first = 0; first < 200; first += 10) loader.show(ids(first, first + 10), DAY);
    await eventually(() => server.requests.length === 4);
    holding = false;
    release();
    await eventually(() =>
      ids(190, 200).every((id) => loader.rowGuide(id, DAY).state === 'loaded'),
    );
    // The first four were on their way already; nothing between was asked for.
    expect(asked().sort()).toEqual([...ids(0, 4), ...ids(190, 200)].sort());
    // Their answers came for rows no longer in view: not kept, asked again when back.
    expect(loader.rowGuide('0', DAY).state).toBe('waiting');
  });

  it('leaves a failed row empty, tells once per failure, and asks again on the next scroll', async () => {
    failing.add('1');
    loader.show(ids(0, 3), DAY);
    await eventually(() => loader.rowGuide('1', DAY).state === 'failed');
    expect(failures).toHaveLength(1);
    expect(loader.rowGuide('0', DAY).state).toBe('loaded');

    failing.clear();
    // A new call to show is what retries: it clears the failure mark and queues row 1 again, while
    // row 0 is already kept and is not asked twice.
    loader.show(ids(0, 4), DAY);
    await eventually(() => loader.rowGuide('1', DAY).state === 'loaded');
    expect(asked().filter((cid) => cid === '1')).toHaveLength(2);
    expect(asked().filter((cid) => cid === '0')).toHaveLength(1);
  });

  it('uses no answer that arrives after the account left', async () => {
    holding = true;
    loader.show(['7'], DAY);
    await eventually(() => server.requests.length === 1);
    // The first call is still in flight but belongs to the old kept days, so it does not block a
    // second call for the same row. The row stays wanted throughout; what rejects the late answer
    // is that its kept days were dropped.
    resetSharedData();
    await StorageProvider.instanse.setSid('sid-2');
    loader.show(['7'], DAY);
    await eventually(() => server.requests.length === 2);
    holding = false;
    release();
    await eventually(() => loader.rowGuide('7', DAY).state === 'loaded');
    const row = loader.rowGuide('7', DAY);
    expect(row.state === 'loaded' && row.programmes[0]!.description).toBe('Headlines for sid-2');
  });
});
