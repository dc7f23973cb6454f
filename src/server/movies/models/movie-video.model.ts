import { AnswerFormatError, asMap, loose, text, wholeNumberOrNull } from '@/server/read';

/** One playable file: an episode of a series, or one quality of a movie. */
export class MovieVideoModel {
  constructor(
    /** Sent as `fileid`. */
    readonly id: string,
    /** Episode title, or the quality name of a movie file. */
    readonly title: string,
    /** Quality names joined by ","; the pieces are used exactly as they stand. */
    readonly format: string,
    /** Resume position as digits, "" when unwatched. Loose here; `viewedTime` checks it. */
    readonly viewed_time: unknown,
    /** Length in seconds. Loose here; `videoTime` checks it. */
    readonly video_time: unknown,
  ) {}

  static fromMap(map: unknown): MovieVideoModel {
    const m = asMap(map, 'videos');
    for (const key of ['size', 'width', 'height']) text(m, key);
    return new MovieVideoModel(
      text(m, 'id'),
      text(m, 'title'),
      text(m, 'format'),
      loose(m, 'viewed_time'),
      loose(m, 'video_time'),
    );
  }

  /**
   * The resume position as text. The answer is accepted with any value here, so the details
   * screen is where a number in its place fails.
   */
  get viewedTime(): string {
    if (typeof this.viewed_time !== 'string') {
      throw new AnswerFormatError('viewed_time', 'text', this.viewed_time);
    }
    return this.viewed_time;
  }

  get videoTime(): number {
    const value = this.video_time;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new AnswerFormatError('video_time', 'a number', value);
    }
    return value;
  }

  /** The resume position in seconds; 0 when unwatched or not a whole number. */
  get resumeSeconds(): number {
    return wholeNumberOrNull(this.viewedTime) ?? 0;
  }

  /** Watched share in percent, never below 0 and not capped at 100; 0 for a file of no length. */
  get watchedPercent(): number {
    const length = this.videoTime;
    if (length <= 0) return 0;
    return Math.max(0, (this.resumeSeconds / length) * 100);
  }

  /** The quality names of `format`, cut at every "," and kept as they are. */
  get formats(): string[] {
    return this.format.split(',');
  }
}
