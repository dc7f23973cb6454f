// Operator answers name the stream the player opens: only http and https reach it, as for
// playlist streams, since other schemes could open local files or run code.
import { isWebAddress } from '@/platform/web-address';

export const NOT_WEB_STREAM = 'The stream address is not an http or https address';

/** The address itself; throws for any other scheme. */
export function webStreamAddress(url: string): string {
  if (!isWebAddress(url)) throw new Error(NOT_WEB_STREAM);
  return url;
}
