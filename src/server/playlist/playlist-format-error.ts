/** A playlist or guide that breaks the app's playlist contract; the whole load fails. */
export class PlaylistFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaylistFormatError';
  }
}
