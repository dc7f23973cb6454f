import { orderedKeys } from '@/server/ordered-json';
import { AnswerFormatError, array, arrayOf, asMap, object, text } from '@/server/read';

import { SettingsStreamServer } from './settings-stream-server.model';

/** The four settings the operator keeps for the account. */
export type SettingName = 'stream_server' | 'timeshift' | 'timezone' | 'vod_bitrate';

/**
 * The "settings" member of a "/api/json/settings" answer. Its "list" has a shape per setting:
 * stream servers, an object whose keys are the time zones, or plain texts.
 */
export class SettingModel {
  constructor(
    /** The operator's display name of the setting. */
    readonly name: string,
    /** The account's current value. */
    readonly value: string,
    /** The possible values as the app shows them, in the operator's order. */
    readonly entries: readonly string[],
    /** The stream-server records; empty for every other setting. */
    readonly streamServers: readonly SettingsStreamServer[] = [],
  ) {}

  /** Position of the first entry equal to the current value; -1 when none is. */
  get currentIndex(): number {
    return this.entries.indexOf(this.value);
  }

  static fromMap(answer: unknown, setting: SettingName): SettingModel {
    const m = object(asMap(answer), 'settings');
    const name = text(m, 'name');
    const value = text(m, 'value');
    switch (setting) {
      case 'stream_server': {
        const servers = arrayOf(m, 'list', SettingsStreamServer.fromMap);
        return new SettingModel(
          name,
          value,
          servers.map((server) => server.descr),
          servers,
        );
      }
      case 'timezone':
        // Only the keys count; their values are the operator's own notes.
        return new SettingModel(name, value, orderedKeys(object(m, 'list')));
      case 'timeshift':
      case 'vod_bitrate':
        return new SettingModel(name, value, array(m, 'list').map(listText));
    }
  }
}

function listText(item: unknown): string {
  if (typeof item !== 'string') throw new AnswerFormatError('list', 'an array of texts', item);
  return item;
}
