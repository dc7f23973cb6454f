import type { LiveStreamUrl } from './models/live-stream-url.model';
import type { ProgramName } from './models/program-name.model';

/** The channel's programmes in guide order, by one pass over the whole guide; none when unpaired. */
export function programmesOf(
  channel: LiveStreamUrl,
  programmes: readonly ProgramName[],
): ProgramName[] {
  const id = channel.guideChannelId;
  return id === null ? [] : programmes.filter((p) => p.channel === id);
}
