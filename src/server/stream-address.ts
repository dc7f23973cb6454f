// Operator answers name the stream the player opens: only http and https reach it, as for
// playlist streams, since other schemes could open local files or run code. Such an address
// (the operator's "protected" for a wrong code among them) reads to the viewer as the playback
// failure it would have been.
import { fixedText } from '@/modules/app/texts';
import { isWebAddress } from '@/platform/web-address';

export const NOT_WEB_STREAM = fixedText('Playback error');

/** The address itself; throws for any other scheme. */
export function webStreamAddress(url: string): string {
  if (!isWebAddress(url)) throw new Error(NOT_WEB_STREAM);
  return url;
}
