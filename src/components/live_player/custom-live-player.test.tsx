/*
 * Drives the live player's control layer as a viewer would, finding it by labels, roles and test
 * ids, over a fake video player whose state and events are set by hand. `setup` renders the layer
 * next to the dialog and snack bar hosts, so whatever it opens lands in the same tree, and returns
 * helpers that start playback, tap the picture and move the clock. Fake timers make the hide
 * countdown exact: the tests stop one millisecond short of it and then step over the edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HIDE_CONTROLS_MS } from '@/components/player_controls/controls-auto-hide';
import { DialogHost } from '@/core/dialog-host';
import { hideSnackBar, SnackBarHost } from '@/core/snack-bar-host';
import { HelpDesk } from '@/data/help-desk';
import { initTexts } from '@/modules/app/texts';
import { playbackKind, SelectViewPlayer } from '@/modules/bottom_navigation/playback-kind';
import { fakeScreen, FakeVideoPlayer } from '@test/platform-fake';

import { CustomLivePlayer } from './custom-live-player';

beforeAll(() => initTexts());
// The snack bar's state lives outside the rendered tree, so a message left by one test could
// otherwise show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  hideSnackBar();
});
afterEach(() => jest.useRealTimers());

function setup({ isLive = true, tracks = [] as string[], fullscreen = false } = {}) {
  // The player is prepared before the layer mounts. Entering full screen later would be heard by
  // the view model's 'fullscreenOpened' listener, which flips the controls.
  const player = new FakeVideoPlayer({ autoPlay: true, loop: false });
  player.setTracks(tracks);
  if (fullscreen) player.enterFullscreen();
  const onLive = jest.fn();
  const view = render(
    <>
      <CustomLivePlayer player={player} onLive={onLive} isLive={isLive} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  // The player's state is set before the event goes out, because the 'playing' handler redraws the
  // layer at once from what the player reports then.
  const start = () =>
    act(() => {
      player.setHasVideo(true);
      player.setPlaying(true);
      player.emit('playing');
    });
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const tapVideo = () => fireEvent.press(screen.getByTestId('live-player-layer'));
  // One button stands for the controls as a whole. The label has to match in full, so "Exit full
  // screen" does not count as shown.
  const shown = () => screen.queryByLabelText('Full screen') !== null;
  return { player, onLive, view, start, advance, tapVideo, shown };
}

describe('live player controls', () => {
  it('show only a progress indicator until playback starts', () => {
    const { start, shown } = setup();
    expect(screen.getByTestId('live-player-waiting')).toBeTruthy();
    expect(screen.queryByTestId('live-player-layer')).toBeNull();
    expect(shown()).toBe(false);
    start();
    expect(shown()).toBe(true);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('are drawn in full screen even while waiting', () => {
    setup({ fullscreen: true });
    expect(screen.getByLabelText('Exit full screen')).toBeTruthy();
  });

  it('hide 15 s after playback starts', () => {
    const { start, advance, shown } = setup();
    start();
    advance(HIDE_CONTROLS_MS - 1);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('leave one "Show controls" button while hidden, and step aside for the controls when shown', () => {
    const { start, advance, shown } = setup();
    start();
    const layer = screen.getByTestId('live-player-layer');
    expect(layer.props.accessibilityLabel).toBeUndefined();
    expect(layer.props.accessible).toBe(false);
    advance(HIDE_CONTROLS_MS);
    expect(shown()).toBe(false);
    // `getByRole` finds only accessible elements, so this also proves that the layer has turned
    // into a real button while the controls are hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Show controls' }));
    expect(shown()).toBe(true);
  });

  it('toggle on a tap of the video; showing them restarts the countdown', () => {
    const { start, advance, tapVideo, shown } = setup();
    start();
    tapVideo();
    expect(shown()).toBe(false);
    // The 10 s spent hidden must not count. If the first countdown ran on, the controls would go 5
    // s after the second tap instead of after the full 15 s.
    advance(10_000);
    tapVideo();
    expect(shown()).toBe(true);
    advance(HIDE_CONTROLS_MS - 1);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('restart the countdown on every use of a control', () => {
    const { player, start, advance, shown } = setup();
    start();
    advance(10_000);
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(player.isPlaying).toBe(false);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    // Pausing restarts the countdown but does not stop it: the controls also hide over a paused
    // picture.
    advance(HIDE_CONTROLS_MS - 1);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('enter and leave full screen; leaving asks for portrait up', () => {
    const { player, start } = setup();
    start();
    fireEvent.press(screen.getByLabelText('Full screen'));
    expect(player.isFullscreen).toBe(true);
    // Full screen is left through the player, not through the button, because the orientation lock
    // hangs on the player's 'fullscreenClosed' event.
    act(() => player.exitFullscreen());
    // Comparing the whole list also shows that entering full screen made no call of its own.
    expect(fakeScreen.calls).toEqual(['lockPortraitUp']);
  });

  // The last column is the number of messages expected. The wait ends in both cases, so the
  // controls appear although 'playing' never came.
  it.each([
    ['nothing plays', false, 1],
    ['the picture still plays', true, 0],
  ])('end the wait on a playback error; the snack bar shows when %s', (_name, playing, snacks) => {
    const { player, shown } = setup();
    act(() => {
      player.setPlaying(playing);
      player.emit('error');
    });
    expect(screen.queryAllByText('Playback error')).toHaveLength(snacks);
    expect(shown()).toBe(true);
  });

  it('seek by the slider and follow the position', () => {
    const { player, start } = setup();
    start();
    act(() => {
      player.setDuration(600);
      player.setPosition(65);
      player.emit('progress');
    });
    expect(screen.getByTestId('live-player-position')).toHaveTextContent('00:01:05');
    // The slider hands over a share of the stream and the view model turns it into seconds: 0.25
    // of 600 s is 150 s.
    fireEvent(screen.getByLabelText('Position'), 'valueChange', 0.25);
    expect(player.seeks).toEqual([150]);
  });

  // A finger may rest on the bar before or after it moves, without changing the value, so each of
  // the three events has to restart the countdown by itself.
  it.each(['slidingStart', 'valueChange', 'slidingComplete'])(
    'using the seek bar (%s) keeps them and restarts the countdown',
    (event) => {
      const { start, advance, shown } = setup();
      start();
      advance(10_000);
      fireEvent(screen.getByLabelText('Position'), event, 0.5);
      advance(HIDE_CONTROLS_MS - 1);
      expect(shown()).toBe(true);
      advance(1);
      expect(shown()).toBe(false);
    },
  );

  it('offer the return to live only while a guide entry plays', () => {
    const live = setup({ isLive: true });
    live.start();
    expect(screen.queryByLabelText('Back to live')).toBeNull();
    live.view.unmount();

    const archive = setup({ isLive: false });
    archive.start();
    fireEvent.press(screen.getByLabelText('Back to live'));
    expect(archive.onLive).toHaveBeenCalledTimes(1);
  });

  it('offer no audio button for a stream without tracks', () => {
    setup().start();
    expect(screen.queryByLabelText('Audio tracks')).toBeNull();
  });

  it.each([
    ['live', true, false, 0],
    ['beside the refresh button', false, false, 50],
    ['beside the refresh button in full screen', false, true, 30],
  ])('place the audio button %s', (_name, isLive, fullscreen, left) => {
    const { start } = setup({ isLive, fullscreen, tracks: ['eng'] });
    start();
    expect(StyleSheet.flatten(screen.getByLabelText('Audio tracks').props.style).left).toBe(left);
  });

  it('switch the audio track from the dialog, marking the chosen one', async () => {
    const { player, start } = setup({ tracks: ['1', '2', 'eng'] });
    start();
    fireEvent.press(screen.getByLabelText('Audio tracks'));
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Stereo 2.1',
      'DolbyDigital 5.1',
      'eng',
    ]);
    fireEvent.press(screen.getByLabelText('eng'));
    // The choice reaches the view model through the dialog's promise, so the waiting callbacks
    // must run inside `act` before their effects can be checked.
    await act(async () => undefined);
    // The player is given the place in the list, not the label: 'eng' is the third track, so index
    // 2.
    expect(player.selectedTracks).toEqual([2]);
    expect(screen.queryByTestId('audio-track-dialog')).toBeNull();

    fireEvent.press(screen.getByLabelText('Audio tracks'));
    expect(screen.getByLabelText('eng')).toBeChecked();
    fireEvent.press(screen.getByLabelText('Close window'));
    await act(async () => undefined);
    // Closing without a choice gives undefined, which the view model ignores, so the list still
    // holds only the earlier pick.
    expect(player.selectedTracks).toEqual([2]);
    expect(screen.queryByTestId('audio-track-dialog')).toBeNull();
  });

  it.each([
    ['help desk on, logid set', 1, 5, true],
    ['help desk on, no logid', 1, null, false],
    ['help desk off', 0, 5, false],
  ])('show the problem report entry only with %s', (_name, enabled, logid, present) => {
    // `HelpDesk.instanse` is shared and outlives a test, so each case sets both fields instead of
    // relying on what the last one left.
    HelpDesk.instanse.helpdesk_enabled = enabled;
    HelpDesk.instanse.logid = logid;
    setup().start();
    expect(screen.queryByLabelText('Found an error?') !== null).toBe(present);
  });

  it.each([
    [true, SelectViewPlayer.live],
    [false, SelectViewPlayer.epg],
  ])('with isLive %s, mark the report as %s', (isLive, kind) => {
    HelpDesk.instanse.helpdesk_enabled = 1;
    HelpDesk.instanse.logid = 5;
    // Starts from a kind that neither case expects, so the check fails if opening the report
    // leaves the value alone.
    playbackKind.selectViewPlayer = SelectViewPlayer.movies;
    setup({ isLive }).start();
    fireEvent.press(screen.getByLabelText('Found an error?'));
    expect(playbackKind.selectViewPlayer).toBe(kind);
  });

  it('remove their listeners when discarded', () => {
    const { player, view } = setup();
    // Counted before unmounting too, so that zero afterwards means the listeners were removed and
    // not that none were ever added.
    expect(player.listenerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(player.listenerCount()).toBe(0);
  });

  it('built again over a started picture, do not wait for a start', () => {
    const first = setup({ tracks: ['eng'] });
    first.start();
    const player = first.player;
    first.view.unmount();
    // The same player, its picture already up, goes to a new layer. The audio button is there
    // without a second 'playing' event because the view model reads `hasVideo` and the tracks in
    // its constructor.
    render(<CustomLivePlayer player={player} onLive={() => undefined} isLive />);
    expect(screen.getByLabelText('Audio tracks')).toBeTruthy();
  });
});
