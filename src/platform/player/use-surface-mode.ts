import { useCallback, useSyncExternalStore } from 'react';

import type { PlayerBase } from './player-base';

export type SurfaceMode = 'inline' | 'fullscreen' | 'released';

function modeOf(player: PlayerBase): SurfaceMode {
  if (player.isReleased) return 'released';
  return player.isFullscreen ? 'fullscreen' : 'inline';
}

/** Redraws a Surface when its player enters or leaves full screen, or is released. */
export function useSurfaceMode(player: PlayerBase): SurfaceMode {
  const subscribe = useCallback(
    (onChange: () => void) => player.subscribeState(onChange),
    [player],
  );
  return useSyncExternalStore(
    subscribe,
    () => modeOf(player),
    () => modeOf(player),
  );
}
