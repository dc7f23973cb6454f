/*
 * Reads the channel counts of a plan; a missing count fails the whole plan instead of being taken
 * as 0.
 */
import { asMap, int } from '@/server/read';

/** Channel counts of a plan by quality. */
export class ChList {
  readonly SD: number;
  readonly HD: number;
  readonly '4K': number;

  constructor(sd: number, hd: number, uhd: number) {
    this.SD = sd;
    this.HD = hd;
    this['4K'] = uhd;
  }

  static fromMap(map: unknown): ChList {
    const m = asMap(map, 'channels');
    return new ChList(int(m, 'SD'), int(m, 'HD'), int(m, '4K'));
  }
}
