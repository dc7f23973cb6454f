/*
 * Plays video in the browser with one HTML video element per player. createPlayer builds the
 * element outside React and pairs it with its HtmlPlayer in a weak map; Surface finds the pair,
 * and an effect puts the element into the mounted host node. React does not own the element, so it
 * outlives a Surface that unmounts. Picture in picture goes straight to the element and keeps no
 * state here.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hlsFor } from './player/hls-support';
import { HtmlPlayer } from './player/html-player';
import { addSubtitleStyle } from './player/subtitle-style';
import { useSurfaceMode } from './player/use-surface-mode';
import type {
  PictureInPictureAdapter,
  VideoAdapter,
  VideoPlayer,
  VideoSurfaceProps,
} from './types';

interface Created {
  player: HtmlPlayer;
  element: HTMLVideoElement;
}

const created = new WeakMap<VideoPlayer, Created>();

function createElement(): HTMLVideoElement {
  const element = document.createElement('video');
  // Without this, Safari on an iPhone opens its own full-screen player as soon as playback starts.
  element.playsInline = true;
  element.preload = 'auto';
  Object.assign(element.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    backgroundColor: '#000',
  });
  return element;
}

function PlayerSurface({
  player,
  element,
  style,
  children,
  standardControls = false,
}: VideoSurfaceProps & Created) {
  const mode = useSurfaceMode(player);
  const container = useRef<View>(null);
  const host = useRef<View>(null);

  useEffect(() => {
    // The browser's own controls bring their own full screen of the video element.
    element.toggleAttribute('controls', standardControls);
  }, [element, standardControls]);

  useEffect(() => {
    // react-native-web hands out the DOM node as the ref.
    const hostNode = host.current as unknown as HTMLElement | null;
    const containerNode = container.current as unknown as HTMLElement | null;
    // A released player's element stays out of the page, and with nothing attached there is
    // nothing to clean up.
    if (!hostNode || player.isReleased) return undefined;
    hostNode.appendChild(element);
    // The target is the outer container and not the host, so the children drawn over the video
    // belong to it too.
    player.setFullscreenTarget(containerNode);
    return () => {
      player.setFullscreenTarget(null);
      // appendChild moves a node, so another Surface of the same player may hold the element by
      // now. removeChild would throw for a node that is no longer a child; the check leaves the
      // element with its new host.
      if (element.parentNode === hostNode) hostNode.removeChild(element);
    };
  }, [player, element]);

  const fullscreen = mode === 'fullscreen';
  // Both modes render the same container and host, and only the container's style changes. A
  // separate full-screen tree would mount a new host and take the video out of the page, which
  // pauses it.
  return (
    <View ref={container} style={fullscreen ? styles.fullscreen : [styles.box, style]}>
      <View
        ref={host}
        style={StyleSheet.absoluteFill}
        pointerEvents={standardControls ? 'auto' : 'none'}
      />
      {/* Keyed so the controls mount anew for full screen, as on the phone. */}
      <View
        key={fullscreen ? 'fullscreen' : 'inline'}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        {mode === 'released' ? null : children}
      </View>
    </View>
  );
}

function Surface({ player, style, children, standardControls }: VideoSurfaceProps) {
  const entry = created.get(player);
  if (!entry) return <View style={[styles.box, style]} />;
  return (
    <PlayerSurface
      player={entry.player}
      element={entry.element}
      style={style}
      standardControls={standardControls}
    >
      {children}
    </PlayerSurface>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  // 'fixed' is web-only, so React Native's style type does not list it.
  fullscreen: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: '#000',
  },
});

/** The browser's own picture-in-picture window of the video element, where it offers one. */
const pictureInPicture = {
  // The document is tested first, so the answer is false and not an error where there is no DOM.
  isSupported: () =>
    typeof document !== 'undefined' &&
    document.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement.prototype.requestPictureInPicture === 'function',
  async enter(player) {
    const element = created.get(player)?.element;
    if (!element) throw new Error('No picture');
    // Browsers grant this only in answer to a user's action, so call it directly from a tap; a
    // refusal rejects the promise.
    await element.requestPictureInPicture();
  },
  keepsPlaying(player) {
    const element = created.get(player)?.element;
    return element !== undefined && document.pictureInPictureElement === element;
  },
} satisfies PictureInPictureAdapter;

export const video = {
  createPlayer(options) {
    addSubtitleStyle(document);
    const element = createElement();
    const player = new HtmlPlayer(element, options, hlsFor(element), document);
    created.set(player, { player, element });
    return player;
  },
  prepare() {
    // Not awaited, so the caller is not held up.
    void hlsFor.prepare();
  },
  Surface,
  pictureInPicture,
} satisfies VideoAdapter;
