// The preferences read on every request, served synchronously from a copy filled by `init`.
import { readPreference, writePreference } from './store';

export class StorageProvider {
  private static instance: StorageProvider | null = null;
  static get instanse(): StorageProvider {
    return (StorageProvider.instance ??= new StorageProvider());
  }
  /** Test helper: the next `instanse` is a fresh one. */
  static reset(): void {
    StorageProvider.instance = null;
  }

  /**
   * Holds the promise rather than a done flag, so calls made while the first read is still running
   * share it.
   */
  private opening: Promise<void> | null = null;
  private sid = '';
  private parental = '';
  private bitrate = '';
  private languageIndex = 0;

  /**
   * Reads storage once per instance. It must be awaited before the getters are used, which give
   * the field defaults until then, and before the setters, since its end overwrites all four
   * fields. It does not reject: readPreference turns a failed read into the default.
   */
  init(): Promise<void> {
    this.opening ??= (async () => {
      [this.sid, this.parental, this.bitrate, this.languageIndex] = await Promise.all([
        readPreference('sid'),
        readPreference('parental'),
        readPreference('bitrate'),
        readPreference('index'),
      ]);
    })();
    return this.opening;
  }

  getSid(): string {
    return this.sid;
  }
  setSid(value: string): Promise<void> {
    // The copy changes before the write is queued, so getSid returns the new value at once. The
    // promise resolves even when the write fails.
    this.sid = value;
    return writePreference('sid', value);
  }

  getProtected(): string {
    return this.parental;
  }
  setParental(value: string): Promise<void> {
    this.parental = value;
    return writePreference('parental', value);
  }

  getBitrate(): string {
    return this.bitrate;
  }
  setBitrate(value: string): Promise<void> {
    this.bitrate = value;
    return writePreference('bitrate', value);
  }

  getLanguageIndex(): number {
    return this.languageIndex;
  }
  setLanguageIndex(value: number): Promise<void> {
    this.languageIndex = value;
    return writePreference('index', value);
  }
}
