import { arrayOf, asMap, bool } from '@/server/read';

import { DataModel } from './data.model';

/** The "/api/json/speedtest" answer. */
export class SpeedTestMain {
  constructor(
    /** Required as true or false, not used further. */
    readonly status: boolean,
    readonly data: readonly DataModel[],
  ) {}

  static fromMap(map: unknown): SpeedTestMain {
    const m = asMap(map);
    return new SpeedTestMain(bool(m, 'status'), arrayOf(m, 'data', DataModel.fromMap));
  }
}
