import { format } from 'date-fns/format';

import type { GridPlace } from '@/modules/tv_guide/grid-keys';
import type { Block } from '@/modules/tv_guide/grid-layout';

import type { GuideChannel, RowContent, TvGuideViewModel } from './tv-guide.viewmodel';

export const ROW_HEIGHT = 56;
export const CHANNEL_COLUMN = 112;
export const FALLBACK_ICON = require('../../../assets/channel_default.png') as number;
/** The least width a title keeps when it moves into view. */
export const TITLE_ROOM = 90;

/** Times already written out: every block shows two, and blocks come and go as the grid scrolls. */
const clocks = new Map<string, string>();
const CLOCKS_KEPT = 10_000;

function clock(seconds: number): string {
  const at = new Date(seconds * 1000);
  // By the zone's offset too: the zone may change while the app runs.
  const key = `${seconds}|${at.getTimezoneOffset()}`;
  let text = clocks.get(key);
  if (text === undefined) {
    if (clocks.size >= CLOCKS_KEPT) clocks.clear();
    text = format(at, 'HH:mm');
    clocks.set(key, text);
  }
  return text;
}

/** "20:00–21:00", the times a block is named by. */
export function blockTimes(block: Block): string {
  return `${clock(block.start)}–${clock(block.stop)}`;
}

export function clockText(seconds: number): string {
  return clock(seconds);
}

export const placeKey = (place: GridPlace) => `${place.row}:${place.start}`;

/** What the keyboard moves focus to: a view on the phone, an element in the browser. */
export interface Focusable {
  focus?: () => void;
}

/** One channel's programmes between `left` and `right` of the day's strip. */
export interface GuideRowProps {
  model: TvGuideViewModel;
  row: GuideChannel;
  rowIndex: number;
  content: RowContent;
  left: number;
  right: number;
  /** Where the view started when the rows were drawn: a block begun before it shows its title there. */
  viewLeft: number;
  drawnAt: number;
  onMove: (from: GridPlace, key: string) => boolean;
  refFor: (key: string, view: Focusable | null) => void;
}
