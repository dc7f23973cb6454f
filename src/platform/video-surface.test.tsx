/*
 * Renders the phone's video Surface over a minimal fake of expo-video and follows the picture and
 * the controls given as children: into the full-screen layer, back again, and gone after a
 * release.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { video } from './video';

// Jest lifts this call above the imports, so the factory fetches `View` itself instead of using an
// imported one.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    VideoView: (props: object) => <View testID="picture" {...props} />,
    createVideoPlayer: () => ({
      addListener: () => ({ remove() {} }),
      replaceAsync: async () => {},
      play() {},
      pause() {},
      release() {},
      availableAudioTracks: [],
    }),
  };
});

describe('phone video Surface', () => {
  // Returns the player so that a test can drive it from outside React; such calls redraw the
  // Surface and are therefore wrapped in `act`.
  function drawn() {
    const player = video.createPlayer({ autoPlay: true, loop: false });
    render(
      <video.Surface player={player}>
        <Text>controls</Text>
      </video.Surface>,
    );
    return player;
  }

  it('moves the picture and the controls into a window-wide layer for full screen and back', () => {
    const player = drawn();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    act(() => player.enterFullscreen());
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
    // Exactly one picture: it moves into the layer and is not drawn a second time underneath.
    expect(screen.getAllByTestId('picture')).toHaveLength(1);
    expect(screen.getByText('controls')).toBeTruthy();
    act(() => player.exitFullscreen());
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.getByText('controls')).toBeTruthy();
  });

  it('stops drawing a released player', () => {
    const player = drawn();
    act(() => player.release());
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.queryByText('controls')).toBeNull();
  });
});
