/*
 * Checks the phone's video adapter from both sides: calls go in through the app's player and are
 * read off the fake native player, and native events are fired to see which app events come out.
 * `created` gives a test the player, its native counterpart and a log of the events heard. The
 * picture in picture tests also render the Surface, because that feature depends on a drawn view.
 */
import { act, render } from '@testing-library/react-native';
import { VideoView } from 'expo-video';
import NativeVideoModule from 'expo-video/build/NativeVideoModule';

import { HLS_BUFFER } from '@/platform/player/testing/shared';
import { flushPending } from '@test/flush';
import { nativeVideoPlayers } from '@test/native-stand-ins';

import type { VideoEventName } from './types';
import { video } from './video.native';

/**
 * Only these events are logged: the expected lists below say nothing about errors or full-screen
 * changes.
 */
const EVENTS: VideoEventName[] = ['initialised', 'playing', 'progress', 'buffering', 'finished'];

function created() {
  const player = video.createPlayer({ autoPlay: true, loop: false });
  const heard: VideoEventName[] = [];
  // Listening starts before any source is set, so the log holds everything a load sets off.
  for (const event of EVENTS) player.addListener(event, () => heard.push(event));
  // Players from earlier tests may still be in the list; the last one belongs to the call just
  // made.
  const native = nativeVideoPlayers().at(-1)!;
  return { player, native, heard };
}

describe('phone video adapter over expo-video', () => {
  it('creates an empty native player without media notification or background playback', () => {
    const { native } = created();
    expect(native).toMatchObject({
      source: null,
      showNowPlayingNotification: false,
      staysActiveInBackground: false,
    });
  });

  it('hands the native player the declared HLS source with its buffering bounds, then plays', async () => {
    const { player, native, heard } = created();
    player.replaceSource({
      uri: 'http://127.0.0.1:8080/live/1/index.m3u8',
      hls: true,
      buffer: HLS_BUFFER,
    });
    // `replaceSource` returns nothing to wait for, so pending work is flushed before the native
    // side is read.
    await flushPending();
    expect(native.source).toEqual({
      uri: 'http://127.0.0.1:8080/live/1/index.m3u8',
      contentType: 'hls',
    });
    // The app's four bounds in milliseconds come down to these two native options, which
    // expo-video takes in seconds.
    expect(native.bufferOptions).toEqual({
      preferredForwardBufferDuration: 6553.6,
      minBufferForPlayback: 3,
    });
    // The test never calls `play()`: playback follows from loading a source into a player created
    // with `autoPlay`.
    expect(native.playing).toBe(true);

    native.fireEvent('sourceLoad', { duration: 0, availableAudioTracks: [] });
    native.setStatus('readyToPlay');
    native.fireEvent('timeUpdate', { currentTime: 1 });
    // Order and number both count here: an event reported twice or out of turn fails the
    // comparison.
    expect(heard).toEqual(['buffering', 'playing', 'initialised', 'progress']);
    expect(player.hasVideo).toBe(true);
  });

  it("lists only an Android HLS stream's named audio renditions", () => {
    const { player, native } = created();
    player.replaceSource({ uri: 'http://127.0.0.1:8080/live/1/index.m3u8', hls: true });
    native.availableAudioTracks = [
      { id: '0', label: '', language: 'und' },
      { id: '1', name: 'English', label: 'English', language: 'en' },
      { id: '2', name: 'Deutsch', label: 'Deutsch', language: 'de' },
    ];
    // The unnamed first rendition is dropped and the others keep their native ids, so "English"
    // has id 1 but index 0. `selectAudioTrack` takes an index, not an id.
    expect(player.audioTracks()).toEqual([
      { id: '1', label: 'English' },
      { id: '2', label: 'Deutsch' },
    ]);
  });

  it('draws the native player in its surface and frees it on release', () => {
    const { player, native, heard } = created();
    const view = render(<video.Surface player={player} />);
    // `toBe` asks for the very same native object, not merely an equal one.
    expect(view.UNSAFE_getByType(VideoView).props.player).toBe(native);
    act(() => player.release());
    expect(native.released).toBe(true);
    expect(view.UNSAFE_queryByType(VideoView)).toBeNull();
    // A late native event after the release must reach no listener, so the log stays empty.
    native.fireEvent('timeUpdate', { currentTime: 2 });
    expect(heard).toEqual([]);
  });

  describe('picture in picture', () => {
    // expo-video holds its own copy of the native module, made when it was first loaded.
    const offer = (supported: boolean) =>
      jest.spyOn(NativeVideoModule, 'isPictureInPictureSupported').mockReturnValue(supported);
    // The spies sit on a shared module and on a prototype, so they would carry over into later
    // tests if left in place.
    afterEach(() => jest.restoreAllMocks());

    it('a live surface allows it and goes there by itself on leaving the app, where offered', () => {
      offer(true);
      const { player } = created();
      const view = render(<video.Surface player={player} autoPictureInPicture />);
      expect(view.UNSAFE_getByType(VideoView).props).toMatchObject({
        allowsPictureInPicture: true,
        startsPictureInPictureAutomatically: true,
      });
      expect(video.pictureInPicture.isSupported()).toBe(true);
      expect(video.pictureInPicture.keepsPlaying(player)).toBe(true);
      view.unmount();
      // With the view gone there is no picture to move, so the answer turns false although the
      // player itself was not released.
      expect(video.pictureInPicture.keepsPlaying(player)).toBe(false);
    });

    it('is neither offered nor started by itself where the device has none', () => {
      offer(false);
      const { player } = created();
      const view = render(<video.Surface player={player} autoPictureInPicture />);
      // The Surface was asked for automatic entry, but the device's answer overrides the prop.
      expect(view.UNSAFE_getByType(VideoView).props.startsPictureInPictureAutomatically).toBe(
        false,
      );
      expect(video.pictureInPicture.isSupported()).toBe(false);
      expect(video.pictureInPicture.keepsPlaying(player)).toBe(false);
    });

    it('asks the drawn view to enter it, and fails while nothing is drawn', async () => {
      offer(true);
      // The view instance is made inside `render`, out of the test's reach, so the method is
      // replaced on the prototype.
      const start = jest.spyOn(VideoView.prototype, 'startPictureInPicture').mockResolvedValue();
      const { player } = created();
      // Nothing is rendered yet, so there is no view to ask. The single call counted at the end
      // also shows that this attempt started nothing.
      await expect(video.pictureInPicture.enter(player)).rejects.toThrow();
      // Drawn without `autoPictureInPicture`: entering on request does not depend on it.
      render(<video.Surface player={player} />);
      await video.pictureInPicture.enter(player);
      expect(start).toHaveBeenCalledTimes(1);
    });
  });
});
