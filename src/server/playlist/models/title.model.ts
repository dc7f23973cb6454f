import { asMap, text } from '@/server/read';

import { nonEmptyText } from './guide-text';

/** A programme's "title"; only its text is kept. */
export class TitleModel {
  constructor(readonly text: string) {}

  static fromMap(map: unknown): TitleModel {
    const m = asMap(map, 'title');
    text(m, 'lang');
    return new TitleModel(nonEmptyText(m, '$t'));
  }
}
