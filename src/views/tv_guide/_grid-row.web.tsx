// In the browser the blocks are bare elements: a grid scroll mounts dozens of them per step,
// and a pressable with its texts costs many times what a <div> does. The look, the names and
// the keys are those of the phone's blocks.
import {
  createElement,
  type KeyboardEvent,
  memo,
  type MouseEvent,
  useCallback,
  useRef,
} from 'react';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { guideRowName, type GuideRowState } from '@/modules/channels/accessible-names';
import { ChannelLogo } from '@/modules/channels/channel-logo';
import { type Block, blocksBetween, titleInset } from '@/modules/tv_guide/grid-layout';

import {
  blockTimes,
  CHANNEL_COLUMN,
  FALLBACK_ICON,
  type Focusable,
  type GuideRowProps,
  placeKey,
  ROW_HEIGHT,
  TITLE_ROOM,
} from './_grid-parts';
import { type GuideChannel, guideChannelLogo, guideChannelName } from './tv-guide.viewmodel';

/**
 * Bare elements inherit the page's font, so the sheet below sets this one on both blocks and
 * channel cells.
 */
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// Pressed and focused looks need pseudo-classes, which inline styles cannot have.
const CSS = `
.tvg-row{position:absolute;left:0;right:0;height:${ROW_HEIGHT}px;contain:strict}
.tvg-wait{position:absolute;top:0;height:${ROW_HEIGHT}px;background:${colors.pressedRow}}
.tvg-b{position:absolute;top:0;box-sizing:border-box;display:flex;flex-direction:column;
justify-content:center;height:${ROW_HEIGHT - 4}px;margin:2px 0 0 1px;padding:0 6px;
border:0 solid ${colors.alternateRow};border-radius:4px;background:${colors.alternateRow};
cursor:pointer;outline:none;font-family:${FONT};-webkit-tap-highlight-color:transparent}
.tvg-b.tvg-air{background:${colors.selectedRow};border-left:3px solid ${colors.onAirMark}}
.tvg-b.tvg-arc{border-bottom:2px solid ${colors.errorText}}
.tvg-b:active{opacity:.7}
.tvg-b:focus{border:2px solid ${colors.orange}}
.tvg-b>span{display:block;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.tvg-c{position:absolute;left:0;box-sizing:border-box;width:${CHANNEL_COLUMN}px;height:${ROW_HEIGHT}px;
display:flex;flex-direction:row;align-items:center;gap:6px;padding:0 6px;
border-bottom:1px solid ${colors.alternateRow};font-family:${FONT}}
.tvg-l{flex:none;width:32px;height:32px;border-radius:16px;overflow:hidden;background:${colors.white};
display:flex;align-items:center;justify-content:center}
.tvg-cn{flex:1;min-width:0;color:${colors.white};font-size:${fontSizes.small}px;overflow:hidden;
display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;word-wrap:break-word}
.tvg-n{color:${colors.white};font-size:${fontSizes.detail}px}
.tvg-h{color:${colors.dimText};font-size:${fontSizes.micro}px}
`;

/**
 * One sheet serves all rows and cells; the flag lives as long as the module.
 */
let styled = false;
function addStyles(): void {
  // Without a document the flag stays false, so a later call that has one still adds the sheet.
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
}

/**
 * Each value replaces the whole class name, so it repeats the base `tvg-b`. States not listed here
 * fall back to `tvg-b` alone in the block.
 */
const STATE_CLASS: Partial<Record<GuideRowState, string>> = {
  onAir: 'tvg-b tvg-air',
  archive: 'tvg-b tvg-arc',
};

/** One channel's blocks; clicks and keys are taken once for the whole row. */
export const GuideRow = memo(function GuideRow({
  model,
  row,
  rowIndex,
  content,
  left,
  right,
  viewLeft,
  drawnAt,
  onMove,
  refFor,
}: GuideRowProps) {
  addStyles();
  const t = useTexts();
  // An empty row needs a list as well, because the hooks below run before the component can return
  // null.
  const blocks =
    content.state === 'waiting'
      ? content.onAir
        ? [content.onAir]
        : []
      : content.state === 'blocks'
        ? blocksBetween(content.blocks, left, right)
        : [];
  // Starts of the blocks whose tap is still running. A ref takes effect at once, without a redraw,
  // and outlasts a block that scrolls out and back while the row stays mounted. Different blocks
  // of the row do not hold each other up.
  const busy = useRef(new Set<number>());
  // Handlers read the latest draw through a ref, so they stay the same from one draw to the next.
  const current = useRef({ blocks, drawnAt, onMove });
  current.current = { blocks, drawnAt, onMove };
  // Climbs from whatever was hit, perhaps a title's span, to the element carrying `data-start`,
  // and looks that start up among the blocks last drawn. Outside a block there is no attribute,
  // `Number(undefined)` is NaN, and since NaN equals nothing the result is undefined.
  const blockOf = useCallback((target: EventTarget): Block | undefined => {
    const element = (target as HTMLElement).closest?.('[data-start]');
    const start = Number(element?.getAttribute('data-start'));
    return current.current.blocks.find((b) => b.start === start);
  }, []);
  // Takes the draw time from the ref rather than as a dependency, so a new `drawnAt` does not make
  // new handlers.
  const tap = useCallback(
    (block: Block) => {
      if (busy.current.has(block.start)) return;
      busy.current.add(block.start);
      // The start is removed whether the tap succeeds or fails; otherwise a failure would block
      // that programme until the row is mounted again.
      void model
        .tap(row, block, current.current.drawnAt)
        .finally(() => busy.current.delete(block.start));
    },
    [model, row],
  );
  // Clicks bubble up from the blocks to the row. One on the waiting band finds no block and does
  // nothing.
  const onClick = useCallback(
    (event: MouseEvent) => {
      const block = blockOf(event.target);
      if (block) tap(block);
    },
    [blockOf, tap],
  );
  // A div with the button role has no keyboard activation of its own, so Enter and Space are
  // turned into a tap here. Stopping the default keeps Space from scrolling the page, and keeps an
  // arrow that `onMove` has taken from scrolling as well.
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      const block = blockOf(event.target);
      if (!block) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        tap(block);
      } else if (current.current.onMove({ row: rowIndex, start: block.start }, event.key)) {
        event.preventDefault();
      }
    },
    [blockOf, tap, rowIndex],
  );
  // Must stay below the hooks: a row going from waiting to empty would otherwise call fewer hooks
  // than on its last draw, which React treats as an error.
  if (content.state === 'empty') return null;
  const waiting = content.state === 'waiting';
  const bandLeft = Math.max(0, left);
  return createElement(
    'div',
    {
      className: 'tvg-row',
      style: { top: rowIndex * ROW_HEIGHT },
      'data-testid': `tv-guide-row-${guideChannelName(row)}`,
      onClick,
      onKeyDown,
    },
    waiting &&
      createElement('div', {
        key: 'waiting',
        className: 'tvg-wait',
        style: { left: bandLeft, width: right - bandLeft },
      }),
    blocks.map((block) => {
      // While waiting, the only block there can be is the one on air, so the model is not asked
      // for its state.
      const state = waiting ? 'onAir' : model.blockState(row, block, drawnAt);
      // The label is worked out here and passed as a string, and neither `drawnAt` nor a handler
      // is handed down. A new draw time therefore redraws a block only if one of its props really
      // changed, such as its state or inset.
      return createElement(GuideBlock, {
        key: block.start,
        block,
        inset: titleInset(block, viewLeft, TITLE_ROOM),
        state,
        name: guideRowName(blockTimes(block), block.programme.title, state, t),
        placeKey: placeKey({ row: rowIndex, start: block.start }),
        refFor,
      });
    }),
  );
});

const GuideBlock = memo(function GuideBlock({
  block,
  inset,
  state,
  name,
  placeKey: key,
  refFor,
}: {
  block: Block;
  inset: number;
  state: GuideRowState;
  name: string;
  /**
   * The row index and start, such as "3:1200" for row 3. It needs a prop of its own because React
   * keeps `key` to itself and does not pass it to the component.
   */
  placeKey: string;
  refFor: (key: string, view: Focusable | null) => void;
}) {
  // Stable per key, so `refFor` hears of the element when it mounts, unmounts or changes place,
  // not on every draw.
  const ref = useCallback((element: HTMLElement | null) => refFor(key, element), [refFor, key]);
  // `data-start` is the row's only link from an event back to its block: without it clicks and
  // keys are ignored. `tabIndex` is what lets a div take the focus the grid gives it. The sheet
  // sizes blocks by their border box, so padding and the state borders stay inside the width set
  // here.
  return createElement(
    'div',
    {
      ref,
      role: 'button',
      tabIndex: 0,
      'aria-label': name,
      'data-start': block.start,
      'data-testid': state === 'onAir' ? 'tv-guide-block-on-air' : 'tv-guide-block',
      className: STATE_CLASS[state] ?? 'tvg-b',
      style: { left: block.left, width: Math.max(1, block.width - 2), paddingLeft: 6 + inset },
    },
    createElement('span', { className: 'tvg-n' }, block.programme.title),
    block.width > 60 && createElement('span', { className: 'tvg-h' }, blockTimes(block)),
  );
});

/** A channel's logo and name, down the left. */
export const ChannelCell = memo(function ChannelCell({
  row,
  top,
}: {
  row: GuideChannel;
  top: number;
}) {
  // The channel column is drawn apart from the rows, so a cell cannot count on a row having added
  // the sheet first.
  addStyles();
  return createElement(
    'div',
    { className: 'tvg-c', style: { top } },
    createElement(
      'div',
      { className: 'tvg-l' },
      createElement(ChannelLogo, { uri: guideChannelLogo(row), fallback: FALLBACK_ICON }),
    ),
    createElement('div', { className: 'tvg-cn' }, guideChannelName(row)),
  );
});
