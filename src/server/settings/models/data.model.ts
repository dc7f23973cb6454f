import { AnswerFormatError, arrayOf, asMap, text } from '@/server/read';

import { TestSettings } from './test-settings.model';

/** One speed-test server. */
export class DataModel {
  constructor(
    readonly servername: string,
    readonly server_ip: string,
    /** Never empty: the speed test and the problem report both download the first file. */
    readonly test_settings: readonly [TestSettings, ...TestSettings[]],
  ) {}

  /** The file that is measured. */
  get fileUrl(): string {
    return this.test_settings[0].file_url;
  }

  static fromMap(map: unknown): DataModel {
    const m = asMap(map, 'data');
    const tests = arrayOf(m, 'test_settings', TestSettings.fromMap);
    const [first, ...rest] = tests;
    if (!first) throw new AnswerFormatError('test_settings', 'at least one test file', tests);
    return new DataModel(text(m, 'servername'), text(m, 'server_ip'), [first, ...rest]);
  }
}
