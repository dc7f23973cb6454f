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
    /** The guide's "catchup-id": what some archives name the programme by; "" when none. */
    readonly catchUpId = '',
    /** Seconds a playlist's "tvg-shift" moves the times by. */
    readonly shiftSeconds = 0,
  ) {}

  /** The same programme moved by a playlist channel's shift. */
  shifted(seconds: number): ProgramName {
    if (seconds === 0) return this;
    return new ProgramName(
      this.start,
      this.stop,
      this.channel,
      this.title,
      this.catchUpId,
      this.shiftSeconds + seconds,
    );
  }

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
    return readGuideTime(this.start) + this.shiftSeconds;
  }

  /** Unix seconds of the stop. */
  get stopSeconds(): number {
    return readGuideTime(this.stop) + this.shiftSeconds;
  }
}
