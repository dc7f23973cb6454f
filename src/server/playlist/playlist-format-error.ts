import type { TextKey } from '@/generated/codegen_loader';

/** Why a playlist load failed, in the short sentence the snack bar shows. */
export type PlaylistReason = Extract<
  TextKey,
  'Playlist_not_a_playlist' | 'Playlist_no_web_channels' | 'Playlist_guide_not_loaded'
>;

/** A playlist or guide that breaks the app's playlist contract; the whole load fails. */
export class PlaylistFormatError extends Error {
  constructor(
    message: string,
    /** The sentence for the user; null where the message itself says it. */
    readonly reason: PlaylistReason | null = null,
  ) {
    super(message);
    this.name = 'PlaylistFormatError';
  }
}
