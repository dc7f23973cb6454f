// A forgotten session must not leave a screen spinning or empty without a word: each screen
// keeps its state, shows the message once, and offers the way back to sign-in.
import { registerWindows } from '@/core/windows';
import { initTexts } from '@/modules/app/texts';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';
import { LivePlayerViewModel } from '@/views/live_player/live-player.viewmodel';
import { MovieInfoViewViewModel } from '@/views/movie_info/movie-info.viewmodel';
import { SearchPageViewModel } from '@/views/movies/search-page.viewmodel';
import { eventually } from '@test/eventually';
import { ConnectionFailure } from '@test/platform-fake';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { FailureReport } from './failure-report';

/**
 * The server's own text for code 4; the tests expect it in the snack bar unchanged.
 */
const FORGOTTEN = 'Unknown session, please sign in again';

const snackBar = jest.fn((_text: string) => undefined);
/**
 * Holds the resolver of the latest confirmation. It starts as a no-op so that `afterEach` can call
 * it even when a test opened none.
 */
let closeLogOut: (value: boolean | undefined) => void = () => undefined;
/**
 * The promise stays pending until `closeLogOut` is called, like a window the user has not
 * answered, so a test can hold the confirmation open.
 */
const logOutWindow = jest.fn(
  (_title: string, _mode: string) =>
    new Promise<boolean | undefined>((resolve) => (closeLogOut = resolve)),
);

/**
 * `kept` is a function because the state must be read after the failure and the dispose, not when
 * the screen is opened.
 */
type Screen = {
  model: { dispose(): void };
  ready: Promise<void>;
  kept: () => unknown;
  expected: unknown;
};

/**
 * Each row builds its model inside a function, so the model is created within the test, once
 * `beforeEach` has the server and the windows ready.
 */
const SCREENS: [string, () => Screen][] = [
  [
    'the live player keeps its indicator',
    () => {
      const model = new LivePlayerViewModel(ChannelModel.fromMap(channelMap()));
      return { model, ready: model.onReady(), kept: () => model.isLoading, expected: true };
    },
  ],
  [
    'the title details keep their indicator',
    () => {
      const model = new MovieInfoViewViewModel(1001, {} as never);
      return { model, ready: model.onReady(), kept: () => model.movieInfo, expected: null };
    },
  ],
  [
    'search keeps its empty results',
    () => {
      const model = new SearchPageViewModel(async () => undefined);
      return {
        model,
        ready: model.onReady(),
        // Both values matter: an empty list alone would look the same as a search that found
        // nothing.
        kept: () => [model.failed, model.movies],
        expected: [true, []],
      };
    },
  ],
];

// Without the texts `tr` would return keys, and the expected English sentences would not match.
beforeAll(() => initTexts());

describe('a session the operator forgot', () => {
  let server: ScriptedServer;
  let code: number;

  beforeEach(async () => {
    // The server's answer reads `code` on each request, so a test can change it after the server
    // has started.
    code = 4;
    server = await startScriptedServer(() => ({
      json: { error: { code, message: code === 4 ? FORGOTTEN : 'Channel not found' } },
    }));
    ServerProvider.instanse.selected = new ServerModel('Demo', server.url.slice(7), 0);
    await StorageProvider.instanse.setSid('forgotten');
    // The mocks are shared by the tests. mockClear forgets their calls but keeps their behaviour,
    // so `logOutWindow` still returns a pending promise.
    snackBar.mockClear();
    logOutWindow.mockClear();
    registerWindows({ snackBar, logOutWindow });
  });
  afterEach(async () => {
    // Settling an open confirmation clears the module-wide `askingToSignIn` flag. Left set, it
    // would keep the next test from seeing any confirmation.
    closeLogOut(false);
    await server.close();
  });

  it.each(SCREENS)(
    '%s, shows the message once and offers the log-out confirmation',
    async (_name, open) => {
      const screen = open();
      await screen.ready;
      screen.model.dispose();
      expect(screen.kept()).toEqual(screen.expected);
      // Comparing the whole call list proves two things: one message only, and no icon argument
      // passed with it.
      expect(snackBar.mock.calls).toEqual([[FORGOTTEN]]);
      expect(logOutWindow.mock.calls).toEqual([['Are you sure you want to log out?', 'log']]);
    },
  );

  it('another failure shows its message but no way back, and the screen stays as it was', async () => {
    // Any code but 4 brings the other message; 7 is not taken for a forgotten session, so no
    // confirmation opens.
    code = 7;
    const model = new LivePlayerViewModel(ChannelModel.fromMap(channelMap()));
    void model.onReady();
    // Goes on as soon as the message appears, without waiting for `onReady` to finish.
    await eventually(() => snackBar.mock.calls.length > 0);
    model.dispose();
    expect([snackBar.mock.calls, logOutWindow.mock.calls, model.isLoading]).toEqual([
      [['Channel not found']],
      [],
      true,
    ]);
  });

  it('names a server that gave no answer by the cause, not by the browser text', () => {
    // Needs no request: the error is handed over directly, and its own text must give way to the
    // translated one.
    new FailureReport().report(new ConnectionFailure('Failed to fetch'));
    expect([snackBar.mock.calls, logOutWindow.mock.calls]).toEqual([
      [['The server could not be reached: its certificate is not trusted, or it is offline']],
      [],
    ]);
  });

  it('two screens meeting the forgotten session open one confirmation between them', async () => {
    const search = new SearchPageViewModel(async () => undefined);
    // The catch turns the rejection into a value, so one and the same error can be given to
    // several reports.
    const error = await search.getMovies().catch((e: unknown) => e);
    // Each report stands for one screen, with its own memory of what it has shown.
    const [first, second] = [new FailureReport(), new FailureReport()];
    first.report(error);
    second.report(error);
    // Adds nothing, as `first` has already shown its message: three reports give two messages.
    // `second` opened no confirmation because the one from `first` was still pending.
    first.report(error);
    expect([snackBar.mock.calls.length, logOutWindow.mock.calls.length]).toEqual([2, 1]);
    closeLogOut(false);
    // The flag is cleared in a `finally` callback, which runs after the promise settles; the zero
    // timeout lets it run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A fresh report is needed, since `first` offers sign-in only once in its life.
    new FailureReport().report(error);
    expect(logOutWindow).toHaveBeenCalledTimes(2);
  });
});
