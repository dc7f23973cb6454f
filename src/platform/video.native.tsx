import { createVideoPlayer, type VideoPlayer as ExpoVideoPlayer, VideoView } from 'expo-video';
import type { ReactNode } from 'react';
import { Modal, type ModalProps, Platform, StyleSheet, View } from 'react-native';

import { ExpoPlayer } from './player/expo-player';
import { useSurfaceMode } from './player/use-surface-mode';
import type { VideoAdapter, VideoPlayer, VideoSurfaceProps } from './types';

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

const created = new WeakMap<VideoPlayer, Created>();

/** The native controls' own full screen turns the picture to landscape. */
const STANDARD_FULLSCREEN = { enable: true, orientation: 'landscape' } as const;

function Layers({
  engine,
  children,
  standardControls = false,
}: {
  engine: ExpoVideoPlayer;
  children?: ReactNode;
  standardControls?: boolean;
}) {
  return (
    <>
      <VideoView
        player={engine}
        style={StyleSheet.absoluteFill}
        nativeControls={standardControls}
        fullscreenOptions={standardControls ? STANDARD_FULLSCREEN : undefined}
        contentFit="contain"
        allowsPictureInPicture={false}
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
}: VideoSurfaceProps & Created) {
  const mode = useSurfaceMode(player);
  if (mode === 'released') return <View style={[styles.box, style]} />;
  if (mode === 'inline' || standardControls) {
    return (
      <View style={[styles.box, style]}>
        <Layers engine={engine} standardControls={standardControls}>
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
          <Layers engine={engine}>{children}</Layers>
        </View>
      </Modal>
    </>
  );
}

function Surface({ player, style, children, standardControls }: VideoSurfaceProps) {
  const entry = created.get(player);
  if (!entry) return <View style={[styles.box, style]} />;
  return (
    <PlayerSurface
      player={entry.player}
      engine={entry.engine}
      style={style}
      standardControls={standardControls}
    >
      {children}
    </PlayerSurface>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  fullscreen: { flex: 1, backgroundColor: '#000' },
});

export const video = {
  createPlayer(options) {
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
} satisfies VideoAdapter;
