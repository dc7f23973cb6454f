import { asMap, text } from '@/server/read';

/** One test file of a speed-test server. */
export class TestSettings {
  constructor(
    /** Checked but unused: the size that counts is the one the download announces. */
    readonly file_size: string,
    /** Absolute URL of the file to download. */
    readonly file_url: string,
  ) {}

  static fromMap(map: unknown): TestSettings {
    const m = asMap(map, 'test_settings');
    return new TestSettings(text(m, 'file_size'), text(m, 'file_url'));
  }
}
