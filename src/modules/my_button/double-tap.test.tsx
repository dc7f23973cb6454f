// Two quick taps on a button whose action is still in flight run the action once; once it has
// finished, the button works again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetParentalCode } from '@/components/parental_code/parental-code';
import { parentalCodeWindow } from '@/components/parental_code/parental-code-window';
import { PanelButtons } from '@/components/search_filters/_panel-buttons';
import { _SpeedTestSection } from '@/components/speed_test/speed-test-section';
import { openPasswordWindow } from '@/components/tariff_window/password-window';
import { WindowButton } from '@/components/window/window-button';
import { backToTopDialog, DialogHost, openDialogCount } from '@/core/dialog-host';
import { navigator } from '@/core/navigator';
import { AppProvider } from '@/modules/app/app-provider';
import { initTexts } from '@/modules/app/texts';
import { ChannelTile } from '@/modules/channels/channel-tile';
import { Movie } from '@/modules/movies/movie';
import { PosterTile } from '@/modules/movies/poster-tile';
import { MyInputModel } from '@/modules/my_input/my-input-model';
import { ChannelRequests } from '@/server/channels/channel.requests';
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';
import { EpgUrl } from '@/server/channels/models/epg-url.model';
import { rowMap } from '@/server/movies/models/movie.fixture';
import { MovieModel } from '@/server/movies/models/movie.model';
import { UserRequests } from '@/server/user/user.requests';
import { DownloadButton } from '@/views/movie_info/_action-line';
import { _CustomButtom } from '@/views/settings_page/_custom-button';

import { MyButton } from './my-button';
import { MyButtonModel } from './my-button-model';

beforeAll(() => initTexts());
// Open dialogs are counted outside the rendered tree, so they are closed one by one until none is
// left; otherwise a window opened by one test could reach the next.
afterEach(() => {
  act(() => {
    while (openDialogCount() > 0) backToTopDialog();
  });
  // The spies sit on the navigator and the request singletons, which all tests here share.
  jest.restoreAllMocks();
});

/** An action that stays in flight until the test lets it finish. */
function held() {
  // `finish` does nothing until `action` is called, because only then does the promise executor
  // store its resolver. The returned wrapper reads the variable at call time; returning `finish`
  // itself would hand out the initial no-op. Each new run replaces the resolver, so `finish()`
  // settles the latest one.
  let finish = () => undefined as void;
  const action = jest.fn(() => new Promise<void>((resolve) => (finish = () => resolve())));
  return { action, finish: () => finish() };
}

/**
 * `draw` builds the button around the given action; `press` is the test ID or accessibility label
 * that finds it.
 */
type Case = [name: string, draw: (action: () => Promise<void>) => ReactElement, press: string];

const movie = MovieModel.fromMap(rowMap());

/**
 * Each row reaches the guard through a different component, so a button that stops using it fails
 * under its own name.
 */
const BUTTONS: Case[] = [
  ['the standard button', (a) => <MyButton model={new MyButtonModel(a, 'Sign_in')} />, 'Sign in'],
  ['a window button', (a) => <WindowButton label="Send" onPress={a} />, 'Send'],
  ['the settings button', (a) => <_CustomButtom label="apply" onPress={a} />, 'apply'],
  ['the panel Apply', (a) => <PanelButtons onApply={a} onCancel={() => undefined} />, 'Apply'],
  ['a download row', (a) => <DownloadButton onPress={a} />, 'Download'],
  ['a search result', (a) => <Movie movie={movie} onTap={a} />, `movie-${movie.id}`],
  [
    'the speed test',
    (a) => <_SpeedTestSection rows={[]} onReset={() => undefined} onRun={a} />,
    'speed-test-run',
  ],
];

/**
 * Looks for a test ID first and falls back to the label. Both presses go to the same element with
 * no await between them, so the first action cannot settle in between: the guard has to be taken
 * synchronously during the first press.
 */
async function tapTwice(target: string) {
  const button = screen.queryByTestId(target) ?? screen.getByLabelText(target);
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

describe('a second tap while the action is in flight', () => {
  it.each(BUTTONS)(
    '%s runs its action once, and again after it finished',
    async (_n, draw, target) => {
      const { action, finish } = held();
      render(draw(action));
      // The speed test button shows once its section is open.
      if (target === 'speed-test-run') fireEvent.press(screen.getByLabelText('Speedtest'));
      await tapTwice(target);
      expect(action).toHaveBeenCalledTimes(1);
      // The async `act` lets the promise callbacks run, and one of them clears the in-flight flag.
      // Without that wait the next taps would still be ignored.
      await act(async () => finish());
      // The first of these taps starts a second run, which stays pending, and the other is
      // ignored: 1 + 1 = 2 calls in total.
      await tapTwice(target);
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  // These tiles take no action from outside, so the navigator's `push` is what gets counted.
  it.each([
    [
      'a channel tile opens one player',
      () => <ChannelTile channel={ChannelModel.fromMap(channelMap())} />,
      'First',
    ],
    ['a poster opens one details screen', () => <PosterTile movie={movie} />, `poster-${movie.id}`],
  ])('%s', async (_n, draw, target) => {
    // This promise never settles, so the guard is still taken when the second tap arrives. A
    // resolved promise could free it and hide a missing guard.
    const push = jest.spyOn(navigator, 'push').mockReturnValue(new Promise(() => undefined));
    render(draw());
    await tapTwice(target);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('Confirm in the parental code window checks the code once and opens one player', async () => {
    resetParentalCode();
    // Replaced by the real resolver as soon as the promise below is constructed, so it is ready
    // before the window opens.
    let answer = (_url: EpgUrl) => undefined as void;
    const check = jest
      .spyOn(ChannelRequests.instanse, 'getEpgUrl')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const push = jest.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(<DialogHost />);
    // `void` discards what the window call returns, so `act` does not wait for it.
    await act(
      async () => void parentalCodeWindow(ChannelModel.fromMap(channelMap({ protected: 1 }))),
    );
    await tapTwice('parental-code-confirm');
    // Both taps are over before the answer arrives. Only now can the flow go on to the player, so
    // a doubled check would show up as two calls or two pushes.
    await act(async () => answer(EpgUrl.fromMap({ url: 'http://live/1.m3u8', logid: 1 })));
    expect(check).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('Confirm in the password window sends one plan switch', async () => {
    AppProvider.instanse.password = '1111';
    // The typed text equals the password set above, so Confirm gets as far as the plan switch.
    const input = new MyInputModel({ hint: 'Password', obscure: true });
    input.textHolder.set('1111');
    // The switch stays in flight for the rest of the test, which keeps the second tap inside the
    // guarded time.
    const change = jest
      .spyOn(UserRequests.instanse, 'getChangeTariff')
      .mockReturnValue(new Promise(() => undefined));
    render(<DialogHost />);
    await act(async () => void openPasswordWindow(input, true, 17));
    await tapTwice('password-window-confirm');
    expect(change).toHaveBeenCalledTimes(1);
  });
});
