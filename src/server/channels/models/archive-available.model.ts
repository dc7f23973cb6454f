import { asMap } from '@/server/read';

export class ArchiveAvailable {
  constructor(
    /** Deepest archive in days under any tariff; only a whole number is a usable depth. */
    readonly archive_max_day: unknown,
  ) {}

  static fromMap(map: unknown): ArchiveAvailable {
    const m = asMap(map, 'archive_available');
    // Loose on purpose: a missing or odd depth must not fail the whole channel list; the
    // guide treats it as no usable depth.
    return new ArchiveAvailable(m['archive_max_day'] ?? null);
  }
}
