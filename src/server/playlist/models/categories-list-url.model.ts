import type { TextKey } from '@/generated/codegen_loader';

import type { LiveStreamUrl } from './live-stream-url.model';

/** One group of the playlist with its channels in playlist order. */
export class CategoriesListUrl {
  readonly channels: LiveStreamUrl[] = [];

  constructor(
    readonly name: string,
    /** A text key shown in place of the name, for the group of channels without one. */
    readonly nameKey: TextKey | null = null,
  ) {}
}
