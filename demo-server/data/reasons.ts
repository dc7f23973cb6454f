// Problem-report reasons by kind of playback, as the help desk offers them.

export const REPORT_KINDS = ['live', 'dvr', 'vod-movie', 'vod-series'] as const;
/**
 * Derived from the array, so a kind added to REPORT_KINDS joins this union without a second edit.
 */
export type ReportKind = (typeof REPORT_KINDS)[number];

/**
 * Record demands an entry for each kind, so a new kind does not compile until it has reasons here.
 * No code repeats, even between kinds.
 */
export const REASONS: Record<ReportKind, Record<string, string>> = {
  live: {
    '101': 'No picture',
    '102': 'No sound',
    '103': 'The picture freezes',
    '104': 'Wrong programme guide',
  },
  dvr: {
    '201': 'The recording does not start',
    '202': 'The recording stops',
    '203': 'Wrong programme in the recording',
  },
  'vod-movie': {
    '301': 'The film does not start',
    '302': 'Poor picture quality',
    '303': 'Sound out of sync',
    '304': 'Wrong audio language',
  },
  'vod-series': {
    '401': 'The episode does not start',
    '402': 'Wrong episode',
    '403': 'Poor picture quality',
  },
};
