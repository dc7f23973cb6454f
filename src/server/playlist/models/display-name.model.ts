import { asMap, text } from '@/server/read';

import { nonEmptyText } from './guide-text';

/** A guide channel's "display-name": checked, then dropped by the channel. */
export class DisplayNameModel {
  constructor(
    readonly lang: string,
    readonly text: string,
  ) {}

  static fromMap(map: unknown): DisplayNameModel {
    const m = asMap(map, 'display-name');
    return new DisplayNameModel(text(m, 'lang'), nonEmptyText(m, '$t'));
  }
}
