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
  const own = programmes.filter((p) => p.channel === id);
  const shift = channel.guideShiftSeconds;
  return shift === 0 ? own : own.map((p) => p.shifted(shift));
}
