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

  /** The guide's "catchup-id": what some archives name the programme by; "" when none. */
  get catchUpId(): string {
    return '';
  }

  /** The same programme moved by a playlist channel's "tvg-shift". */
  shifted(seconds: number): ProgramName {
    return seconds === 0 ? this : new ShiftedProgramme(this, seconds);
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

/**
 * A programme with a "catchup-id". A subclass, so the many programmes of a guide that gives
 * none carry no field for it.
 */
export class ProgrammeWithId extends ProgramName {
  constructor(
    start: string,
    stop: string,
    channel: string,
    title: TitleModel,
    private readonly id: string,
  ) {
    super(start, stop, channel, title);
  }

  override get catchUpId(): string {
    return this.id;
  }
}

/** A programme as one playlist channel shows it: moved by the channel's shift. */
class ShiftedProgramme extends ProgramName {
  constructor(
    private readonly original: ProgramName,
    readonly shiftSeconds: number,
  ) {
    super(original.start, original.stop, original.channel, original.title);
  }

  override get catchUpId(): string {
    return this.original.catchUpId;
  }

  override shifted(seconds: number): ProgramName {
    return seconds === 0 ? this : new ShiftedProgramme(this.original, this.shiftSeconds + seconds);
  }

  override get startSeconds(): number {
    return readGuideTime(this.start) + this.shiftSeconds;
  }

  override get stopSeconds(): number {
    return readGuideTime(this.stop) + this.shiftSeconds;
  }
}
