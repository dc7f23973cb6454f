// While a title plays, its position goes to the operator every ten seconds, so that another
// device (or the next opening) resumes there.
import { currentPosition } from '@/components/live_player/time-line';
import { HelpDesk } from '@/data/help-desk';
import type { VideoPlayer } from '@/platform';
import { progressReport } from '@/server/movies/dto/progress-report';
import { MovieRequests } from '@/server/movies/movies.requests';
import { sessionArgs } from '@/server/operator-call';

import { shouldReport } from './movie-player.rules';

export const HEARTBEAT_MS = 10_000;

export class WatchHeartbeat {
  private started = false;

  constructor(
    private readonly owner: { interval(ms: number, fn: () => void): () => void },
    private readonly player: VideoPlayer,
    /** The file being played when a beat is sent. */
    private readonly fileId: () => string,
  ) {}

  /** Once per player: later calls keep the running beat. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.owner.interval(HEARTBEAT_MS, () => void this.beat());
  }

  private async beat(): Promise<void> {
    const player = this.player;
    if (!shouldReport(currentPosition(player), player.isPlaying)) return;
    const seconds = Math.trunc(player.position);
    HelpDesk.instanse.vodPosition = seconds;
    try {
      await MovieRequests.instanse.continueWatching(
        progressReport(this.fileId(), seconds, ...sessionArgs()),
      );
    } catch {
      // Dropped: the next tick reports again.
    }
  }
}
