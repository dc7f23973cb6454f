/*
 * Plays video on the phone through expo-video. createPlayer makes a native engine and its
 * ExpoPlayer and records the pair in a weak map, because the app holds only the player while
 * drawing and picture in picture need the engine. Surface looks the pair up and draws the engine's
 * view in the layout or in a Modal, as the player's surface mode tells. The mounted view registers
 * itself under its engine, so picture in picture can be entered only while a Surface shows that
 * player.
 */
import {
  createVideoPlayer,
  isPictureInPictureSupported,
  type VideoPlayer as ExpoVideoPlayer,
  VideoView,
} from 'expo-video';
import { type ReactNode, useCallback, useEffect } from 'react';
import { Modal, type ModalProps, Platform, StyleSheet, View } from 'react-native';

import { ExpoPlayer } from './player/expo-player';
import { useSurfaceMode } from './player/use-surface-mode';
import type {
  PictureInPictureAdapter,
  VideoAdapter,
  VideoPlayer,
  VideoSurfaceProps,
} from './types';

const ALL_ORIENTATIONS: ModalProps['supportedOrientations'] = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
];

interface Created {
  player: ExpoPlayer;
  engine: ExpoVideoPlayer;
}

/**
 * An entry holds its own key as `player`, which does not keep it alive: a weak map's value counts
 * only while its key is reachable from elsewhere.
 */
const created = new WeakMap<VideoPlayer, Created>();
/** The view drawing each engine's picture now: picture in picture is asked of the view. */
const views = new WeakMap<ExpoVideoPlayer, VideoView>();
/** Engines whose picture is in its window now, or goes there by itself on leaving the app. */
const inPicture = new WeakSet<ExpoVideoPlayer>();
const autoPicture = new WeakSet<ExpoVideoPlayer>();

function pipSupported(): boolean {
  try {
    return isPictureInPictureSupported();
  } catch {
    // Layers asks this while rendering, so a check that throws must read as "no" instead of
    // breaking the screen.
    return false;
  }
}

/** The native controls' own full screen turns the picture to landscape. */
const STANDARD_FULLSCREEN = { enable: true, orientation: 'landscape' } as const;

function Layers({
  engine,
  children,
  standardControls = false,
  autoPictureInPicture = false,
}: {
  engine: ExpoVideoPlayer;
  children?: ReactNode;
  standardControls?: boolean;
  autoPictureInPicture?: boolean;
}) {
  // Remembered per engine, since a new function on each render would make React call the old ref
  // with null and the new one with the view every time. When the engine changes, the old callback
  // removes the old entry and the new one files the view under the new engine.
  const ref = useCallback(
    (view: VideoView | null) => {
      if (view) views.set(engine, view);
      else views.delete(engine);
    },
    [engine],
  );
  const auto = autoPictureInPicture && pipSupported();
  // The mark lasts while this view is mounted with the automatic start on. Without the cleanup,
  // keepsPlaying would still answer true for an engine that no view carries over.
  useEffect(() => {
    if (!auto) return undefined;
    autoPicture.add(engine);
    return () => void autoPicture.delete(engine);
  }, [engine, auto]);
  return (
    <>
      <VideoView
        ref={ref}
        player={engine}
        style={StyleSheet.absoluteFill}
        nativeControls={standardControls}
        fullscreenOptions={standardControls ? STANDARD_FULLSCREEN : undefined}
        contentFit="contain"
        allowsPictureInPicture
        startsPictureInPictureAutomatically={auto}
        onPictureInPictureStart={() => inPicture.add(engine)}
        onPictureInPictureStop={() => inPicture.delete(engine)}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </>
  );
}

function PlayerSurface({
  player,
  engine,
  style,
  children,
  standardControls,
  autoPictureInPicture,
}: VideoSurfaceProps & Created) {
  const mode = useSurfaceMode(player);
  // Tested before standardControls, so a released player leaves just the black box and its engine
  // is handed to no view.
  if (mode === 'released') return <View style={[styles.box, style]} />;
  // With the native controls the view stays in the layout in full-screen mode too, as those
  // controls open a full screen of their own.
  if (mode === 'inline' || standardControls) {
    return (
      <View style={[styles.box, style]}>
        <Layers
          engine={engine}
          standardControls={standardControls}
          autoPictureInPicture={autoPictureInPicture}
        >
          {children}
        </Layers>
      </View>
    );
  }
  // A Modal is a window above the whole app, wherever the Surface sits in the layout. Android
  // copies the system bars' visibility into it when it opens. The controls mount anew there,
  // as the full-screen view's own instance.
  return (
    <>
      <View style={[styles.box, style]} />
      <Modal
        visible
        animationType="none"
        supportedOrientations={ALL_ORIENTATIONS}
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => player.exitFullscreen()}
      >
        <View style={styles.fullscreen}>
          <Layers engine={engine} autoPictureInPicture={autoPictureInPicture}>
            {children}
          </Layers>
        </View>
      </Modal>
    </>
  );
}

function Surface({
  player,
  style,
  children,
  standardControls,
  autoPictureInPicture,
}: VideoSurfaceProps) {
  const entry = created.get(player);
  // A player that createPlayer here did not make has no engine to draw, so its place stays a black
  // box.
  if (!entry) return <View style={[styles.box, style]} />;
  return (
    <PlayerSurface
      player={entry.player}
      engine={entry.engine}
      style={style}
      standardControls={standardControls}
      autoPictureInPicture={autoPictureInPicture}
    >
      {children}
    </PlayerSurface>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  fullscreen: { flex: 1, backgroundColor: '#000' },
});

const pictureInPicture = {
  isSupported: pipSupported,
  async enter(player) {
    const engine = created.get(player)?.engine;
    const view = engine && views.get(engine);
    if (!view) throw new Error('No picture');
    await view.startPictureInPicture();
  },
  keepsPlaying(player) {
    const engine = created.get(player)?.engine;
    return engine !== undefined && (inPicture.has(engine) || autoPicture.has(engine));
  },
} satisfies PictureInPictureAdapter;

export const video = {
  createPlayer(options) {
    // Not tied to a component as a hook's player would be, so the engine outlives the Surfaces
    // that show it.
    const engine = createVideoPlayer(null);
    const player = new ExpoPlayer(engine, options, {
      namedHlsTracksOnly: Platform.OS === 'android',
    });
    created.set(player, { player, engine });
    return player;
  },
  // The native player is part of the app: nothing to fetch ahead.
  prepare() {},
  Surface,
  pictureInPicture,
} satisfies VideoAdapter;
