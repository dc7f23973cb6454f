import { asMap, text } from '@/server/read';

/** One stream server the account may use. */
export class SettingsStreamServer {
  constructor(
    /** What the app shows, compares with the current value and sends when one is chosen. */
    readonly descr: string,
    /** Kept beside the description: sign-in names the server by its address. */
    readonly ip: string,
  ) {}

  static fromMap(map: unknown): SettingsStreamServer {
    const m = asMap(map, 'list');
    return new SettingsStreamServer(text(m, 'descr'), text(m, 'ip'));
  }
}
