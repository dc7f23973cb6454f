import type { LiveStreamUrl } from './models/live-stream-url.model';
import type { ProgramName } from './models/program-name.model';

/**
 * The channel's programmes in guide order, by one pass over the whole guide, moved by the
 * channel's guide shift; none when unpaired.
 */
export function programmesOf(
  channel: LiveStreamUrl,
  programmes: readonly ProgramName[],
): ProgramName[] {
  const id = channel.guideChannelId;
  if (id === null) return [];
  return withGuideShift(
    channel,
    programmes.filter((p) => p.channel === id),
  );
}

/** A fresh list of the channel's own programmes (already picked), moved by its guide shift. */
export function withGuideShift(channel: LiveStreamUrl, own: readonly ProgramName[]): ProgramName[] {
  const shift = channel.guideShiftSeconds;
  return shift === 0 ? own.slice() : own.map((p) => p.shifted(shift));
}
