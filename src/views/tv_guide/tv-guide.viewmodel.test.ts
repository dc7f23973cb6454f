/*
 * Tests the guide's view model without drawing a grid: where a tap on a block leads in either
 * mode, how days are crossed, how a guide shift moves programmes, and what operator rows show
 * before and after a failed call. Navigation and windows are replaced by recorders, so a test
 * compares what the model asked to open. The last group lets the model's loader call a local
 * scripted server instead.
 */
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import type { Block } from '@/modules/tv_guide/grid-layout';
import { readOperatorProgramme } from '@/modules/tv_guide/operator-guide';
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';
import { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import { ProgramName } from '@/server/playlist/models/program-name.model';
import { TitleModel } from '@/server/playlist/models/title.model';
import { PLAYLIST_PLAYER } from '@/views/playlist_page/screens';
import { eventually } from '@test/eventually';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { type GuideChannel, type ProgrammeInfo, TvGuideViewModel } from './tv-guide.viewmodel';

const HOUR = 3600;
const DAY = 24 * HOUR;
/**
 * Whole epoch seconds, the unit of the programme times.
 */
const now = () => Math.round(Date.now() / 1000);

/**
 * The model's tap reads only the programme, start and stop of a block, so the index, left and
 * width are mere fillers here.
 */
const block = (programme: Block['programme'], start: number, stop: number): Block => ({
  index: 0,
  programme,
  start,
  stop,
  left: 0,
  width: 100,
});

describe('taps on the grid go the ways a tap on the channel goes', () => {
  const tariffWindow = jest.fn().mockResolvedValue(false);
  const parentalCodeWindow = jest.fn().mockResolvedValue(false);
  let pushed: unknown[];
  let shown: ProgrammeInfo[];

  beforeEach(() => {
    // The mocks are shared by all tests of this group. Clearing drops the recorded calls, which
    // the checks for no call depend on, and keeps the resolved false.
    tariffWindow.mockClear();
    parentalCodeWindow.mockClear();
    registerWindows({ tariffWindow, parentalCodeWindow });
    pushed = [];
    shown = [];
    jest
      .spyOn(navigator, 'push')
      .mockImplementation(async (route, arg) => void pushed.push([route, arg]));
  });

  const operator = () =>
    new TvGuideViewModel({ mode: 'operator' }, async (info) => void shown.push(info));
  // The second argument counts seconds back from now, and the programme lasts an hour: 600 is ten
  // minutes into it, DAY ended 23 hours ago, and -HOUR starts in an hour. The start is returned so
  // that a test compares with the very second used here.
  const operatorTap = (flags: Record<string, unknown>, startAgo: number) => {
    const channel = ChannelModel.fromMap(channelMap(flags));
    const start = now() - startAgo;
    const programme = readOperatorProgramme({
      ut_start: start,
      ut_stop: start + HOUR,
      progname: 'Evening News',
      pdescr: 'The day in brief',
    });
    const row: GuideChannel = { kind: 'operator', key: channel.id, channel };
    // Not awaited: the tests check right after this call, so a tap has to reach the player or a
    // window before anything asynchronous happens.
    void operator().tap(row, block(programme, start, start + HOUR), Date.now());
    return { channel, start };
  };

  it('plays the programme on air live, as a tile does', () => {
    const { channel } = operatorTap({}, 600);
    expect(pushed).toEqual([['/live_player', channel]]);
  });

  it('plays a past programme in the archive from its start', () => {
    // For the archive the model passes the block's start on to tapChannel, and the route gets the
    // channel together with that second. On air it passes no start, and the route gets the bare
    // channel.
    const { channel, start } = operatorTap({}, DAY);
    expect(pushed).toEqual([['/live_player', { channel, gmt: start }]]);
  });

  it('asks for the code of a protected channel, with the programme to play after it', () => {
    const { channel, start } = operatorTap({ protected: 1 }, DAY);
    expect(parentalCodeWindow).toHaveBeenCalledWith(channel, expect.any(Function));
    // The mocked window does not run its callback by itself, so nothing opens until the test calls
    // it.
    expect(pushed).toEqual([]);
    // An accepted code opens the player on that programme.
    const play = parentalCodeWindow.mock.calls[0]![1] as (accepted: unknown) => void;
    play(channel);
    expect(pushed).toEqual([['/live_player', { channel, gmt: start }]]);
  });

  it.each([
    ['a programme on air', 600],
    ['a past one', DAY],
  ])('offers the tariff window for %s of a channel outside the plan', (_, ago) => {
    // The channel is protected as well, which shows that the tariff comes before the parental
    // code. The need is given as a number and reaches the window as text.
    operatorTap({ channel_locked_on_tariff: 1, protected: 1, channel_tariff_need: 12 }, ago);
    expect(tariffWindow).toHaveBeenCalledWith('12');
    expect(parentalCodeWindow).not.toHaveBeenCalled();
  });

  it.each([
    ['still to come', -HOUR],
    ['past the tariff’s archive', 5 * DAY],
  ])('shows the window of a programme %s, and opens nothing', (_, ago) => {
    // The channel is locked here too, yet the tariff window must stay shut: for these times the
    // block's action is info, so tapChannel, which would offer the tariff, is not called.
    const { start } = operatorTap({ channel_locked_on_tariff: 1, name: 'Alpha' }, ago);
    expect(shown).toEqual([
      {
        title: 'Evening News',
        start,
        stop: start + HOUR,
        description: 'The day in brief',
        channelName: 'Alpha',
      },
    ]);
    expect(tariffWindow).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  describe('playlist mode', () => {
    const programme = (channel: string, start: number, title: string) =>
      new ProgramName(String(start), String(start + HOUR), channel, new TitleModel(title));

    it('reads the guide in memory: past plays from the archive, the future shows its window', async () => {
      const t = now();
      const guide = [
        programme('a', t - DAY, 'Yesterday'),
        programme('b', t - DAY, 'Other channel'),
        programme('a', t + HOUR, 'Later'),
      ];
      // The line break at the end of the name is deliberate: the info window further down must get
      // the trimmed name.
      const channel = new LiveStreamUrl('Alpha\n', 'https://tv.example/a.m3u8', 'News');
      channel.guideChannelId = 'a';
      const model = new TvGuideViewModel(
        { mode: 'playlist', programmes: guide },
        async (info) => void shown.push(info),
      );
      const row: GuideChannel = { kind: 'playlist', key: 'a', channel };
      const yesterday = block(
        { start: t - DAY, stop: t - DAY + HOUR, title: 'Yesterday', description: '' },
        t - DAY,
        t - DAY + HOUR,
      );
      await model.tap(row, yesterday, Date.now());
      expect(pushed).toEqual([[PLAYLIST_PLAYER, { channel, start: t - DAY }]]);
      // Opening the player replaced the channel's programmes with its own part of the guide, so
      // the entry of channel b is absent and the future one is included.
      expect(channel.programmes.map((p) => p.title.text)).toEqual(['Yesterday', 'Later']);

      const later = block(
        { start: t + HOUR, stop: t + 2 * HOUR, title: 'Later', description: '' },
        t + HOUR,
        t + 2 * HOUR,
      );
      await model.tap(row, later, Date.now());
      expect(shown.map((info) => [info.title, info.channelName])).toEqual([['Later', 'Alpha']]);
      // Still the one push from the archive tap: a future programme adds none.
      expect(pushed).toHaveLength(1);
    });

    it('arrows past a row’s ends go into the day before or after, at its near end, within the guide', () => {
      const model = new TvGuideViewModel({ mode: 'playlist', programmes: [] });
      // Set by hand, because crossDay refuses any step while the range is still 0 to 0.
      model.dayRange = { first: -1, last: 1 };
      // The window is worked out anew from the day offset on each read, so today's must be kept
      // before moving.
      const today = model.window;
      expect(model.crossDay(1, 3)).toBe(true);
      expect(model.dayOffset).toBe(1);
      // A step forward lands on the start of the new day, a step back on its end, so the grid
      // carries on from the side it was left on.
      expect(model.scrollRequest).toMatchObject({ time: model.window.from, row: 3 });
      expect(model.window.from).toBeGreaterThanOrEqual(today.to);
      expect(model.crossDay(1, 3)).toBe(false);
      expect(model.dayOffset).toBe(1);
      // Two steps back take the offset from 1 through 0 to -1. A third would be -2, below the
      // range, so it returns false and moves nothing.
      expect(model.crossDay(-1, 3)).toBe(true);
      expect(model.crossDay(-1, 2)).toBe(true);
      expect(model.dayOffset).toBe(-1);
      expect(model.scrollRequest).toMatchObject({ time: model.window.to, row: 2 });
      expect(model.crossDay(-1, 2)).toBe(false);
    });

    it("moves a channel's blocks and its player's programmes by the channel's guide shift", async () => {
      // Serves only to tell when the day starts. The guide is indexed in the constructor, so its
      // programmes must exist before the model under test is made.
      const model = new TvGuideViewModel({ mode: 'playlist', programmes: [] });
      // The day's first hour, an hour later: inside the day whatever the time now.
      const t = model.window.from;
      const shifted = new TvGuideViewModel({
        mode: 'playlist',
        programmes: [programme('a', t, 'Early')],
      });
      const channel = new LiveStreamUrl('Alpha', 'https://tv.example/a.m3u8', 'News');
      channel.guideChannelId = 'a';
      // Defined on this one object, so the shift is an hour whatever the class itself would give.
      Object.defineProperty(channel, 'guideShiftSeconds', { value: HOUR });
      const row: GuideChannel = { kind: 'playlist', key: 'a', channel };
      const content = shifted.content(row);
      // Any other state leaves the block undefined, and the next check fails on it.
      const [shown] = content.state === 'blocks' ? content.blocks : [];
      expect(shown).toMatchObject({ start: t + HOUR, stop: t + 2 * HOUR });
      // A tap on air hands the player the shifted list, as the home does.
      const onAir = block({ ...shown!.programme }, now() - 60, now() + 60);
      await shifted.tap(row, onAir, Date.now());
      // The shift is applied once: the entry at t comes out at t + 3600, not at t + 7200, although
      // both the content and the tap asked for the shifted list.
      expect(channel.programmes.map((p) => p.startSeconds)).toEqual([t + HOUR]);
    });
  });
});

describe('rows of the operator grid while their day is asked for', () => {
  let server: ScriptedServer;
  const snackBar = jest.fn();

  beforeEach(async () => {
    server = await startScriptedServer(() => ({ status: 500, text: 'down' }));
    ServerProvider.instanse.selected = new ServerModel('Demo', server.url.slice(7), 0);
    await StorageProvider.instanse.setSid('sid-1');
    snackBar.mockClear();
    registerWindows({ snackBar });
  });
  afterEach(() => server.close());

  it('show the list’s programme on air, then stay empty when the call fails, told once', async () => {
    const t = now();
    // Each channel carries its own programme on air, from ten minutes ago to ten minutes ahead.
    // The times are text, which the model turns into numbers.
    const rows: GuideChannel[] = ['1', '2', '3'].map((id) => {
      const channel = ChannelModel.fromMap(
        channelMap({
          id,
          epg_progname: `On now ${id}`,
          epg_start: String(t - 600),
          epg_end: String(t + 600),
        }),
      );
      return { kind: 'operator', key: id, channel };
    });
    const model = new TvGuideViewModel({ mode: 'operator' });
    model.setGroups([{ kind: 'all', name: '', rows }]);
    // The rows have not been reported in view yet, so the day is not loaded and the row falls back
    // on the channel list's programme.
    const first = model.content(rows[0]!);
    expect(first.state === 'waiting' && first.onAir?.programme.title).toBe('On now 1');

    // Both ends are included, so all three rows are asked for.
    model.rowsInView(0, 2);
    await eventually(() => rows.every((row) => model.content(row).state === 'empty'));
    // One request for each row: reading the content again and again while waiting does not ask
    // anew for a day that failed.
    expect(server.requests).toHaveLength(3);
    // Three calls failed, but the model reports them all through one failure report, which tells
    // the user a single time.
    expect(snackBar).toHaveBeenCalledTimes(1);
    model.dispose();
  });
});
