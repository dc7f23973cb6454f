/*
 * Drives the player's view model against a fake video engine, fake platform services and spied
 * server requests, with the clock moved by hand. A typical case opens a title, lets `onReady`
 * fetch the address, puts the fake engine into a playing state and then checks the requests sent,
 * the source given to the player and the model's own fields. Session, plan, help desk and stored
 * quality live in shared instances, so cases set them before opening a model. Readiness comes from
 * engine events and not from the address answer, which is why most cases emit `playing` before
 * they act.
 */
import { HIDE_CONTROLS_MS } from '@/components/player_controls/controls-auto-hide';
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { HelpDesk } from '@/data/help-desk';
import { playbackKind, SelectViewPlayer } from '@/modules/bottom_navigation/playback-kind';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import type { GetUrlDto } from '@/server/movies/dto/get-url.dto';
import type { SetBitrateDto } from '@/server/movies/dto/set-bitrate.dto';
import type { SetClientWatchedDto } from '@/server/movies/dto/set-client-watched.dto';
import { film, series, videoMap } from '@/server/movies/models/movie.fixture';
import type { MovieInfoModel } from '@/server/movies/models/movie-info.model';
import { MovieUrlModel } from '@/server/movies/models/movie-url.model';
import { MovieRequests } from '@/server/movies/movies.requests';
import type { QueryParams } from '@/server/params';
import { NOT_WEB_STREAM } from '@/server/stream-address';
import { plan } from '@/server/user/models/tariff.fixture';
import { UserRequests } from '@/server/user/user.requests';
import { flushPending } from '@test/flush';
import {
  fakeConnectivity,
  fakePreferences,
  fakeScreen,
  fakeVideo,
  type FakeVideoPlayer,
} from '@test/platform-fake';

import {
  MoviePlayerViewModel,
  type MoviePlayerWindows,
  PLAYBACK_ERROR_TEXT,
} from './movie-player.viewmodel';
import { HEARTBEAT_MS } from './watch-heartbeat';

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };
/**
 * A promise settled from outside, used to answer requests in a chosen order. The executor runs
 * synchronously, so both functions are assigned before the return; that is what the `!` on the
 * declarations relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the file id and quality into the address, so a test can tell from the player's source
 * which request it came from. A blank format becomes `x`.
 */
const urlOf = (fileid: string, format = '') =>
  `https://vod.example/${fileid}/${format || 'x'}.m3u8`;
/**
 * Turns the parameter map into a plain object, so that `toEqual` and `toMatchObject` can compare
 * it by key.
 */
const params = (map: QueryParams) => Object.fromEntries(map);

/**
 * One film in three files, 10011 to 10013, where each file is one quality. Choosing a quality here
 * therefore means changing the file id.
 */
const movie = () =>
  film({
    videos: ['SD', 'HD', 'FullHD'].map((title, i) =>
      videoMap({ id: `1001${i + 1}`, title, format: title }),
    ),
  });
/**
 * Three episodes that share one list of qualities. Choosing a quality here keeps the file id and
 * changes the requested format.
 */
const show = () =>
  series(
    [1, 2, 3].map((n) => [`Season -1-. Episode -${n}-. Part ${n}`, ''] as const),
    'SD,HD,FullHD',
  );

describe('MoviePlayerViewModel', () => {
  let getUrl: jest.SpyInstance<Promise<MovieUrlModel>, [GetUrlDto]>;
  let heartbeat: jest.SpyInstance;
  let setBitrate: jest.SpyInstance;
  let setClientWatch: jest.SpyInstance;
  let pops: jest.SpyInstance;
  // These three mocks are created once for the whole suite, so `beforeEach` clears their calls;
  // otherwise counts would carry over between cases.
  const snackBar = jest.fn((_text: string) => undefined);
  const tariffWindow = jest.fn((_need?: string, _format?: string) => Promise.resolve(false));
  const tickedWindow = jest.fn(() => Promise.resolve(false));
  let windows: { quality: jest.Mock; audio: jest.Mock } & MoviePlayerWindows;

  beforeEach(async () => {
    // The clock is faked, but these three stay real, so pending async work can settle while no
    // timer moves.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The server title and the session id below come back as `operator` and `TVAPI_SID` in the
    // expected request parameters.
    ServerProvider.instanse.selected = new ServerModel('Demo', 'op.example', 0);
    await StorageProvider.instanse.setSid('sid-1');
    // FullHD is left out of the plan on purpose: it is the locked quality in the window and plan
    // cases.
    UserRequests.instanse.currentTariff = plan({ theater_formats: ['SD', 'HD'] });
    HelpDesk.instanse.helpdesk_enabled = 1;
    [snackBar, tariffWindow, tickedWindow].forEach((mock) => mock.mockClear());
    registerWindows({ snackBar, tariffWindow, tickedWindow });
    windows = { quality: jest.fn(), audio: jest.fn(() => Promise.resolve(undefined)) };
    const requests = MovieRequests.instanse;
    // The default answer echoes the requested file and format; cases about failures or answer
    // order replace it.
    getUrl = jest
      .spyOn(requests, 'getUrl')
      .mockImplementation(async (dto) => new MovieUrlModel(urlOf(dto.fileid, dto.format), 77));
    heartbeat = jest.spyOn(requests, 'continueWatching').mockResolvedValue(undefined);
    setBitrate = jest.spyOn(requests, 'setBitrate').mockResolvedValue(undefined);
    setClientWatch = jest.spyOn(requests, 'setClientWatch').mockResolvedValue(undefined);
    pops = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Builds the model without starting it, for cases that must set something up before `onReady`
  // runs.
  function open(info: MovieInfoModel, startAt = 0, indexSeries = 0) {
    return new MoviePlayerViewModel(
      { movie: info, startAt, indexSeries, seasonsList: info.videos },
      windows,
    );
  }

  // Opens and waits for the whole start, including the address answer. The picture has not started
  // at this point, so `ready` is still false until a case calls `playing` or emits an event.
  async function started(info: MovieInfoModel, startAt = 0, indexSeries = 0) {
    const model = open(info, startAt, indexSeries);
    await model.onReady();
    // The fake keeps the player created last, so a case that opens several models must take each
    // player before opening the next.
    const player = fakeVideo.last as FakeVideoPlayer;
    return { model, player };
  }

  /** The picture has started: the engine knows the length and plays. */
  function playing(player: FakeVideoPlayer, position = 1, duration = 3600) {
    // The engine's state is filled in before the event goes out, so a handler that reads length,
    // position or tracks finds them in place.
    player.setDuration(duration);
    player.setPosition(position);
    player.setHasVideo(true);
    player.setPlaying(true);
    player.emit('playing');
  }

  const sentUrls = () => getUrl.mock.calls.map(([dto]) => params(dto.toJson()));

  describe('start', () => {
    it('subscribes, builds the qualities and the chooser, asks for the address, then plays and reports', async () => {
      await StorageProvider.instanse.setBitrate('FullHD');
      const info = show();
      const model = open(info, 120, 1);
      const seen: unknown[] = [];
      // The snapshot is taken inside the address request, which proves the order: by then the
      // connectivity listener, the qualities, their mark and the chooser must exist, while the
      // player has no source yet. The list is copied so that later changes cannot alter what was
      // seen.
      getUrl.mockImplementationOnce(async (dto) => {
        seen.push(fakeConnectivity.listenerCount(), [...model.bitrates], model.bitrateIndex);
        seen.push(model.chooseItem, fakeVideo.last?.sources.length);
        return new MovieUrlModel(urlOf(dto.fileid), 42);
      });
      await model.onReady();
      expect(seen).toEqual([1, ['SD', 'HD', 'FullHD'], 2, info.videos[1]?.title, 0]);
      expect(sentUrls()).toEqual([
        { TVAPI_SID: 'sid-1', operator: 'Demo', fileid: '20011', format: 'FullHD' },
      ]);
      const player = fakeVideo.last as FakeVideoPlayer;
      expect(HelpDesk.instanse.logid).toBe(42);
      expect(model.playingFileId).toBe('20011');
      expect(player.source).toMatchObject({ uri: urlOf('20011'), hls: true, startAt: 120 });
      expect(player.options).toEqual({ autoPlay: true, loop: false });
      expect(player.listenerCount('playing')).toBe(1);
      expect(player.listenerCount('buffering')).toBe(1);
      // Having a source is not enough; the loading page stays until the engine reports that it
      // plays.
      expect(model.ready).toBe(false);

      playing(player, 130);
      jest.advanceTimersByTime(HEARTBEAT_MS);
      expect(heartbeat).toHaveBeenCalledTimes(1);
    });

    // The requested format and the marked quality are separate. A series sends the stored 4K
    // although it has SD, HD and FullHD, and marks FullHD. A movie sends a blank format and marks
    // SD, its first file, even with FullHD stored.
    it.each<[string, () => MovieInfoModel, string, string, string]>([
      [
        'a series asks for the stored quality, even one it lacks; the mark shows its fallback',
        show,
        'UltraHD 4K HEVC',
        'UltraHD 4K HEVC',
        'FullHD',
      ],
      [
        'a movie plays its first file without a quality, and the mark shows that file',
        movie,
        'FullHD',
        '',
        'SD',
      ],
    ])('%s', async (_name, info, stored, format, mark) => {
      await StorageProvider.instanse.setBitrate(stored);
      const { model } = await started(info());
      expect(sentUrls()[0]).toMatchObject({ fileid: info().videos[0]?.id, format });
      expect(model.bitrates[model.bitrateIndex]).toBe(mark);
    });

    // A lookup keyed by quality name in a plain object would find an inherited member for these
    // words instead of nothing. The name must go out unchanged, and the mark falls back to index
    // 0, unlike 4K, which falls back to FullHD.
    it.each(['toString', '__proto__'])(
      'a stored quality %j, which every object inherits, still asks for the stream',
      async (stored) => {
        await StorageProvider.instanse.setBitrate(stored);
        const { model } = await started(show());
        expect(sentUrls()).toEqual([expect.objectContaining({ fileid: '20010', format: stored })]);
        expect(model.bitrateIndex).toBe(0);
      },
    );

    it.each<[string, Partial<MovieUrlModel> | Error]>([
      ['the address call fails', new Error('Not in your plan')],
      ['the answer has no address', new Error('"url" should be text, found nothing')],
    ])('%s: the loading page stays, the message shows once and back leaves', async (_n, fail) => {
      getUrl.mockRejectedValue(fail);
      const { model, player } = await started(movie());
      expect(model.ready).toBe(false);
      // After a failed address the player must have no listeners, so no engine event can open the
      // controls page or start reports.
      expect(player.listenerCount()).toBe(0);
      expect(snackBar.mock.calls).toEqual([[(fail as Error).message]]);
      jest.advanceTimersByTime(HEARTBEAT_MS * 2);
      expect(heartbeat).not.toHaveBeenCalled();
      model.back();
      // Nothing was played, so the screen closes with false, meaning not watched.
      expect(pops.mock.calls).toEqual([[false]]);
    });

    // The request itself succeeds here; the address is turned down afterwards, before any source
    // is set, and the user gets the message for it.
    it.each([['javascript:alert(1)'], ['file:///sdcard/movie.mp4'], ['protected']])(
      'an address that is not http or https (%s) never reaches the player',
      async (url) => {
        getUrl.mockResolvedValue(new MovieUrlModel(url, 1));
        const { model, player } = await started(movie());
        expect(model.ready).toBe(false);
        expect(player.sources).toEqual([]);
        expect(snackBar.mock.calls).toEqual([[NOT_WEB_STREAM]]);
      },
    );

    // Three episodes have indices 0 to 2, so 7 points at nothing. The chooser must then be an
    // empty text, and `nextEpisode` must cope with the missing entry.
    it('an episode index outside the list loads nothing and throws nothing', async () => {
      const { model } = await started(show(), 0, 7);
      expect(getUrl).not.toHaveBeenCalled();
      expect(model.chooseItem).toBe('');
      expect(() => model.nextEpisode()).not.toThrow();
    });
  });

  describe('player events', () => {
    it('seeks to the start position once, at the first progress past the start', async () => {
      const { model, player } = await started(movie(), 600);
      // The position is still 0, so the engine has not moved yet and the seek has to wait.
      player.emit('progress');
      expect(player.seeks).toEqual([]);
      player.setPosition(2);
      player.emit('progress');
      // Puts the position back near the start, far from 600. That no second seek follows shows
      // that the pending flag stops it, and not the position reached.
      player.setPosition(3);
      player.emit('progress');
      expect(player.seeks).toEqual([600]);
      expect(model.seekPending).toBe(false);
    });

    // The source already carries the start position. At 600.4 the engine has honoured it, and
    // another seek would only make the picture jump.
    it('makes no second seek when the engine already started at the position', async () => {
      const { player } = await started(movie(), 600);
      player.setPosition(600.4);
      player.emit('progress');
      expect(player.seeks).toEqual([]);
    });

    it('a play event shows the picture and takes the audio tracks', async () => {
      const { model, player } = await started(movie());
      // Set before the event, because the model takes the tracks when playback starts.
      player.setTracks(['Audio 1', 'Audio 2']);
      playing(player);
      expect(model.ready).toBe(true);
      expect(model.audioTrack.map((track) => track.label)).toEqual(['Audio 1', 'Audio 2']);
    });

    // In both cases the controls page replaces the loading page, so the user is not stuck there.
    // The message is shown just when the picture has stopped; an error the engine plays through
    // stays silent.
    it.each([
      ['stopped', false, [[PLAYBACK_ERROR_TEXT]]],
      ['still playing', true, []],
    ])('an error while %s shows the controls page', async (_name, isPlaying, snacks) => {
      const { model, player } = await started(movie());
      player.setPlaying(isPlaying);
      player.emit('error');
      expect(model.ready).toBe(true);
      expect(snackBar.mock.calls).toEqual(snacks);
    });

    // From index 1 the end loads 20012. From index 2 there is no next episode, and a movie's other
    // files are the same film in other qualities, so neither sends a second request.
    it.each<[string, () => MovieInfoModel, number, string[]]>([
      ['an episode before the last moves on', show, 1, ['20011', '20012']],
      ['the last episode rests at the end', show, 2, ['20012']],
      ['a movie rests at the end', movie, 0, ['10011']],
    ])('at the end, %s', async (_name, info, index, fileids) => {
      const { player } = await started(info(), 0, index);
      playing(player);
      player.emit('finished');
      // The move to the next episode waits for an address, so the request and the new source
      // appear after pending work has settled.
      await flushPending();
      expect(sentUrls().map((u) => u.fileid)).toEqual(fileids);
      expect(player.source).toMatchObject({ uri: urlOf(fileids.at(-1)!) });
      expect(player.source?.startAt).toBe(0);
    });
  });

  describe('progress report', () => {
    // The last column is the position expected in the report, or null when none may be sent. The
    // base state is a playing video at 754.9 s, which goes out as 754; each change removes one
    // condition.
    it.each<[string, (player: FakeVideoPlayer) => void, number | null]>([
      ['plays past its start', () => undefined, 754],
      ['is paused', (player) => player.setPlaying(false), null],
      ['has no length yet', (player) => player.setDuration(0), null],
      ['sits at its start', (player) => player.setPosition(0), null],
    ])('every 10 seconds, sends only while the video %s', async (_name, change, sent) => {
      const { player } = await started(movie());
      playing(player, 754.9);
      change(player);
      // Stopping 1 ms short shows that the first report does not go out early.
      jest.advanceTimersByTime(HEARTBEAT_MS - 1);
      expect(heartbeat).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      if (sent === null) {
        expect(heartbeat).not.toHaveBeenCalled();
        return;
      }
      expect(params(heartbeat.mock.calls[0][0])).toEqual({
        id: '10011',
        position: 754,
        time: '10',
        TVAPI_SID: 'sid-1',
        operator: 'Demo',
      });
      expect(HelpDesk.instanse.vodPosition).toBe(sent);
    });

    it('drops a failed report and sends the next one', async () => {
      heartbeat.mockRejectedValueOnce(new Error('offline'));
      const { player } = await started(movie());
      playing(player, 30);
      jest.advanceTimersByTime(HEARTBEAT_MS);
      // Lets the rejection settle before the next interval, so the case proves that a failure
      // neither stops the timer nor surfaces as an error. The lost position 30 is not sent again;
      // the next report carries 40.
      await flushPending();
      player.setPosition(40);
      jest.advanceTimersByTime(HEARTBEAT_MS);
      expect(heartbeat.mock.calls.map(([map]) => params(map).position)).toEqual([30, 40]);
    });
  });

  describe('controls', () => {
    // The action comes 1 s before the end of the wait. One second later the first deadline passes:
    // the controls survive it only if the action restarted the wait. A further full wait hides
    // them in both cases, since a restarted countdown ends 1 s before that.
    it.each<[string, (model: MoviePlayerViewModel) => void, boolean]>([
      ['play/pause', (model) => model.playPause(), true],
      ['a 10-second jump', (model) => model.seekTo(10), true],
      ['the slider', (model) => model.onSliderChange(0.5), false],
      ['the chooser', (model) => model.onChooseItem('SD'), false],
    ])('hide after 15 s; %s restarts the wait: %s', async (_name, use, restarts) => {
      const { model, player } = await started(movie());
      playing(player);
      model.showControls();
      jest.advanceTimersByTime(HIDE_CONTROLS_MS - 1000);
      use(model);
      jest.advanceTimersByTime(1000);
      expect(model.controlsVisible).toBe(restarts);
      jest.advanceTimersByTime(HIDE_CONTROLS_MS);
      expect(model.controlsVisible).toBe(false);
    });

    // `showControls` is a toggle: the first call shows the controls, the second hides them without
    // waiting for the timer.
    it('a tap on the layer hides the controls at once', async () => {
      const { model, player } = await started(movie());
      playing(player);
      model.showControls();
      model.showControls();
      expect(model.controlsVisible).toBe(false);
    });

    // The position is cut to whole seconds before the jump: 4.6 becomes 4, and 4 - 10 is raised to
    // 0; 61.9 becomes 61, and 61 + 10 gives 71.
    it.each([
      ['back 10 s four seconds in lands on the start', 4.6, -10, 0],
      ['forward 10 s from a whole second', 61.9, 10, 71],
    ])('%s and plays', async (_name, position, delta, target) => {
      const { model, player } = await started(movie());
      playing(player, position);
      // Paused first, so the final check proves that the jump itself resumes playback.
      player.pause();
      model.seekTo(delta);
      expect(player.position).toBe(target);
      expect(player.isPlaying).toBe(true);
    });

    // The length 7200.8 is cut to 7200, and half of it is 3600.
    it('the slider seeks to its share of the length in whole seconds', async () => {
      const { model, player } = await started(movie());
      playing(player, 10, 7200.8);
      model.onSliderChange(0.5);
      expect(player.seeks).toEqual([3600]);
    });

    it('play/pause flips the picture', async () => {
      const { model, player } = await started(movie());
      playing(player);
      model.playPause();
      expect(player.isPlaying).toBe(false);
      model.playPause();
      expect(player.isPlaying).toBe(true);
    });
  });

  describe('back', () => {
    // `result` is the value handed to the previous screen: whether enough was played. At 70.2 of
    // 100.9 s the whole seconds give 70 / 100, exactly the limit, so true; the uncut values would
    // give about 0.696 and false.
    it.each<{
      name: string;
      ready: boolean;
      shown: boolean;
      position: number;
      duration: number;
      result: boolean;
    }>([
      {
        name: 'while loading, after 71 %',
        ready: false,
        shown: false,
        position: 71,
        duration: 100,
        result: true,
      },
      {
        name: 'with the controls shown, at 69 %',
        ready: true,
        shown: true,
        position: 69,
        duration: 100,
        result: false,
      },
      {
        name: 'with the controls shown, at 70 % in whole seconds',
        ready: true,
        shown: true,
        position: 70.2,
        duration: 100.9,
        result: true,
      },
      {
        name: 'with the controls shown, length unknown',
        ready: true,
        shown: true,
        position: 50,
        duration: 0,
        result: false,
      },
    ])('leaves $name', async ({ ready, shown, position, duration, result }) => {
      const { model, player } = await started(movie());
      // Without the `playing` event the model stays on the loading page, although the engine
      // already has a position and a length.
      if (ready) playing(player, position, duration);
      else {
        player.setPosition(position);
        player.setDuration(duration);
      }
      if (shown) model.showControls();
      // Opening the player makes screen calls of its own; clearing them leaves those made by
      // `back`, whose order is checked too.
      fakeScreen.calls.length = 0;
      model.back();
      expect(pops.mock.calls).toEqual([[result]]);
      expect(fakeScreen.calls).toEqual(['showSystemBars', 'lockPortrait']);
    });

    // With a picture and hidden controls the first back is used up by showing them; leaving takes
    // another back while they are visible.
    it('with the controls hidden shows them for 15 s and stays', async () => {
      const { model, player } = await started(movie());
      playing(player);
      model.back();
      expect(pops).not.toHaveBeenCalled();
      expect(model.controlsVisible).toBe(true);
      jest.advanceTimersByTime(HIDE_CONTROLS_MS);
      expect(model.controlsVisible).toBe(false);
    });
  });

  describe('episodes', () => {
    it('answers arriving out of order: the episode asked for last plays', async () => {
      const { model, player } = await started(show());
      playing(player);
      // Two changes overlap and the later one is answered first. The late answer for the second
      // episode must be dropped whole: no source, no log id, no playing file. Two sources in all
      // are the opening one and the third episode.
      const answers = [deferred<MovieUrlModel>(), deferred<MovieUrlModel>()];
      getUrl.mockImplementationOnce(() => answers[0]!.promise);
      getUrl.mockImplementationOnce(() => answers[1]!.promise);
      const second = model.changeSeries(show().videos[1]!.title);
      const third = model.changeSeries(show().videos[2]!.title);
      answers[1]!.resolve(new MovieUrlModel('https://vod.example/third.m3u8', 3));
      answers[0]!.resolve(new MovieUrlModel('https://vod.example/second.m3u8', 2));
      await Promise.all([second, third]);
      expect(player.source?.uri).toBe('https://vod.example/third.m3u8');
      expect(player.sources).toHaveLength(2);
      expect(model.playingFileId).toBe('20012');
      expect(HelpDesk.instanse.logid).toBe(3);
      expect(model.chooseItem).toBe(show().videos[2]!.title);
    });

    // The second tap arrives while the first load is still running and must be ignored. Otherwise
    // the index would reach 2 and skip an episode.
    it('two quick taps on next start one load', async () => {
      const { model, player } = await started(show());
      playing(player);
      model.nextEpisode();
      model.nextEpisode();
      await flushPending();
      expect(sentUrls().map((u) => u.fileid)).toEqual(['20010', '20011']);
      expect(model.indexSeries).toBe(1);
    });

    // The movie has three files as well, but they are qualities of one film, so it offers neither
    // direction.
    it('previous and next exist only where there is an episode to go to', async () => {
      const first = (await started(show(), 0, 0)).model;
      const last = (await started(show(), 0, 2)).model;
      const film = (await started(movie())).model;
      expect([first.hasPrevious, first.hasNext]).toEqual([false, true]);
      expect([last.hasPrevious, last.hasNext]).toEqual([true, false]);
      expect([film.hasPrevious, film.hasNext]).toEqual([false, false]);
    });

    // Differs from the start of a movie, which asks with a blank format: a change sends the stored
    // HD along with the new file id. The 300 s start belonged to the opened file and must not
    // carry over.
    it('a change asks with the stored quality for movies too and starts the file at 0', async () => {
      await StorageProvider.instanse.setBitrate('HD');
      const { model, player } = await started(movie(), 300);
      playing(player);
      await model.changeSeries('FullHD');
      expect(sentUrls()[1]).toMatchObject({ fileid: '10013', format: 'HD' });
      expect(player.source).toMatchObject({ startAt: 0 });
      expect(model.ready).toBe(false);
    });

    // The mark is flipped on the title object passed in, as a number, and sent as text. Both are
    // checked without waiting, so the flip does not depend on the server's answer.
    it.each([
      [1, '0'],
      [0, '1'],
    ])('the watched mark %s is flipped and sent as %s', async (mark, sent) => {
      const info = film({ type: '2', client_watch: mark });
      const { model } = await started(info);
      model.onWatchedSeries();
      expect(info.client_watch).toBe(Number(sent));
      const dto = setClientWatch.mock.calls[0][0] as SetClientWatchedDto;
      expect(params(dto.toJson())).toMatchObject({ vodid: '1001', client_watch: sent });
    });

    // There is no opposite for a value such as 5, so nothing is sent.
    it('a watched mark other than 0 or 1 is left alone', async () => {
      const info = film({ type: '2', client_watch: 5 });
      const { model } = await started(info);
      model.onWatchedSeries();
      expect(setClientWatch).not.toHaveBeenCalled();
    });
  });

  describe('quality and audio', () => {
    it('lists the qualities, locking those outside the plan', async () => {
      const { model } = await started(movie());
      model.onBitrate();
      expect(windows.quality).toHaveBeenCalledWith(
        [
          { name: 'SD', locked: false },
          { name: 'HD', locked: false },
          { name: 'FullHD', locked: true },
        ],
        0,
        expect.any(Function),
      );
    });

    // Index 2 is FullHD, outside the plan. The refusal must come before anything is touched: the
    // result is false, the picture stays and the one address request is that of the start.
    it('a locked quality offers the plans with it and keeps playing', async () => {
      const { model, player } = await started(movie());
      playing(player);
      expect(model.chooseBitrate(2)).toBe(false);
      expect(tariffWindow.mock.calls).toEqual([[undefined, 'FullHD']]);
      expect(model.ready).toBe(true);
      expect(getUrl).toHaveBeenCalledTimes(1);
    });

    // The same choice takes two routes: the series repeats file 20010 with format HD, while the
    // movie moves to file 10012 with a blank format.
    it.each<[string, () => MovieInfoModel, Record<string, string>]>([
      [
        'a series keeps its episode and asks for the quality',
        show,
        { fileid: '20010', format: 'HD' },
      ],
      ['a movie plays the file of that quality', movie, { fileid: '10012', format: '' }],
    ])(
      '%s, stored on the device and at the operator, from the same place',
      async (_n, info, sent) => {
        const { model, player } = await started(info());
        playing(player, 321.7);
        expect(model.chooseBitrate(1)).toBe(true);
        // Checked before anything is awaited: the loading page has to appear together with the
        // tap, not after the setting is saved.
        expect(model.ready).toBe(false);
        await flushPending();
        expect(fakePreferences.dump().plain.bitrate).toBe('HD');
        const dto = setBitrate.mock.calls[0][0] as SetBitrateDto;
        expect(params(dto.toJson())).toEqual({
          TVAPI_SID: 'sid-1',
          operator: 'Demo',
          var: 'vod_bitrate',
          val: 'HD',
        });
        expect(sentUrls()[1]).toMatchObject(sent);
        // Unlike an episode change, a quality change resumes where the viewer was, with 321.7 cut
        // to 321.
        expect(player.source).toMatchObject({ startAt: 321 });
        expect(model.playingFileId).toBe(sent.fileid);
      },
    );

    // One saved setting and two address requests, the start and a single change, show that the
    // second tap did nothing.
    it('two quick taps on a quality start one load', async () => {
      const { model, player } = await started(movie());
      playing(player);
      model.chooseBitrate(1);
      model.chooseBitrate(1);
      await flushPending();
      expect(setBitrate).toHaveBeenCalledTimes(1);
      expect(getUrl).toHaveBeenCalledTimes(2);
    });

    // The operator's setting is saved before the new address is requested, so a refusal ends the
    // change there. Playback has already stopped by then, and the loading page stays with the
    // message.
    it('a refused quality setting stops the change on the loading page', async () => {
      setBitrate.mockRejectedValueOnce(new Error('Refused'));
      const { model, player } = await started(movie());
      playing(player);
      model.chooseBitrate(1);
      await flushPending();
      expect(getUrl).toHaveBeenCalledTimes(1);
      expect(model.ready).toBe(false);
      expect(player.isPlaying).toBe(false);
      expect(snackBar.mock.calls).toEqual([['Refused']]);
    });

    it('switches the audio track, and the choice holds on the next stream', async () => {
      const { model, player } = await started(movie());
      player.setTracks(['Audio 1', 'Audio 2']);
      playing(player);
      windows.audio.mockResolvedValueOnce(1);
      model.onAudioTrack();
      await flushPending();
      // The window receives the current track as its second argument, so it can mark it.
      expect(windows.audio.mock.calls[0]?.[1]).toBe(0);
      expect(model.audioIndex).toBe(1);
      expect(player.selectedTracks).toEqual([1]);

      model.chooseBitrate(1);
      await flushPending();
      // The event is emitted twice on the new stream, as after a pause. The chosen track must be
      // applied once per stream: the two entries are the user's choice and its single
      // reapplication.
      playing(player);
      playing(player);
      expect(model.audioIndex).toBe(1);
      expect(player.selectedTracks).toEqual([1, 1]);
    });
  });

  // The kind has to be set by the time the report window opens, since the window is called without
  // arguments.
  it.each([
    ['1', SelectViewPlayer.movies],
    ['2', SelectViewPlayer.tvShow],
  ])('the problem report of a title of type %s is about %s', async (type, kind) => {
    const { model } = await started(film({ type }));
    expect(model.reportOffered).toBe(true);
    model.onTickedWindowOpen();
    expect(playbackKind.selectViewPlayer).toBe(kind);
    expect(tickedWindow).toHaveBeenCalledTimes(1);
  });

  it('dispose stops the report, the hide timer and the connectivity watch, and frees the player', async () => {
    const { model, player } = await started(movie());
    playing(player);
    model.showControls();
    model.dispose();
    // Three intervals would bring three reports and outlast the wait for hiding. The controls
    // remain visible afterwards because their timer was cancelled, not because they were kept on
    // purpose.
    jest.advanceTimersByTime(HEARTBEAT_MS * 3);
    expect(heartbeat).not.toHaveBeenCalled();
    expect(model.controlsVisible).toBe(true);
    expect(fakeConnectivity.listenerCount()).toBe(0);
    expect(player.released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
