import { readGuideTime } from '@/server/playlist/guide-time';
import { asMap, object, text } from '@/server/read';

import { TitleModel } from './title.model';

/** One "programme" of the guide; start and stop keep their text and are read as times on use. */
export class ProgramName {
  constructor(
    readonly start: string,
    readonly stop: string,
    readonly channel: string,
    readonly title: TitleModel,
  ) {}

  static fromMap(map: unknown): ProgramName {
    const m = asMap(map, 'programme');
    return new ProgramName(
      text(m, 'start'),
      text(m, 'stop'),
      text(m, 'channel'),
      TitleModel.fromMap(object(m, 'title')),
    );
  }

  /** Unix seconds of the start. */
  get startSeconds(): number {
    return readGuideTime(this.start);
  }

  /** Unix seconds of the stop. */
  get stopSeconds(): number {
    return readGuideTime(this.stop);
  }
}
