/*
 * Runs the title details view model against a scripted server whose answers each test chooses, and
 * then against the demo operator for two end-to-end checks. The scripted answers sit in shared
 * variables that are read when a request arrives, so a test sets them before opening a model, or
 * between two loads to see what a reload does. Player, screen and connectivity are fakes that
 * record what happened to them, and windows and navigation are mocks. The usual path is to open a
 * model, press something, then check requests, pushed routes and window calls.
 */
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { filmMap, videoMap } from '@/server/movies/models/movie.fixture';
import { plan } from '@/server/user/models/tariff.fixture';
import { UserRequests } from '@/server/user/user.requests';
import { fakeConnectivity, fakeScreen, fakeVideo } from '@test/platform-fake';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import { startTestServer, type TestServer } from '../../../demo-server/testing/server';
import {
  IDLE_PREVIEW_MS,
  MOVIE_PLAYER_ROUTE,
  MovieInfoViewViewModel,
  type MovieInfoWindows,
  type MoviePlayerArgs,
  TRAILER_ERROR_TEXT,
} from './movie-info.viewmodel';

const TRAILER = 'https://media.example/trailer.m3u8';
const PREVIEW_POSTER = 'https://posters.example/1001-preview.png';
/**
 * Has both a picture and a trailer, as the preview needs; tests for a bad preview replace the
 * whole answer.
 */
const okPreview = { json: { posters_preview: [PREVIEW_POSTER], trailers: { url: [TRAILER] } } };
/**
 * A refusal is an ordinary JSON answer with an error object in its body; only the message varies.
 */
const failure = (message: string): ScriptedAnswer => ({ json: { error: { code: 5, message } } });

/**
 * Builds the files of one season from viewed times alone. episodes('', '754') gives ids 20011 and
 * 20012, both 1800 seconds long, the second begun at 754. The titles carry the numbers expected
 * back in ' (S1/E2)'.
 */
const episodes = (...viewed: string[]) =>
  viewed.map((viewed_time, i) =>
    videoMap({
      id: `2001${i + 1}`,
      title: `Season -1-. Episode -${i + 1}-. Part ${i + 1}`,
      viewed_time,
      video_time: 1800,
    }),
  );

/**
 * The unused parameters give mock.calls its types.
 */
const tariffWindow = jest.fn((_need?: string, _format?: string) => Promise.resolve(false));
const snackBar = jest.fn((_text: string) => undefined);
const networkStatusWindow = jest.fn(() => Promise.resolve(false));

/**
 * resumeAnswer is the viewer's reply: true for Yes, false for No, undefined for a dismissal, which
 * is also the default.
 */
function fakeWindows(resumeAnswer?: boolean) {
  return {
    resumeQuestion: jest.fn(() => Promise.resolve(resumeAnswer)),
    rating: jest.fn((_actions: Parameters<MovieInfoWindows['rating']>[0]) => Promise.resolve()),
    download: jest.fn((_info: unknown, _fileId: number) => Promise.resolve()),
  };
}

/**
 * The plan sits on a shared instance and stays until replaced, so beforeEach sets it again. In
 * these tests 1 allows playing and downloading, and 0 leads to the tariff window.
 */
const withCinema = (access: number) => {
  UserRequests.instanse.currentTariff = plan({ theater_access: access });
};

describe('title details', () => {
  let server: ScriptedServer;
  let film: Record<string, unknown>;
  let preview: ScriptedAnswer;
  // Null means the current film is sent; any other value replaces the whole details answer.
  let info: ScriptedAnswer | null;
  let rate: ScriptedAnswer;
  let pushes: jest.SpyInstance;
  // What the mocked player route returns when it closes; undefined is a close without a result.
  let playerResult: boolean | undefined;

  const calls = (path: string) => server.requests.filter((r) => r.pathname === path);

  beforeEach(async () => {
    film = filmMap();
    preview = okPreview;
    info = null;
    rate = { json: { success: true } };
    playerResult = undefined;
    // The handler looks at the variables on each request, so a value changed after opening takes
    // effect at the next load. An unknown path gets an error answer.
    server = await startScriptedServer((url) => {
      if (url.pathname === '/api/json/vod_info') return info ?? { json: { film } };
      if (url.pathname === '/api/json/vod_preview') return preview;
      if (url.pathname === '/api/json/vod_rate') return rate;
      return failure('unexpected');
    });
    // The address is given without its scheme, and the name 'Demo' comes back as the operator
    // parameter in the expected queries.
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid('sid-1');
    withCinema(1);
    // These mocks are made once for the file, so calls counted in one test have to be cleared
    // before the next.
    [tariffWindow, snackBar, networkStatusWindow].forEach((mock) => mock.mockClear());
    registerWindows({ tariffWindow, snackBar, networkStatusWindow });
    // Declares the player's route present. The push opens nothing and resolves with playerResult
    // as it stands at that moment.
    jest.spyOn(navigator, 'hasRoute').mockReturnValue(true);
    pushes = jest
      .spyOn(navigator, 'pushForResult')
      .mockImplementation(() => Promise.resolve(playerResult));
  });
  afterEach(async () => {
    // One case switches to fake timers; closing the server and later tests need the real ones
    // back.
    jest.useRealTimers();
    jest.restoreAllMocks();
    await server.close();
  });

  // Awaiting onReady means the details and preview answers have been handled before a test looks
  // at the model. The id may be a number or text.
  async function opened(windows = fakeWindows(), id: number | string = 1001) {
    const model = new MovieInfoViewViewModel(id, windows);
    await model.onReady();
    return { model, windows };
  }

  /** Plays, and waits for the reload the return from the player starts. */
  async function backFromPlayer(model: MovieInfoViewViewModel) {
    // The spy catches the promise of the onReady call made on return, which playFromBeginning need
    // not wait for. It is set after the first load, so only the reload is recorded; without one
    // the list is empty and the wait ends at once.
    const reload = jest.spyOn(model, 'onReady');
    await model.playFromBeginning();
    await Promise.all(reload.mock.results.map((r) => r.value as Promise<void>));
  }

  const pushedArgs = () => pushes.mock.calls.map(([, args]) => args as MoviePlayerArgs);
  // Reduces each push to its start in seconds and its file index: [1800, 0] is the first file from
  // 1800.
  const starts = () => pushedArgs().map((a) => [a.startAt, a.indexSeries]);

  describe('loading', () => {
    it('loads the details and the preview by the id in text form, then plays the trailer', async () => {
      const { model } = await opened(fakeWindows(), 1001);
      // Comparing the whole text also pins the parameter order and shows that the number 1001
      // travels as text.
      expect(calls('/api/json/vod_info')[0]?.searchParams.toString()).toBe(
        'TVAPI_SID=sid-1&operator=Demo&id=1001',
      );
      expect(calls('/api/json/vod_preview')[0]?.searchParams.get('vodid')).toBe('1001');
      expect(model.movieInfo?.name).toBe('The Silent Harbor');
      expect(model.posterPreview).toBe(PREVIEW_POSTER);
      // The trailer has its source but the fake player has sent no 'playing' event, so it still
      // counts as loading.
      expect(model.trailerLoading).toBe(true);
      expect(fakeVideo.last?.source).toEqual({
        uri: TRAILER,
        hls: true,
        buffer: {
          minBufferMs: 25_000,
          maxBufferMs: 6_553_600,
          bufferForPlaybackMs: 3_000,
          bufferForPlaybackAfterRebufferMs: 6_000,
        },
      });
      expect(fakeVideo.last?.options).toEqual({ autoPlay: true, loop: false });
    });

    // In the second case type is the number 2 where other tests send the text '2', and the
    // conversion refuses the whole title.
    it.each<[string, ScriptedAnswer]>([
      ['the details call fails', failure('No such title')],
      ['the details do not convert', { json: { film: filmMap({ type: 2 }) } }],
    ])('keeps the indicator and asks for no preview when %s', async (_name, answer) => {
      info = answer;
      const { model } = await opened();
      expect(model.movieInfo).toBeNull();
      expect(calls('/api/json/vod_preview')).toHaveLength(0);
      // The details come first: when they fail, the load ends before a preview request or a player
      // is made.
      expect(fakeVideo.players).toHaveLength(0);
    });

    it('a trailer that is not an http or https address counts as none', async () => {
      preview = {
        json: { posters_preview: [PREVIEW_POSTER], trailers: { url: ['file:///sdcard/t.mp4'] } },
      };
      const { model } = await opened();
      expect(model.trailerUrl).toBe('');
      // Passes either with no player at all or with one that was given no source.
      expect(fakeVideo.last?.sources ?? []).toEqual([]);
    });

    // A preview counts only as a whole. With a trailer but no preview poster the trailer is
    // dropped too, and with a poster but no trailer the title's own poster is used instead.
    it.each<[string, ScriptedAnswer]>([
      ['the call fails', failure('No preview')],
      [
        'there is no preview poster',
        { json: { posters_preview: [], trailers: { url: [TRAILER] } } },
      ],
      [
        'there is no trailer',
        { json: { posters_preview: [PREVIEW_POSTER], trailers: { url: [] } } },
      ],
      [
        'the trailer is not text',
        { json: { posters_preview: [PREVIEW_POSTER], trailers: { url: [7] } } },
      ],
      ['"trailers" is missing', { json: { posters_preview: [PREVIEW_POSTER] } }],
    ])(
      'when %s: the title poster, the idle player for 2 s, then no play button',
      async (_name, answer) => {
        preview = answer;
        // The clock is faked before opening, because the idle period starts during the load. The
        // three exempted functions stay real so that the requests to the scripted server can still
        // complete.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        const { model } = await opened();
        expect(model.posterPreview).toBe('https://posters.example/1001.png');
        expect(model.trailerUrl).toBe('');
        expect(model.trailerVisible).toBe(true);
        expect(model.playerController?.hasVideo).toBe(false);
        expect(fakeVideo.last?.sources).toEqual([]);
        // One millisecond short of the period the player is still visible; the next one hides it,
        // which pins the exact limit.
        jest.advanceTimersByTime(IDLE_PREVIEW_MS - 1);
        expect(model.trailerVisible).toBe(true);
        jest.advanceTimersByTime(1);
        expect(model.trailerVisible).toBe(false);
        expect(model.trailerAvailable).toBe(false);
      },
    );

    // The first begun episode wins, even when a later one is further along: with '60' and '754' it
    // is index 0. The bar is a percentage, so 754 of 1800 seconds is 754 / 18, about 41.9.
    it.each([
      ['the second episode alone', ['', '754', ''], 1, ' (S1/E2)', 754 / 18],
      ['the first of two begun', ['60', '754'], 0, ' (S1/E1)', 60 / 18],
      ['no episode', ['', ''], 0, '', 0],
    ])('a series resumes from %s', async (_name, viewed, index, suffix, bar) => {
      film = filmMap({ type: '2', videos: episodes(...viewed) });
      const { model } = await opened();
      // False for the last row alone: resuming the first episode also has index 0, but its suffix
      // is not empty.
      expect(model.hasResumePosition).toBe(index !== 0 || suffix !== '');
      expect(model.resumeIndex).toBe(index);
      expect(model.resumeSuffix).toBe(suffix);
      expect(model.resumeBar).toBeCloseTo(bar);
      // Episode bars run to 200, not 100: 754 of 1800 gives about 83.8, rounded to 84, and an
      // empty time gives 0. Both sides are rounded so that fractions don't matter.
      expect(model.episodeBars.map((b) => Math.round(b))).toEqual(
        viewed.map((v) => Math.round(((Number(v) || 0) / 1800) * 200)),
      );
    });

    it('shows a series whose one episode has a number as its resume position; only that file fails', async () => {
      // The viewed time is a number here, where the other files carry text.
      const bad = videoMap({
        id: '20019',
        title: 'Season -1-. Episode -9-. Bad',
        viewed_time: 754,
      });
      // The bad file comes first and takes index 0, which moves the episode begun at 900 to index
      // 2 although its title says episode 2. A bad file keeps its place in the list, so indexes
      // still match the rows.
      film = filmMap({ type: '2', videos: [bad, ...episodes('', '900')] });
      const { model } = await opened();
      expect(model.movieInfo?.videos).toHaveLength(3);
      expect(calls('/api/json/vod_preview')).toHaveLength(1);
      expect([model.resumeIndex, model.resumeSuffix]).toEqual([2, ' (S1/E2)']);
      expect(model.episodeBars.map(Math.round)).toEqual([0, 0, 100]);
      model.selectVideo(0);
      await model.playMovie();
      expect(pushes).not.toHaveBeenCalled();
      // The message names the field that failed to convert, and no player was opened for that
      // file.
      expect(snackBar).toHaveBeenCalledWith(expect.stringMatching(/viewed_time/));
      // playFromBeginning uses the selected file, so this opens index 2 at 0 and ignores its
      // position of 900.
      model.selectVideo(2);
      await model.playFromBeginning();
      expect(starts()).toEqual([[0, 2]]);
    });

    it('shows a movie whose file has its length as text, with no resume bar', async () => {
      film = filmMap({ videos: [videoMap({ viewed_time: '1800', video_time: '3600' })] });
      const { model } = await opened();
      expect(model.movieInfo?.name).toBe('The Silent Harbor');
      // The position is still there to resume from; only the bar, which needs the length as a
      // number, falls to 0.
      expect([model.hasResumePosition, model.resumeBar]).toEqual([true, 0]);
    });

    it('a movie half watched has a resume bar 50 long', async () => {
      film = filmMap({ videos: [videoMap({ viewed_time: '1800', video_time: 3600 })] });
      const { model } = await opened();
      expect(model.hasResumePosition).toBe(true);
      expect(model.resumeBar).toBe(50);
    });

    it('shows the network window whenever the connection goes, with one subscription', async () => {
      const { model } = await opened();
      // The return from the player loads everything again. A second subscription made there would
      // open the window twice for one lost connection.
      await backFromPlayer(model);
      fakeConnectivity.emit('none');
      fakeConnectivity.emit('some');
      expect(networkStatusWindow).toHaveBeenCalledTimes(1);
      expect(fakeConnectivity.listenerCount()).toBe(1);
      // Disposing has to drop the connectivity listener and leave both preview players released,
      // the replaced one included.
      model.dispose();
      expect(fakeConnectivity.listenerCount()).toBe(0);
      expect(fakeVideo.players.every((p) => p.released)).toBe(true);
    });
  });

  describe('trailer', () => {
    it('plays muted, shows itself while playing and hands back the play button at its end', async () => {
      const { model } = await opened();
      const player = fakeVideo.last!;
      // The sound goes off at 'initialised', before the first 'playing' event.
      player.emit('initialised');
      expect(player.volume).toBe(0);
      player.emit('playing');
      expect(model.trailerVisible).toBe(true);
      player.emit('finished');
      expect(model.trailerVisible).toBe(false);
      expect(model.trailerLoading).toBe(false);
      expect(model.trailerAvailable).toBe(true);
      // A late 'playing' event after the end must not bring the trailer back; that takes a press
      // on the play button.
      player.emit('playing');
      expect(model.trailerVisible).toBe(false);
      model.playTrailer();
      // One source from the load and one from the replay, both given to the same player.
      expect(player.sources).toHaveLength(2);
      expect(model.trailerLoading).toBe(true);
    });

    it('an error shows the snack bar once and gives the play button back', async () => {
      const { model } = await opened();
      const player = fakeVideo.last!;
      player.emit('playing');
      player.emit('error');
      // The repeated event checks that one failure gives one message.
      player.emit('error');
      expect(snackBar.mock.calls).toEqual([[TRAILER_ERROR_TEXT]]);
      expect(model.trailerVisible).toBe(false);
      expect(model.trailerLoading).toBe(false);
      expect(model.trailerAvailable).toBe(true);
    });

    it('full screen turns the phone sideways and back upright', async () => {
      await opened();
      const player = fakeVideo.last!;
      player.enterFullscreen();
      player.exitFullscreen();
      // The order matters as well as the calls: the sideways lock comes first, and the upright
      // lock last, after the orientation has been unlocked.
      expect(fakeScreen.calls).toEqual([
        'lockLandscape',
        'showSystemBars',
        'unlockOrientation',
        'lockPortraitUp',
      ]);
    });
  });

  describe('playback', () => {
    // A movie of two files in which only the first takes the given position.
    const movieAt = (viewed: string) =>
      filmMap({
        videos: [videoMap({ viewed_time: viewed }), videoMap({ id: '10012', title: 'HD' })],
      });

    it('opens the player full screen with the title, start, file and episode list', async () => {
      film = filmMap({ type: '2', videos: episodes('', '754') });
      const { model } = await opened();
      // Kept before playing, because the return from the player sets up a new preview and
      // fakeVideo.last then points to that one.
      const released = fakeVideo.last!;
      await model.playResume();
      expect(released.released).toBe(true);
      expect(fakeScreen.calls.slice(-2)).toEqual(['hideSystemBars', 'lockLandscape']);
      expect(pushes.mock.calls[0]?.[0]).toBe(MOVIE_PLAYER_ROUTE);
      const args = pushedArgs()[0]!;
      // The text '754' arrives as the number 754, and the index refers to the list passed along
      // with it.
      expect(args).toEqual({
        movie: model.movieInfo,
        startAt: 754,
        indexSeries: 1,
        seasonsList: model.movieInfo?.videos,
      });
    });

    // The columns are the name, the details, the press, the viewer's answer, the expected [start,
    // index] pairs and the number of questions. An empty list of pairs means that no player opens.
    // Where there is no position the answer is still Yes, and a start of 0 with no question shows
    // it was not asked for. Episode rows select their file first and then play; without a
    // selection the first file is used.
    it.each<
      [
        string,
        Record<string, unknown>,
        (m: MovieInfoViewViewModel) => Promise<void>,
        boolean | undefined,
        number[][],
        number,
      ]
    >([
      [
        'movie: Watch from the beginning asks nothing',
        movieAt('1800'),
        (m) => m.playFromBeginning(),
        undefined,
        [[0, 0]],
        0,
      ],
      [
        'movie: Resume asks nothing',
        movieAt('1800'),
        (m) => m.playResume(),
        undefined,
        [[1800, 0]],
        0,
      ],
      [
        'movie: Watch with a position, Yes',
        movieAt('1800'),
        (m) => m.playMovie(),
        true,
        [[1800, 0]],
        1,
      ],
      [
        'movie: Watch with a position, No',
        movieAt('1800'),
        (m) => m.playMovie(),
        false,
        [[0, 0]],
        1,
      ],
      [
        'movie: Watch with a position, dismissed',
        movieAt('1800'),
        (m) => m.playMovie(),
        undefined,
        [],
        1,
      ],
      ['movie: Watch without a position', movieAt(''), (m) => m.playMovie(), true, [[0, 0]], 0],
      [
        'series: Watch from the beginning starts the first episode',
        filmMap({ type: '2', videos: episodes('', '754') }),
        (m) => m.playFromBeginning(),
        undefined,
        [[0, 0]],
        0,
      ],
      [
        'series: a begun episode row, Yes',
        filmMap({ type: '2', videos: episodes('', '754') }),
        (m) => (m.selectVideo(1), m.playMovie()),
        true,
        [[754, 1]],
        1,
      ],
      [
        'series: a begun episode row, No',
        filmMap({ type: '2', videos: episodes('', '754') }),
        (m) => (m.selectVideo(1), m.playMovie()),
        false,
        [[0, 1]],
        1,
      ],
      [
        'series: a begun episode row, dismissed',
        filmMap({ type: '2', videos: episodes('', '754') }),
        (m) => (m.selectVideo(1), m.playMovie()),
        undefined,
        [],
        1,
      ],
      [
        'series: an unwatched episode row',
        filmMap({ type: '2', videos: episodes('', '754') }),
        (m) => (m.selectVideo(0), m.playMovie()),
        true,
        [[0, 0]],
        0,
      ],
    ])('%s', async (_name, details, play, answer, expected, questions) => {
      film = details;
      const { model, windows } = await opened(fakeWindows(answer));
      const preview = fakeVideo.last!;
      await play(model);
      expect(windows.resumeQuestion).toHaveBeenCalledTimes(questions);
      expect(starts()).toEqual(expected);
      // Dismissing the question leaves the trailer alone.
      expect(preview.released).toBe(expected.length > 0);
    });

    // The last column holds the arguments of the tariff window: playing passes none, while both
    // downloads pass undefined and 'SD'.
    it.each<[string, (m: MovieInfoViewViewModel) => unknown, unknown[]]>([
      ['Watch', (m) => m.playMovie(), []],
      ['Resume', (m) => m.playResume(), []],
      ['Watch from the beginning', (m) => m.playFromBeginning(), []],
      ['the movie download', (m) => m.onDownload(), [undefined, 'SD']],
      ['an episode download', (m) => m.onDownload(m.movieInfo?.videos[0]), [undefined, 'SD']],
    ])('without cinema in the plan, %s opens the tariff window', async (_name, press, args) => {
      withCinema(0);
      film = filmMap({ videos: [videoMap({ viewed_time: '1800' })] });
      // The answer would be Yes and the file has a position, so the absence of a question shows
      // that the plan is checked before it.
      const { model, windows } = await opened(fakeWindows(true));
      await press(model);
      expect(tariffWindow.mock.calls).toEqual([args]);
      expect(pushes).not.toHaveBeenCalled();
      expect(windows.resumeQuestion).not.toHaveBeenCalled();
      expect(windows.download).not.toHaveBeenCalled();
      // A blocked press leaves the preview player in place.
      expect(fakeVideo.last?.released).toBe(false);
    });

    it('a plan that is missing counts as no cinema', async () => {
      UserRequests.instanse.currentTariff = null;
      const { model } = await opened();
      await model.playMovie();
      expect(tariffWindow).toHaveBeenCalledTimes(1);
      expect(pushes).not.toHaveBeenCalled();
    });

    it('with cinema the downloads open the download window: no file for the movie, the episode id for a row', async () => {
      film = filmMap({ type: '2', videos: episodes('', '') });
      const { model, windows } = await opened();
      model.onDownload();
      model.onDownload(model.movieInfo?.videos[1]);
      // The movie download passes 0 for no particular file, and a row passes its own id as a
      // number.
      expect(windows.download.mock.calls.map(([, fileId]) => fileId)).toEqual([0, 20012]);
      expect(tariffWindow).not.toHaveBeenCalled();
    });
  });

  describe('after the player', () => {
    // The rating window needs both a result of true and an empty rated_by_me; each row after the
    // first breaks one of the two.
    it.each([
      ['watched 70 % of an unrated title', true, '', 1],
      ['closed before 70 %', false, '', 0],
      ['closed without a result', undefined, '', 0],
      ['watched 70 % of a title already rated', true, '2', 0],
    ])('%s', async (_name, result, ratedByMe, ratings) => {
      film = filmMap({ rated_by_me: ratedByMe });
      playerResult = result;
      const { model, windows } = await opened();
      await backFromPlayer(model);
      expect(model.watchedEnough).toBe(result);
      expect(windows.rating).toHaveBeenCalledTimes(ratings);
    });

    it('reloads the details and sets up a new preview player', async () => {
      const { model } = await opened();
      // Changed after the first load, so the new name and position can only come from the reload.
      film = filmMap({ name: 'Renamed', videos: [videoMap({ viewed_time: '600' })] });
      await backFromPlayer(model);
      expect(calls('/api/json/vod_info')).toHaveLength(2);
      expect(model.movieInfo?.name).toBe('Renamed');
      expect(model.hasResumePosition).toBe(true);
      expect(fakeVideo.players).toHaveLength(2);
      // The first player was given up for playback, and the second belongs to the reload.
      expect(fakeVideo.players[0]?.released).toBe(true);
      expect(fakeVideo.last?.source?.uri).toBe(TRAILER);
    });

    it('a failed reload keeps the trailer it knew and the details shown', async () => {
      const { model } = await opened();
      info = failure('down');
      preview = failure('down');
      await backFromPlayer(model);
      expect(model.movieInfo?.name).toBe('The Silent Harbor');
      // On a first load a failed preview leaves the address empty; here the one from the earlier
      // load is kept.
      expect(model.trailerUrl).toBe(TRAILER);
    });

    it('without the player route nothing turns sideways and the details come back', async () => {
      // Takes away the scripted push from beforeEach, so no result can come from it.
      pushes.mockRestore();
      jest.spyOn(navigator, 'hasRoute').mockReturnValue(false);
      const { model } = await opened();
      await backFromPlayer(model);
      expect(fakeScreen.calls).not.toContain('lockLandscape');
      expect(model.watchedEnough).toBeUndefined();
      expect(fakeVideo.players).toHaveLength(2);
      // The preview was rebuilt even though no player screen opened, and the model holds the new
      // player.
      expect(model.playerController).toBe(fakeVideo.last);
    });

    // A like is sent as rate 2 and a dislike as rate 1.
    it.each([
      ['like', (m: MovieInfoViewViewModel) => m.onLike(), '2'],
      ['dislike', (m: MovieInfoViewViewModel) => m.onDislike(), '1'],
    ])('a %s sends the title id and its rate', async (_name, send, rateText) => {
      const { model } = await opened();
      await expect(send(model)).resolves.toBe(true);
      expect(calls('/api/json/vod_rate')[0]?.searchParams.toString()).toBe(
        `TVAPI_SID=sid-1&operator=Demo&vodid=1001&rate=${rateText}`,
      );
    });

    it('a refused rating keeps the window open', async () => {
      rate = failure('Rating refused');
      const { model } = await opened();
      // The rating window closes only on true, so a refusal has to come back as false and not as a
      // rejected promise.
      await expect(model.onLike()).resolves.toBe(false);
    });
  });
});

describe('title details against the demo operator', () => {
  let demo: TestServer;

  beforeAll(async () => {
    demo = await startTestServer();
  });
  afterAll(() => demo.close());

  // Stores the session id from the demo sign-in, so the model's requests run in the same session
  // as calls made directly with the returned query.
  async function signedIn() {
    const query = await demo.signIn('Alpha TV', '1001', '1111');
    ServerProvider.instanse.selected = new ServerModel(
      'Alpha TV',
      demo.base.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid(query.TVAPI_SID!);
    withCinema(1);
    return query;
  }

  it('a series resumes at the episode its heartbeats left off', async () => {
    const query = await signedIn();
    // This first model only finds out the second episode's id, and is disposed before the position
    // is reported.
    const probe = new MovieInfoViewViewModel(2001, fakeWindows());
    await probe.onReady();
    const second = probe.movieInfo!.videos[1]!;
    probe.dispose();
    await demo.json('/api/json/vod_heartbeat', {
      ...query,
      id: second.id,
      position: '300',
      time: '10',
    });

    // A new model has nothing remembered, so its resume position must come from the server. The id
    // is text this time and a number above.
    const model = new MovieInfoViewViewModel('2001', fakeWindows());
    await model.onReady();
    expect(model.movieInfo?.type).toBe('2');
    expect(model.resumeIndex).toBe(1);
    expect(model.resumeSuffix).toBe(' (S1/E2)');
    // The length is the demo's own, so the percentage is worked out from it: with 1200 seconds,
    // 300 would give 25.
    expect(model.resumeBar).toBeCloseTo((300 / second.videoTime) * 100);
    model.dispose();
  });

  it('a title without trailer or preview falls back to its poster; a rating is kept', async () => {
    await signedIn();
    const model = new MovieInfoViewViewModel(1002, fakeWindows());
    await model.onReady();
    expect(model.movieInfo?.name).toBe('Quick Test');
    expect(model.posterPreview).toBe(model.movieInfo?.poster_url);
    expect(model.trailerAvailable).toBe(false);
    await expect(model.onLike()).resolves.toBe(true);
    model.dispose();

    // Opened afresh so that the rating is read back from the server and not from the model that
    // sent it.
    const again = new MovieInfoViewViewModel(1002, fakeWindows());
    await again.onReady();
    expect(again.movieInfo?.rated_by_me).toBe('2');
    again.dispose();
  });
});
