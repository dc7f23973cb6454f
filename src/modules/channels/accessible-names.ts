// What a screen reader says for a channel tile or a guide row: the colour of a lock or a play
// mark tells sighted users the state, so the name has to tell it too.
import type { TextKey } from '@/generated/codegen_loader';

type Translate = (key: TextKey) => string;

/** The parts joined the way screen readers pause between them; empty parts are left out. */
function joined(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(', ');
}

/** "Alpha News 24", "Alpha News 24, locked", "Alpha Kids, protected". */
export function channelTileName(
  name: string,
  state: { locked: boolean; protected: boolean },
  t: Translate,
): string {
  return joined([
    name,
    state.locked ? t('Label_Channel_locked') : '',
    state.protected ? t('Label_Channel_protected') : '',
  ]);
}

export type GuideRowState = 'onAir' | 'archive' | 'upcoming' | 'ended';

const STATE_KEYS: Record<GuideRowState, TextKey> = {
  onAir: 'Label_On_air',
  archive: 'Label_In_archive',
  upcoming: 'Label_Upcoming',
  ended: 'Label_Not_in_archive',
};

/**
 * The state a row's mark shows: green is on air, red is in the archive; grey is either still
 * to come or ended beyond the archive, which only the row's end tells apart.
 */
export function guideRowState(
  colour: 'green' | 'red' | 'grey',
  stopSeconds: number,
  nowSeconds: number,
): GuideRowState {
  if (colour === 'green') return 'onAir';
  if (colour === 'red') return 'archive';
  return stopSeconds < nowSeconds ? 'ended' : 'upcoming';
}

/** "13:00, Weather Update, on air". */
export function guideRowName(
  time: string,
  title: string,
  state: GuideRowState,
  t: Translate,
): string {
  return joined([time, title, t(STATE_KEYS[state])]);
}
