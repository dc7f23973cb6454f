import { asMap, text } from '@/server/read';

/** The channel's "stream_params": checked for shape, nothing in it is used. */
export class StreamParams {
  static fromMap(map: unknown): StreamParams {
    const m = asMap(map, 'stream_params');
    text(m, 'rate');
    text(m, 'ts');
    return new StreamParams();
  }
}
