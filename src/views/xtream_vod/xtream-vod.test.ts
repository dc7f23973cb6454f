/*
 * Runs the view models of the rows, the details and the player without drawing a screen. The first
 * two work against a local demo server whose session is loaded before each test, and
 * navigator.push is replaced by a recorder whose promise stays open until closePlayer is called.
 * The player tests use the fake video player, whose duration, position and events are scripted by
 * hand.
 */
import { navigator } from '@/core/navigator';
import { readResume, resumeKey, writeResume } from '@/modules/xtream/resume-points';
import { loadXtream } from '@/server/xtream/xtream-session';
import { fakeVideo } from '@test/platform-fake';

import { startTestServer, type TestServer } from '../../../demo-server/testing/server';
import { XTREAM_PLAYER, type XtreamPlayArg } from './screens';
import { XtreamDetailsViewModel } from './xtream-details.viewmodel';
import { XtreamPlayerViewModel } from './xtream-player.viewmodel';
import { XtreamVodRowsViewModel } from './xtream-vod-rows.viewmodel';

describe('panel movies and series', () => {
  let t: TestServer;
  // A function, since the server's address is known only after beforeAll has run, later than this
  // describe body.
  const account = () => ({ server: t.base, username: 'demo', password: 'demo123' });
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  let pushed: { route: string; arg: unknown }[];
  let closePlayer: () => void;
  beforeEach(async () => {
    await loadXtream(account());
    pushed = [];
    // Back to a no-op, so a test can't settle a promise left over from the one before.
    closePlayer = () => undefined;
    jest.spyOn(navigator, 'push').mockImplementation((route, arg) => {
      pushed.push({ route, arg });
      // Pending like a screen that is still open; closePlayer resolves the newest push, which is
      // the moment the caller learns that the player was closed.
      return new Promise((resolve) => (closePlayer = () => resolve()));
    });
  });

  it('lists the movies and the series for the home rows', async () => {
    const rows = new XtreamVodRowsViewModel();
    await rows.onReady();
    expect(rows.movies.map((m) => m.name)).toEqual([
      'The Long Harbour',
      'Paper Moons',
      'Lost Luggage',
    ]);
    expect(rows.series).toEqual([expect.objectContaining({ kind: 'series', id: 701 })]);
  });

  it('shows a movie and plays it from where it was left, then reads the point again', async () => {
    const model = new XtreamDetailsViewModel({
      kind: 'movie',
      id: 502,
      name: 'Paper Moons',
      poster: '',
    });
    const key = await resumeKey(account(), 'movie', 502);
    // Stored before onReady, which has to find it for resumeAt to be 620.
    await writeResume(key, 620);
    await model.onReady();
    expect(model.state).toBe('data');
    expect(model.details).toMatchObject({ year: '2019', rating: 6.8, genre: 'Drama, Romance' });
    expect(model.resumeAt).toBe(620);
    // Not awaited here: the promise settles only after closePlayer, so awaiting it now would hang
    // the test. The check that follows also needs the push to happen before play first yields.
    const playing = model.play(false);
    expect(pushed[0]).toEqual({
      route: XTREAM_PLAYER,
      arg: {
        url: `${t.base}/movie/demo/demo123/502.m3u8`,
        title: 'Paper Moons',
        resumeKey: key,
        startAt: 620,
      },
    });
    // Plays the part of the player saving a later position while it is open. Seeing 900
    // afterwards, not 620, shows that the point is read again on return.
    await writeResume(key, 900);
    closePlayer();
    await playing;
    expect(model.resumeAt).toBe(900);
  });

  it('shows the seasons of a series and plays the chosen episode from its start', async () => {
    const model = new XtreamDetailsViewModel({
      kind: 'series',
      id: 701,
      name: 'Harbour Lights',
      poster: '',
    });
    await model.onReady();
    expect(model.seasons.map((s) => s.episodes.length)).toEqual([3, 2]);
    // Seasons are chosen by index: 1 is the second season, with two episodes, and episodes[1] is
    // its second one, 7202 in the address below.
    model.chooseSeason(1);
    await model.chooseEpisode(model.episodes[1]!);
    // True asks for the start, hence startAt 0; the movie test passes false and gets the stored
    // 620.
    void model.play(true);
    expect((pushed[0]!.arg as XtreamPlayArg).url).toBe(`${t.base}/series/demo/demo123/7202.m3u8`);
    expect((pushed[0]!.arg as XtreamPlayArg).startAt).toBe(0);
    closePlayer();
  });

  it('says so when the panel knows no such title', async () => {
    const model = new XtreamDetailsViewModel({ kind: 'movie', id: 999, name: 'Gone', poster: '' });
    await model.onReady();
    expect(model.state).toBe('error');
  });

  describe('player', () => {
    const key = 'resume.test';
    const opened: XtreamPlayerViewModel[] = [];
    // The splice empties the list while disposing, so the next test starts with none. A test may
    // have disposed its model already, so a second dispose must do no harm.
    afterEach(() => opened.splice(0).forEach((m) => m.dispose()));
    function open(startAt = 0) {
      const model = new XtreamPlayerViewModel({
        url: 'http://p/movie/u/p/1.mp4',
        title: 'T',
        resumeKey: key,
        startAt,
      });
      model.onReady();
      opened.push(model);
      // Read after onReady, so that the newest fake player is the one this model uses.
      return { model, player: fakeVideo.last! };
    }

    it('starts where asked, as a plain file for an mp4', () => {
      open(620);
      expect(fakeVideo.last!.source).toMatchObject({
        uri: 'http://p/movie/u/p/1.mp4',
        hls: false,
        startAt: 620,
      });
    });

    // Columns are the start, the jump and the expected position: 4 - 10 would be -6 and becomes 0,
    // 5395 + 10 would be 5405 and stops at the duration, 5400. The fake's own seekTo also stops at
    // 0 but knows no upper limit, so that one must come from the model.
    it.each([
      ['back at the start', 4, -10, 0],
      ['forward past the end', 5395, 10, 5400],
      ['forward', 100, 10, 110],
    ])('jumps %s', (_name, from, by, to) => {
      const { model, player } = open();
      player.setDuration(5400);
      player.setPosition(from);
      model.jump(by);
      expect(player.position).toBe(to);
    });

    it('keeps the position when it closes, and forgets it once the end is reached', async () => {
      const { model, player } = open();
      player.setDuration(5400);
      player.setPosition(1234.5);
      // Half of 5400 is 2700, which replaces 1234.5 as the position to be kept.
      model.seekShare(0.5);
      model.dispose();
      // The write went into the one preferences queue, ahead of this read.
      expect(await readResume(key)).toBe(2700);
      const again = open(2700);
      again.player.setDuration(5400);
      again.player.setPosition(5400);
      // After the end, closing must not store 5400, or the next start would be at the last second;
      // the point reads as 0 instead.
      again.player.emit('finished');
      again.model.dispose();
      expect(await readResume(key)).toBe(0);
    });

    it('pauses and plays', () => {
      const { model, player } = open();
      // Sets the flag without emitting an event, so the first toggle has to pause.
      player.setPlaying(true);
      model.togglePlay();
      expect(player.isPlaying).toBe(false);
      expect(model.playing).toBe(false);
      model.togglePlay();
      expect(player.isPlaying).toBe(true);
    });
  });
});
