/*
 * Runs the view model of the report window against a scripted local server and inspects the
 * requests that reach it. Each test may change the scripted answers first, then loads the reasons,
 * chooses one and sends, with the speed-test download replaced by a stub. The chosen server,
 * session id, playback kind and help desk values are shared application state, so they have to be
 * set before the step that reads them. Closing and the snack bar are mocks, which shows how and
 * when the window ends.
 */
import { registerWindows } from '@/core/windows';
import { HelpDesk } from '@/data/help-desk';
import { initTexts } from '@/modules/app/texts';
import { playbackKind, SelectViewPlayer } from '@/modules/bottom_navigation/playback-kind';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { speedTestAnswer, speedTestServerMap } from '@/server/settings/models/settings.fixture';
import { SpeedTestDownload } from '@/server/speed-test-download';
import { eventually } from '@test/eventually';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import { TickedWindowViewModel } from './ticked-window.viewmodel';

/**
 * Mixes usable entries with ones to pass over: an unknown kind, a plain string and an empty
 * object. The two live entries must merge into one list in arrival order: 101, 102, 103.
 */
const REASONS = [
  { live: { '101': 'No picture', '102': 'No sound' } },
  { weather: { '901': 'Rain' } },
  'not an object',
  {},
  { dvr: { '201': 'The recording stops' } },
  { 'vod-movie': { '301': 'The film does not start' } },
  { live: { '103': 'The picture freezes' } },
];

beforeAll(() => initTexts());

describe('problem report window', () => {
  let server: ScriptedServer;
  let reasonsAnswer: ScriptedAnswer;
  let sendAnswer: ScriptedAnswer;
  let speedTest: ScriptedAnswer;
  /** Holds back the report's answer while a test looks at the window. */
  let sendGate: Promise<void> | null;
  let close: jest.Mock;
  let snackBar: jest.Mock;

  // The server looks up the answer variables on each request, not when it starts, so a test can
  // still replace them after this setup.
  beforeEach(async () => {
    reasonsAnswer = { json: REASONS };
    sendAnswer = { json: { success: true } };
    speedTest = { json: speedTestAnswer() };
    sendGate = null;
    server = await startScriptedServer(async (url) => {
      if (url.pathname === '/bugreport_profile') return reasonsAnswer;
      if (url.pathname === '/api/json/speedtest') return speedTest;
      // Any path other than the two above counts as the report. Waiting on null passes at once, so
      // only a test that sets the gate holds the answer back.
      await sendGate;
      return sendAnswer;
    });
    // The address is given without its scheme.
    ServerProvider.instanse.selected = new ServerModel(
      'Alpha TV',
      server.url.replace('http://', ''),
      0,
    );
    // This value returns as TVAPI_SID in the expected queries.
    await StorageProvider.instanse.setSid('sid-1');
    playbackKind.selectViewPlayer = SelectViewPlayer.live;
    close = jest.fn();
    snackBar = jest.fn();
    registerWindows({ snackBar });
  });
  // Restores the stubbed download as well, so the next test does not inherit it.
  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  // The playback kind is set first because loading reads it to pick the service. Loading is called
  // directly, without mounting a window, and has finished when the model is returned, whether it
  // succeeded or not.
  async function openWindow(kind: SelectViewPlayer): Promise<TickedWindowViewModel> {
    playbackKind.selectViewPlayer = kind;
    const model = new TickedWindowViewModel(close);
    await model.downloadDataForBugList();
    return model;
  }

  const shown = (model: TickedWindowViewModel) => model.reasons.map((r) => [r.id, r.message]);
  const reports = () => server.requests.filter((url) => url.pathname === '/bugreport_send');
  // Keeps the parameters as ordered pairs, so comparisons check their order as well as their
  // values. With no report sent the list is empty.
  const lastReport = () => [...(reports().at(-1)?.searchParams ?? [])];

  describe('reasons', () => {
    it.each([
      [
        SelectViewPlayer.live,
        'live',
        [
          ['101', 'No picture'],
          ['102', 'No sound'],
          ['103', 'The picture freezes'],
        ],
      ],
      [SelectViewPlayer.epg, 'dvr', [['201', 'The recording stops']]],
      [SelectViewPlayer.movies, 'vod-movie', [['301', 'The film does not start']]],
      [SelectViewPlayer.tvShow, 'vod-series', []],
    ])('for %s: service %s, its reasons in order, then "Other"', async (kind, service, listed) => {
      const model = await openWindow(kind);
      expect(model.service).toBe(service);
      expect(shown(model)).toEqual([...listed, ['0', 'Other']]);
      // The entries that were passed over are not failures; only an exception while loading sets
      // this text.
      expect(model.loadFailure).toBeNull();
      // Loading the reasons is the first request of the test, so index 0 is that query.
      const query = [...(server.requests[0]?.searchParams ?? [])];
      expect(query).toEqual([
        ['TVAPI_SID', 'sid-1'],
        ['operator', 'Alpha TV'],
      ]);
    });

    // The second element has the number 5 where a message text belongs, and reading it throws. The
    // loop ends there: 101 was already added and stays, while the valid 102 behind it is not
    // reached.
    it('keeps what was read before a malformed element', async () => {
      reasonsAnswer = {
        json: [{ live: { '101': 'No picture' } }, { dvr: { '201': 5 } }, { live: { '102': 'x' } }],
      };
      const model = await openWindow(SelectViewPlayer.live);
      expect(shown(model)).toEqual([
        ['101', 'No picture'],
        ['0', 'Other'],
      ]);
      expect(model.loadFailure).not.toBeNull();
      expect(model.loaded).toBe(true);
    });

    it('offers only "Other" when the reasons cannot be loaded', async () => {
      // The request fails before any element is read, so the app's own reason is all that is left.
      reasonsAnswer = { status: 500, text: 'down' };
      const model = await openWindow(SelectViewPlayer.live);
      expect(shown(model)).toEqual([['0', 'Other']]);
      expect(model.loadFailure).toBe('Http status error [500]');
    });

    it('"Other" switches to the free text; the close icon returns to the first reason, text kept', async () => {
      const model = await openWindow(SelectViewPlayer.live);
      model.choose(1);
      expect([model.selected, model.textMode]).toEqual([1, false]);
      // Three live reasons take indexes 0 to 2, which makes 3 the last row and therefore "Other".
      // Only the last row turns text mode on.
      model.choose(3);
      expect([model.selected, model.textMode]).toEqual([3, true]);
      model.text.text = 'stutters';
      model.leaveTextMode();
      expect([model.selected, model.textMode, model.text.text]).toEqual([0, false, 'stutters']);
    });
  });

  describe('sending', () => {
    type Case = {
      kind: SelectViewPlayer;
      /** Index of the chosen row; -1 for "Other". */
      choose: number;
      text?: string;
      /**
       * Stored as the help desk's last playback position before sending. When it is left out, the
       * shared value is not touched.
       */
      position?: number;
      logid?: number | null;
    };
    const session = [
      ['TVAPI_SID', 'sid-1'],
      ['operator', 'Alpha TV'],
    ];

    // The help desk values are written before sending because the model reads them only when it
    // builds the report. The model is returned so that a test can look at its state afterwards.
    async function send(c: Case, withSpeedTest: boolean): Promise<TickedWindowViewModel> {
      if (c.position !== undefined) HelpDesk.instanse.vodPosition = c.position;
      if (c.logid !== undefined) HelpDesk.instanse.logid = c.logid;
      const model = await openWindow(c.kind);
      // "Other" has a different index for each kind, as it follows however many reasons were
      // listed; -1 is translated to the last row here.
      model.choose(c.choose < 0 ? model.reasons.length - 1 : c.choose);
      if (c.text !== undefined) model.text.text = c.text;
      await (withSpeedTest ? model.onSendWithSpeedTest() : model.onSendWithoutSpeedTest());
      return model;
    }

    // Live sends no time, even with a position of 300; the other kinds send the position, raised
    // to 0 when it is negative, so -4 becomes 0. Free text takes the place of the reason key and
    // travels as Base64 of its UTF-8 bytes: "abc" becomes "YWJj".
    it.each<[string, Case, string[][]]>([
      [
        'live with a reason: nothing beyond the reason',
        { kind: SelectViewPlayer.live, choose: 1, logid: 42, position: 300 },
        [
          ['service', 'live'],
          ['logid', '42'],
          ['profilekeys', '102'],
        ],
      ],
      [
        'a movie with free text at 125 s',
        { kind: SelectViewPlayer.movies, choose: -1, text: 'abc', position: 125, logid: 7 },
        [
          ['service', 'vod-movie'],
          ['logid', '7'],
          ['otherdescription', 'YWJj'],
          ['bugvideotime', '125'],
        ],
      ],
      [
        'no stream address answer yet',
        { kind: SelectViewPlayer.live, choose: 0 },
        [
          ['service', 'live'],
          ['logid', '-1'],
          ['profilekeys', '101'],
        ],
      ],
      [
        'the archive before any VOD title played',
        { kind: SelectViewPlayer.epg, choose: 0 },
        [
          ['service', 'dvr'],
          ['logid', '-1'],
          ['profilekeys', '201'],
          ['bugvideotime', '0'],
        ],
      ],
      [
        'the archive with the last VOD position',
        { kind: SelectViewPlayer.epg, choose: 0, position: 37 },
        [
          ['service', 'dvr'],
          ['logid', '-1'],
          ['profilekeys', '201'],
          ['bugvideotime', '37'],
        ],
      ],
      [
        'an episode with a position below 0, non-ASCII text',
        { kind: SelectViewPlayer.tvShow, choose: -1, text: 'Привет', position: -4 },
        [
          ['service', 'vod-series'],
          ['logid', '-1'],
          ['otherdescription', Buffer.from('Привет').toString('base64')],
          ['bugvideotime', '0'],
        ],
      ],
    ])('without speed test: %s', async (_name, c, expected) => {
      const model = await send(c, false);
      expect(lastReport()).toEqual([...session, ...expected]);
      expect(close).toHaveBeenCalledWith(true);
      expect(model.sending).toBe(false);
    });

    describe('with speed test', () => {
      let downloaded: string[];
      beforeEach(() => {
        downloaded = [];
        // Reports two speeds through the callback. The model keeps the latest one, 12.345, and
        // ignores both the progress callback and the returned 100.
        jest
          .spyOn(SpeedTestDownload.instanse, 'downloadSpeedTest')
          .mockImplementation(async (url, _onProgress, onSpeed) => {
            downloaded.push(url);
            onSpeed(3);
            onSpeed(12.345);
            return 100;
          });
      });

      // Compared as text, so the key order matters, and the measured 12.345 has to appear rounded
      // to two decimals as 12.35.
      const result = '{"servername":"Amsterdam","server_ip":"ip-Amsterdam","test_result":12.35}';

      // With a position of 125, a listed reason sends 0 and free text sends 125, while live leaves
      // the time out altogether. The speed result comes last.
      it.each<[string, Case, string[][]]>([
        [
          'a listed reason reports time 0, not the position',
          { kind: SelectViewPlayer.movies, choose: 0, position: 125 },
          [
            ['service', 'vod-movie'],
            ['logid', '-1'],
            ['profilekeys', '301'],
            ['bugvideotime', '0'],
            ['speedtestresult', result],
          ],
        ],
        [
          'free text reports the position',
          { kind: SelectViewPlayer.movies, choose: -1, text: 'abc', position: 125 },
          [
            ['service', 'vod-movie'],
            ['logid', '-1'],
            ['otherdescription', 'YWJj'],
            ['bugvideotime', '125'],
            ['speedtestresult', result],
          ],
        ],
        [
          'live reports no time',
          { kind: SelectViewPlayer.live, choose: 2, position: 125 },
          [
            ['service', 'live'],
            ['logid', '-1'],
            ['profilekeys', '103'],
            ['speedtestresult', result],
          ],
        ],
      ])('%s', async (_name, c, expected) => {
        await send(c, true);
        // One address in the list also proves that a single server is measured.
        expect(downloaded).toEqual(['http://files.test/Amsterdam-1.bin']);
        expect(lastReport()).toEqual([...session, ...expected]);
        expect(close).toHaveBeenCalledWith(true);
      });

      // An empty server list and a failed request both leave the model without a server, so it
      // skips the download and builds the report as the plain button does. That is why the time is
      // 125 here and not the 0 of a listed reason sent with a speed test.
      it.each([
        ['no speed-test server', { json: speedTestAnswer([]) }],
        ['a failed server list', { status: 500, text: '' }],
      ])('with %s, sends the report as without the test', async (_name, answer) => {
        speedTest = answer;
        await send({ kind: SelectViewPlayer.movies, choose: 0, position: 125 }, true);
        expect(downloaded).toEqual([]);
        expect(lastReport()).toEqual([
          ...session,
          ['service', 'vod-movie'],
          ['logid', '-1'],
          ['profilekeys', '301'],
          ['bugvideotime', '125'],
        ]);
      });

      // The stub reports 4 and then throws. The model swallows the error and sends the last speed
      // it heard, written with a decimal as 4.0.
      it('a broken download sends the speed reached until then', async () => {
        speedTest = {
          json: speedTestAnswer([speedTestServerMap('Oslo', { server_ip: '10.1.1.1' })]),
        };
        jest
          .spyOn(SpeedTestDownload.instanse, 'downloadSpeedTest')
          .mockImplementation(async (_url, _onProgress, onSpeed) => {
            onSpeed(4);
            throw new Error('Connection failed');
          });
        await send({ kind: SelectViewPlayer.live, choose: 0 }, true);
        expect(lastReport().at(-1)).toEqual([
          'speedtestresult',
          '{"servername":"Oslo","server_ip":"10.1.1.1","test_result":4.0}',
        ]);
      });
    });

    it('covers the window while sending, sends once, closes when sent and says so', async () => {
      let release!: () => void;
      // The promise executor runs at once, so release is assigned before the next line. Until it
      // is called, the server has the report but does not answer.
      sendGate = new Promise((resolve) => (release = resolve));
      const model = await openWindow(SelectViewPlayer.live);
      // Deliberately not awaited: the model marks itself as sending before its first wait, so the
      // flag can be read straight away.
      const sent = model.onSendWithoutSpeedTest();
      expect(model.sending).toBe(true);
      // Both calls return immediately because a report is already under way. Had they sent one of
      // their own, awaiting them would hang on the closed gate.
      await model.onSendWithoutSpeedTest();
      await model.onSendWithSpeedTest();
      // Makes sure the report has reached the server before checking that the window has neither
      // closed nor announced anything.
      await eventually(() => reports().length > 0);
      expect([close.mock.calls, snackBar.mock.calls]).toEqual([[], []]);
      release();
      await sent;
      expect(reports()).toHaveLength(1);
      expect(model.sending).toBe(false);
      // The full call lists are compared, which also rules out a second close or a second message.
      expect(close.mock.calls).toEqual([[true]]);
      expect(snackBar.mock.calls).toEqual([['The report has been sent', 'check']]);
    });

    // Covers both ways a send can fail: an error described in the body of an answer, and a bare
    // HTTP status.
    it.each([
      [
        'an error answer',
        { json: { error: { code: 3, message: 'Report refused' } } },
        'Report refused',
      ],
      ['an HTTP error', { status: 503, text: '' }, 'Http status error [503]'],
    ])('after %s, stays covered until dismissed', async (_name, answer, failure) => {
      sendAnswer = answer;
      const model = await openWindow(SelectViewPlayer.live);
      // Without a failure to dismiss this does nothing; otherwise a tap during a normal send would
      // close the window.
      model.dismissFailure();
      expect(close).not.toHaveBeenCalled();
      await model.onSendWithoutSpeedTest();
      // The sending flag stays true after a failure. It keeps the layer up and blocks another
      // send, so the only way on is to close the window with false.
      expect([model.sending, model.sendFailure]).toEqual([true, failure]);
      expect(close).not.toHaveBeenCalled();
      model.dismissFailure();
      expect(close).toHaveBeenCalledWith(false);
      expect(snackBar).not.toHaveBeenCalled();
    });

    // The model is built without loading, so both its reasons and its service are still empty. The
    // send returns before raising the sending flag, and no request goes out.
    it('sends nothing before the reasons are there', async () => {
      const model = new TickedWindowViewModel(close);
      await model.onSendWithoutSpeedTest();
      expect([model.sending, reports().length]).toEqual([false, 0]);
    });
  });
});
