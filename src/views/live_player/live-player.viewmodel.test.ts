/*
 * Drives the live player's view model against a scripted HTTP server and fakes of the video,
 * screen and connectivity platform, so requests, guide state and player sources can be checked
 * together. Before each test the server starts afresh with default answers, which a test may
 * replace before or after opening the model. The usual path opens a model, waits for the guide and
 * the live address, then acts on the model or emits platform events. Tests about timing hold back
 * an answer instead and call the model directly. The guide is built around one shared clock
 * reading, which puts today's programme at index 13.
 */
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { HelpDesk } from '@/data/help-desk';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { dayText } from '@/server/channels/dto/get-epg.dto';
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';
import { eventually } from '@test/eventually';
import { flushPending } from '@test/flush';
import {
  fakeConnectivity,
  fakePictureInPicture,
  fakeScreen,
  fakeVideo,
  type FakeVideoPlayer,
} from '@test/platform-fake';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import { LIVE_BUFFER } from './live-player.settings';
import { LIVE_SCROLL_MS, LivePlayerViewModel } from './live-player.viewmodel';

const networkStatusWindow = jest.fn(() => Promise.resolve(false));

/**
 * In seconds, like the guide's start and stop times; `dayText` takes milliseconds, hence the
 * factor of 1000 where the expected days are built.
 */
const DAY = 24 * 60 * 60;
const now = () => Math.round(Date.now() / 1000);

// Taken once per test, so the guide a test expects and the one the server answers agree to the
// second however long the calls take.
let testNow = now();

/** One programme per day, each starting half an hour before this time of its day: today's is on air. */
function dayEntries(dayIndex: number) {
  // Index 0 is 13 days back and 13 is today. For 13 the programme runs from `testNow - 1800` to
  // `testNow + 1800`, so it stays on air for half an hour after the test begins; for 11 it starts
  // at `testNow - 174600`.
  const start = testNow + (dayIndex - 13) * DAY - 1800;
  return [{ ut_start: start, ut_stop: start + 3600, progname: `day ${dayIndex}`, pdescr: null }];
}

/** The server's own pacing: an answer that takes this long. */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for what the test needs to have happened, however long a loaded machine takes. */
async function until(happened: () => boolean): Promise<void> {
  // The loop has no limit of its own, so wait only for something the test is sure to cause.
  while (!happened()) await flushPending();
}

describe('live player', () => {
  let server: ScriptedServer;
  // Both answers are looked up at each request, so a test can swap them after the model has opened
  // and affect just the calls that follow.
  let epgAnswer: (dayIndex: number) => ScriptedAnswer | Promise<ScriptedAnswer>;
  let urlAnswer: (url: URL) => ScriptedAnswer | Promise<ScriptedAnswer>;
  let inFlight: number;
  let maxInFlight: number;

  const epgRequests = () => server.requests.filter((r) => r.pathname === '/api/json/epg');
  const urlRequests = () => server.requests.filter((r) => r.pathname === '/api/json/get_url');

  beforeEach(async () => {
    testNow = now();
    inFlight = 0;
    maxInFlight = 0;
    epgAnswer = (dayIndex) => ({ json: { epg: dayEntries(dayIndex) } });
    urlAnswer = (url) => ({
      json: { url: `http://media/${url.searchParams.get('gmt') ?? 'live'}.m3u8`, logid: 77 },
    });
    server = await startScriptedServer(async (url) => {
      if (url.pathname !== '/api/json/epg') return urlAnswer(url);
      // The day is told from the order of the requests, not from their `day` parameter, and is
      // taken before the delay so that a later request can't shift it. The count runs for the
      // whole test: a second model opened in the same test begins at 18.
      const dayIndex = epgRequests().length - 1;
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Holding each guide request open for a moment lets requests sent together overlap, which
      // would raise `maxInFlight` above 1.
      await delay(2);
      inFlight--;
      return epgAnswer(dayIndex);
    });
    // The model takes the host and port without the scheme. Its name, "Demo", comes back as the
    // `operator` parameter of the requests.
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid('sid-1');
    networkStatusWindow.mockClear();
    registerWindows({ networkStatusWindow });
  });
  afterEach(() => server.close());

  // Gives no archive start, so the model takes the live path and asks for its address before the
  // first day of the guide.
  async function opened(overrides: Record<string, unknown> = {}) {
    const model = new LivePlayerViewModel(
      ChannelModel.fromMap(channelMap({ id: '42', ...overrides })),
    );
    // The live stream is asked for without being awaited: wait for that call itself rather
    // than guess how long a loaded machine takes to answer it.
    const starts: Promise<void>[] = [];
    // Taken before the spy is installed; read afterwards, it would be the spy itself and the call
    // below would recurse without end.
    const playChannel = LivePlayerViewModel.prototype.playChannel;
    const spy = jest
      .spyOn(LivePlayerViewModel.prototype, 'playChannel')
      .mockImplementation(function (this: LivePlayerViewModel) {
        const started = playChannel.call(this);
        starts.push(started);
        return started;
      });
    // The spy must stay in place until `onReady` is done, as the live call is made inside it. A
    // failed guide or address doesn't reject here: the view model catches both and reports them.
    await model.onReady();
    spy.mockRestore();
    await Promise.all(starts);
    return { model, player: fakeVideo.last as FakeVideoPlayer };
  }

  it('loads 18 days one after another, selects the programme on air and plays live', async () => {
    const { model, player } = await opened();

    const days = Array.from({ length: 18 }, (_, i) => dayText(Date.now() + (i - 13) * DAY * 1000));
    expect(epgRequests().map((r) => r.searchParams.get('day'))).toEqual(days);
    expect(maxInFlight).toBe(1);
    expect([...epgRequests()[0]!.searchParams]).toEqual([
      ['TVAPI_SID', 'sid-1'],
      ['operator', 'Demo'],
      ['cid', '42'],
      ['day', days[0]],
    ]);
    expect(model.epgList.map((e) => e.progname)).toEqual(days.map((_, i) => `day ${i}`));
    expect(model.isLoading).toBe(false);
    // The live call marks the entry on air while the guide is still empty, which changes nothing;
    // `liveIndex` moves from 0 to 13 when `onReady` marks it again with the days in.
    expect([model.selectedIndex, model.liveIndex, model.isLive]).toEqual([13, 13, true]);

    // Live is the absence of `gmt`; `stream_protocol` goes along only with an archive start, and
    // an unprotected channel sends no code.
    expect([...urlRequests()[0]!.searchParams.keys()]).toEqual(['TVAPI_SID', 'operator', 'cid']);
    expect(player.options).toEqual({ autoPlay: true, loop: false });
    expect(player.sources).toEqual([
      { uri: 'http://media/live.m3u8', hls: true, buffer: LIVE_BUFFER },
    ]);
    expect(HelpDesk.instanse.logid).toBe(77);
  });

  it('sends the stored parental code for a protected channel only', async () => {
    await StorageProvider.instanse.setParental('1234');
    await opened({ protected: 1 });
    await opened({ protected: 0 });
    // One address request per opened model, in order; `null` means the parameter was not sent at
    // all.
    expect(urlRequests().map((r) => r.searchParams.get('protect_code'))).toEqual(['1234', null]);
  });

  it.each([
    ['the "protected" answer', 'protected'],
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/a.ts'],
  ])(
    'copies a null logid and hands the player no address that is not http or https: %s',
    async (_name, url) => {
      const snackBar = jest.fn();
      registerWindows({ networkStatusWindow, snackBar });
      urlAnswer = () => ({ json: { url, logid: null } });
      const { player } = await opened({ protected: 1 });
      // The view model copies the logid before it checks the address, so even a refused address
      // leaves its logid behind.
      expect(HelpDesk.instanse.logid).toBeNull();
      expect(player.sources).toEqual([]);
      // The viewer reads it as the playback failure it would have been.
      expect(snackBar.mock.calls).toEqual([['Playback error']]);
    },
  );

  // Entries are read once every day is in, so a malformed one fails after the last call.
  it.each([
    ['an HTTP failure', { status: 500, json: {} }, 6],
    ['an operator error', { json: { error: { code: 3, message: 'No guide' } } }, 6],
    ['an answer without "epg"', { json: { programmes: [] } }, 6],
    ['an entry without "progname"', { json: { epg: [{ ut_start: 1, ut_stop: 2 }] } }, 18],
  ])(
    '%s on day 6 keeps the guide loading; the live picture plays on',
    async (_name, failing, calls) => {
      // Index 5 is the sixth day. A call that fails there ends the loop after 6 requests, while a
      // malformed entry gets through and fails only when all 18 days are turned into models.
      epgAnswer = (dayIndex) =>
        dayIndex === 5 ? failing : { json: { epg: dayEntries(dayIndex) } };
      const { model, player } = await opened();
      expect(epgRequests()).toHaveLength(calls);
      // The failure returns from `onReady` before the loading flag is cleared and before
      // connectivity is watched, hence also the listener count of 0 below.
      expect(model.isLoading).toBe(true);
      expect(urlRequests()).toHaveLength(1);
      expect(player.sources.map((source) => source?.uri)).toEqual(['http://media/live.m3u8']);
      expect(fakeConnectivity.listenerCount()).toBe(0);
    },
  );

  it('starts the live picture while the guide is still coming in', async () => {
    let releaseGuide = () => {};
    // The executor runs at once, so `releaseGuide` already holds the real resolver when the first
    // day is asked for.
    const held = new Promise<void>((resolve) => (releaseGuide = resolve));
    epgAnswer = (dayIndex) =>
      dayIndex === 0
        ? held.then(() => ({ json: { epg: dayEntries(0) } }))
        : { json: { epg: dayEntries(dayIndex) } };
    const model = new LivePlayerViewModel(ChannelModel.fromMap(channelMap({ id: '42' })));
    const ready = model.onReady();
    await until(() => fakeVideo.last?.source?.uri === 'http://media/live.m3u8');
    // Just one guide request is out, because each day waits for the one before it and the first is
    // being held.
    expect([epgRequests().length, model.isLoading, model.isLive]).toEqual([1, true, true]);
    releaseGuide();
    await ready;
    // The entry on air is the live one once the guide is in.
    expect([model.selectedIndex, model.liveIndex, urlRequests().length]).toEqual([13, 13, 1]);
  });

  it('plays live with an empty guide', async () => {
    epgAnswer = () => ({ json: { epg: [] } });
    const { model, player } = await opened();
    // With no entries nothing is selected or marked, and the live call doesn't depend on the
    // guide.
    expect(model.epgList).toEqual([]);
    expect(player.source?.uri).toBe('http://media/live.m3u8');
  });

  it('leaving while the guide loads finishes the calls, asks for no more and plays nothing', async () => {
    let answerAddress = () => {};
    const address = new Promise<void>((resolve) => (answerAddress = resolve));
    urlAnswer = () => address.then(() => ({ json: { url: 'http://media/live.m3u8', logid: 1 } }));
    const model = new LivePlayerViewModel(ChannelModel.fromMap(channelMap()));
    const ready = model.onReady();
    // Both kinds of call must be under way before leaving, so that the live address arrives at a
    // model already disposed of.
    await until(() => epgRequests().length > 0 && urlRequests().length > 0);
    jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    model.onBack();
    model.dispose();
    answerAddress();
    await ready;
    await flushPending();
    // Leaving doesn't break off the loop over the days, so all 18 are still asked for. The held
    // address is dropped because `_streamAddress` returns null once the model is disposed, and the
    // player gets no source.
    expect(epgRequests()).toHaveLength(18);
    expect(urlRequests()).toHaveLength(1);
    expect(fakeVideo.last?.sources).toEqual([]);
    expect(fakeVideo.last?.released).toBe(true);
    expect(fakeConnectivity.listenerCount()).toBe(0);
  });

  it('a failed stream address leaves the player without a source', async () => {
    urlAnswer = () => ({ status: 502, json: {} });
    const { model, player } = await opened();
    expect(player.sources).toEqual([]);
    // `isLive` is set before the address is asked for, so a failed call doesn't clear it.
    expect(model.isLive).toBe(true);
  });

  it('plays a guide entry from its start, then returns to live', async () => {
    const { model, player } = await opened();
    const scrolls: [number, number][] = [];
    model.itemScrollController.attach((index, ms) => scrolls.push([index, ms]));

    const played = model.playEpg(11);
    // Checked before awaiting: `playEpg` changes both fields before its first wait, so the guide
    // follows the tap without waiting for the server.
    expect([model.isLive, model.selectedIndex]).toEqual([false, 11]);
    await played;
    // The entry's start doubles as the `gmt` of the request, and the default answer builds it into
    // the address, which shows which request the source came from.
    const gmt = model.epgList[11]!.ut_start;
    expect([...urlRequests()[1]!.searchParams]).toEqual([
      ['TVAPI_SID', 'sid-1'],
      ['operator', 'Demo'],
      ['cid', '42'],
      ['gmt', String(gmt)],
      ['stream_protocol', 'hls'],
    ]);
    expect(player.source?.uri).toBe(`http://media/${gmt}.m3u8`);

    model.onLive();
    // Selection and scrolling happen within `onLive` itself, but `isLive` turns true only after
    // the address has come, so the test waits for the source first.
    expect(model.selectedIndex).toBe(13);
    expect(scrolls).toEqual([[13, LIVE_SCROLL_MS]]);
    await until(() => player.source?.uri === 'http://media/live.m3u8');
    expect(model.isLive).toBe(true);
    expect(player.source?.uri).toBe('http://media/live.m3u8');
  });

  it.each([
    ['a programme in the guide opens on it, from the archive', 11, 'archive'],
    ['a start the guide lacks plays live', null, 'live'],
  ])('%s', async (_, day, expected) => {
    // The start of day 11's programme, as the grid asks for it.
    const gmt = day === null ? 1 : dayEntries(day)[0]!.ut_start;
    const model = new LivePlayerViewModel(ChannelModel.fromMap(channelMap({ id: '42' })), gmt);
    await model.onReady();
    // `onReady` starts playback without awaiting it, so its end doesn't mean that the address has
    // been asked for.
    await eventually(() => urlRequests().length === 1);
    await eventually(() => fakeVideo.last?.source !== undefined);
    const sent = urlRequests()[0]!.searchParams.get('gmt');
    if (expected === 'archive') {
      expect(sent).toBe(String(gmt));
      // Here `liveIndex` is the programme opened on, 11, rather than today's 13: an archive start
      // sets it so that the guide opens there.
      expect([model.isLive, model.selectedIndex, model.liveIndex]).toEqual([false, 11, 11]);
      expect((fakeVideo.last as FakeVideoPlayer).source?.uri).toBe(`http://media/${gmt}.m3u8`);
    } else {
      // No entry starts at 1, so the search gives -1 and the model falls back to the live call,
      // which carries no `gmt`.
      expect(sent).toBeNull();
      expect(model.isLive).toBe(true);
    }
  });

  it('does not scroll the guide on return to live in full screen', async () => {
    const { model, player } = await opened();
    const scrolls: number[] = [];
    model.itemScrollController.attach((index) => scrolls.push(index));
    // The fake player has to be in full screen before `onLive`, which reads that state when it
    // decides whether to scroll; the entry on air is selected either way.
    player.enterFullscreen();
    model.onLive();
    expect(scrolls).toEqual([]);
    expect(model.selectedIndex).toBe(13);
  });

  it('the address that arrives last is played', async () => {
    const { model, player } = await opened();
    const slow = model.epgList[10]!.ut_start;
    urlAnswer = async (url) => {
      if (url.searchParams.get('gmt') === String(slow)) await delay(40);
      return { json: { url: `http://media/${url.searchParams.get('gmt')}.m3u8`, logid: 1 } };
    };
    const first = model.playEpg(10);
    // Makes sure the slow request has reached the server before the second one is sent, so the
    // order of the answers is set by the 40 ms delay alone.
    await until(() => urlRequests().some((r) => r.searchParams.get('gmt') === String(slow)));
    await model.playEpg(12);
    await first;
    expect(player.source?.uri).toBe(`http://media/${slow}.m3u8`);
    expect(model.selectedIndex).toBe(12);
  });

  it('opens the network status window when the connection is lost, not when it returns', async () => {
    await opened();
    fakeConnectivity.emit('some');
    expect(networkStatusWindow).not.toHaveBeenCalled();
    fakeConnectivity.emit('none');
    expect(networkStatusWindow).toHaveBeenCalledTimes(1);
  });

  it('turns to landscape in full screen and back to every orientation with the bars shown', async () => {
    const { player } = await opened();
    player.enterFullscreen();
    // Opening makes no screen calls, so the list starts with those of entering full screen, and
    // the slice at 2 leaves those of closing it.
    expect(fakeScreen.calls).toEqual(['lockLandscape', 'hideSystemBars']);
    player.exitFullscreen();
    expect(fakeScreen.calls.slice(2)).toEqual(['unlockOrientation', 'showSystemBars']);
  });

  it('pauses in the background and resumes only what was playing', async () => {
    const { player } = await opened();
    expect(player.isPlaying).toBe(true);
    fakeScreen.setAppActive(false);
    expect(player.isPlaying).toBe(false);
    fakeScreen.setAppActive(true);
    expect(player.isPlaying).toBe(true);

    // Paused by the user before the app goes to the background, so the view model notes that
    // nothing was playing and has nothing to resume.
    player.pause();
    fakeScreen.setAppActive(false);
    fakeScreen.setAppActive(true);
    expect(player.isPlaying).toBe(false);
  });

  it('goes on playing in the background while its picture is in picture', async () => {
    const { player } = await opened();
    // Marks this player as shown in its own window; the view model asks about that before pausing
    // and then leaves playback alone.
    fakePictureInPicture.entered.push(player);
    fakeScreen.setAppActive(false);
    expect(player.isPlaying).toBe(true);
  });

  it('dispose releases the player and stops watching', async () => {
    const { model, player } = await opened();
    model.dispose();
    expect(player.released).toBe(true);
    // The player's release and the app state listener were handed to the model with `own`, so
    // disposing of it undoes them without the test doing anything more.
    expect([
      model.isOpen,
      fakeConnectivity.listenerCount(),
      fakeScreen.appActiveListenerCount(),
    ]).toEqual([false, 0, 0]);
  });
});
