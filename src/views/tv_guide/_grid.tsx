import { useFocusEffect } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Observable } from '@/core/holder';
import { colors, fontSizes } from '@/modules/app/theme';
import { indicesOf, visibleRange } from '@/modules/channels/visible-range';
import { gridMove, type GridPlace, moveInGrid, nextDayBlock } from '@/modules/tv_guide/grid-keys';
import { type Block, nowLine, timeMarks } from '@/modules/tv_guide/grid-layout';

import { GridDraw, useDrawStep } from './_grid-draw';
import { CHANNEL_COLUMN, clockText, type Focusable, placeKey, ROW_HEIGHT } from './_grid-parts';
import { ChannelCell, GuideRow } from './_grid-row';
import { CONTAINED, SCROLLER, useSlide } from './_slide';
import {
  type GuideChannel,
  POINTS_PER_SECOND,
  type RowContent,
  type TvGuideViewModel,
} from './tv-guide.viewmodel';

const RULER_HEIGHT = 28;
/** Rows mounted beyond the screen above and below. */
const ROW_OVERSCAN = 3;
/** Rows come and go this many at a time as the grid scrolls down. */
const ROW_STEP = 4;

/** The first row to mount for a vertical offset, in steps of `ROW_STEP`. */
function steppedRow(y: number): number {
  const row = Math.max(0, Math.floor(y / ROW_HEIGHT));
  return row - (row % ROW_STEP);
}

/** Blocks are mounted this far beyond the screen either side; the set changes every step. */
const X_MARGIN = 240;
const X_STEP = 240;
/** Now sits a third of the way across when the grid scrolls to it. */
const NOW_AT = 1 / 3;

interface Viewport {
  width: number;
  height: number;
}

/** The rows of the chosen group across the chosen day, with the channels down the left. */
export function GuideGrid({ model }: { model: TvGuideViewModel }) {
  const rows = model.rows;
  // The model makes a new window object on each read: kept while the day is the same, so the
  // ruler and the rows are not drawn again with every scroll.
  const { from: windowFrom, to: windowTo } = model.window;
  const window = useMemo(() => ({ from: windowFrom, to: windowTo }), [windowFrom, windowTo]);
  const dayWidth = (window.to - window.from) * POINTS_PER_SECOND;
  const [viewport, setViewport] = useState<Viewport | null>(null);
  // The scroll state lives outside React state: only the layers of rows follow it, the
  // scrollers and the rest of the grid are not drawn again as it scrolls.
  const firstRow = useMemo(() => new Observable<ScrollStep>({ at: 0, urgent: true }), []);
  const xStep = useMemo(() => new Observable<ScrollStep>({ at: 0, urgent: true }), []);
  const draw = useMemo(
    () =>
      new GridDraw(
        () => ({ row: firstRow.get().at, x: xStep.get().at, answers: model.answers.get() }),
        { row: ROW_OVERSCAN + ROW_STEP, x: X_MARGIN / X_STEP },
      ),
    [firstRow, xStep, model],
  );
  useLayoutEffect(() => {
    const stops = [
      firstRow.subscribe(() => draw.moved(firstRow.get().urgent)),
      xStep.subscribe(() => draw.moved(xStep.get().urgent)),
      model.answers.subscribe(() => draw.moved(false)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [draw, firstRow, xStep, model]);
  // The first frame mounts only what is in view; the margins follow once it is drawn.
  const [settled, setSettled] = useState(false);
  const scrollX = useMemo(() => new Observable(0), []);
  const vertical = useRef<ScrollView>(null);
  const horizontal = useRef<ScrollView>(null);
  const lastY = useRef(0);
  /** Where the grid was when another screen covered it. */
  const saving = useRef<{ x: number; y: number } | null>(null);
  const programmeWidth = viewport ? Math.max(0, viewport.width - CHANNEL_COLUMN) : 0;
  const bodyHeight = viewport ? Math.max(0, viewport.height - RULER_HEIGHT) : 0;

  const rowsKey = `${model.groupIndex}|${model.dayOffset}`;
  // Days answered while the grid scrolls are drawn between frames too.
  const answersVersion = useDeferredValue(model.version);

  // The scroll the model asks for: to now, to a day, to the current channel's row.
  const request = model.scrollRequest;
  const done = useRef(-1);
  useLayoutEffect(() => {
    if (!viewport || done.current === request.id) return;
    done.current = request.id;
    const x = Math.max(
      0,
      Math.min(
        dayWidth - programmeWidth,
        (request.time - window.from) * POINTS_PER_SECOND - programmeWidth * NOW_AT,
      ),
    );
    const y = Math.max(0, (request.row - 1) * ROW_HEIGHT);
    horizontal.current?.scrollTo({ x, animated: request.animated });
    vertical.current?.scrollTo({ y, animated: request.animated });
    lastY.current = y;
    scrollX.set(x);
    xStep.set({ at: Math.floor(x / X_STEP), urgent: true });
    firstRow.set({ at: steppedRow(y), urgent: true });
  }, [request, viewport, dayWidth, programmeWidth, window.from, scrollX, firstRow, xStep]);

  useEffect(() => {
    if (!viewport || settled) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [viewport, settled]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === 0 || height === 0) return;
    setViewport((old) => (old?.width === width && old.height === height ? old : { width, height }));
  }, []);
  // A browser forgets the scroll of a screen hidden under a player: it is put back on return.
  useFocusEffect(
    useCallback(() => {
      const saved = saving.current;
      saving.current = null;
      const frame = saved
        ? requestAnimationFrame(() => {
            horizontal.current?.scrollTo({ x: saved.x, animated: false });
            vertical.current?.scrollTo({ y: saved.y, animated: false });
            scrollX.set(saved.x);
            xStep.set({ at: Math.floor(saved.x / X_STEP), urgent: true });
            firstRow.set({ at: steppedRow(saved.y), urgent: true });
          })
        : null;
      return () => {
        if (frame !== null) cancelAnimationFrame(frame);
        saving.current = { x: scrollX.get(), y: lastY.current };
      };
    }, [scrollX, firstRow, xStep]),
  );
  const onVerticalScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      lastY.current = y;
      const row = steppedRow(y);
      if (row !== firstRow.get().at) firstRow.set({ at: row, urgent: false });
    },
    [firstRow],
  );
  const onHorizontalScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      scrollX.set(x);
      const at = Math.max(0, Math.floor(x / X_STEP));
      if (at !== xStep.get().at) xStep.set({ at, urgent: false });
    },
    [scrollX, xStep],
  );

  // Keyboard moves: the target may not be mounted yet, so it is focused as it mounts.
  const pending = useRef<string | null>(null);
  const blockRefs = useRef(new Map<string, Focusable>());
  /** A row whose first (or last) block takes the focus once its new day has come. */
  const edgeFocus = useRef<{ row: number; move: 'left' | 'right'; leftStart: number } | null>(null);
  const focusPlace = useCallback((place: GridPlace) => {
    const key = placeKey(place);
    const mounted = blockRefs.current.get(key);
    if (mounted) focusView(mounted);
    else pending.current = key;
  }, []);
  const contentOf = useCallback(
    (index: number): readonly Block[] | null => {
      const row = rows[index];
      if (!row) return null;
      return blocksOfContent(model.content(row));
    },
    [model, rows],
  );
  // Read through a ref: a stable handler keeps the rows from redrawing as the grid scrolls.
  const moveState = useRef({ contentOf, window, programmeWidth, bodyHeight });
  useLayoutEffect(() => {
    moveState.current = { contentOf, window, programmeWidth, bodyHeight };
  });
  const onMove = useCallback(
    (from: GridPlace, key: string): boolean => {
      const { contentOf, window, programmeWidth, bodyHeight } = moveState.current;
      const move = gridMove(key);
      if (!move) return false;
      const x = scrollX.get();
      const shownFrom = window.from + x / POINTS_PER_SECOND;
      const shownTo = shownFrom + programmeWidth / POINTS_PER_SECOND;
      const to = moveInGrid(from, move, contentOf, { from: shownFrom, to: shownTo });
      if (!to) {
        // Past a row's first or last programme the arrow goes on into the day before or after.
        if (
          (move === 'left' || move === 'right') &&
          model.crossDay(move === 'left' ? -1 : 1, from.row)
        ) {
          edgeFocus.current = { row: from.row, move, leftStart: from.start };
        }
        return true;
      }
      const block = contentOf(to.row)?.find((b) => b.start === to.start);
      if (!block) return true;
      if (
        block.left < x ||
        block.left + Math.min(block.width, programmeWidth) > x + programmeWidth
      ) {
        const nextX = Math.max(0, block.left - programmeWidth * NOW_AT);
        horizontal.current?.scrollTo({ x: nextX, animated: false });
        scrollX.set(nextX);
        xStep.set({ at: Math.floor(nextX / X_STEP), urgent: true });
      }
      const top = to.row * ROW_HEIGHT;
      const visibleTop = lastY.current;
      if (top < visibleTop || top + ROW_HEIGHT > visibleTop + bodyHeight) {
        const y = Math.max(0, top - ROW_HEIGHT);
        vertical.current?.scrollTo({ y, animated: false });
        lastY.current = y;
        firstRow.set({ at: steppedRow(y), urgent: true });
      }
      focusPlace(to);
      return true;
    },
    [model, scrollX, firstRow, xStep, focusPlace],
  );
  // The new day's row may still wait for its answer: looked at again on each draw and answer.
  const settleEdge = useRef(() => {});
  useLayoutEffect(() => {
    settleEdge.current = () => {
      const edge = edgeFocus.current;
      const row = edge ? rows[edge.row] : undefined;
      if (!edge || !row) return;
      const content = model.content(row);
      if (content.state === 'waiting') return;
      edgeFocus.current = null;
      const blocks = blocksOfContent(content);
      const block = nextDayBlock(blocks, edge.move, edge.leftStart);
      if (block) focusPlace({ row: edge.row, start: block.start });
      else if (blocks.length === 0) {
        // Nothing that day for this channel: back to the block the arrow left.
        model.crossDay(edge.move === 'left' ? 1 : -1, edge.row);
        focusPlace({ row: edge.row, start: edge.leftStart });
      }
    };
    settleEdge.current();
  });
  useEffect(() => model.answers.subscribe(() => settleEdge.current()), [model]);
  const refFor = useCallback((key: string, view: Focusable | null) => {
    if (view) {
      blockRefs.current.set(key, view);
      if (pending.current === key) {
        pending.current = null;
        focusView(view);
      }
    } else blockRefs.current.delete(key);
  }, []);

  const drawnAt = model.drawTime();
  const nowX = nowLine(drawnAt / 1000, window, POINTS_PER_SECOND);
  return (
    <View style={styles.fill} onLayout={onLayout} testID="tv-guide-grid">
      <View style={styles.rulerRow}>
        <View style={styles.corner} />
        <View style={styles.rulerClip}>
          <Ruler scrollX={scrollX} window={window} dayWidth={dayWidth} nowX={nowX} />
        </View>
      </View>
      <ScrollView
        ref={vertical}
        style={[styles.scroller, SCROLLER]}
        overScrollMode="never"
        onScroll={onVerticalScroll}
        scrollEventThrottle={16}
        testID="tv-guide-rows"
      >
        <View style={[styles.body, { height: rows.length * ROW_HEIGHT }]}>
          <View style={styles.channels}>
            <View style={[StyleSheet.absoluteFill, CONTAINED]}>
              <ChannelColumn rows={rows} draw={draw} bodyHeight={bodyHeight} settled={settled} />
            </View>
          </View>
          <ScrollView
            ref={horizontal}
            horizontal
            style={[styles.scroller, SCROLLER]}
            overScrollMode="never"
            onScroll={onHorizontalScroll}
            scrollEventThrottle={16}
            showsHorizontalScrollIndicator={false}
            testID="tv-guide-programmes"
          >
            <View style={[styles.strip, { width: dayWidth, height: rows.length * ROW_HEIGHT }]}>
              <View style={[StyleSheet.absoluteFill, CONTAINED]}>
                <RowsLayer
                  model={model}
                  version={answersVersion}
                  rows={rows}
                  rowsKey={rowsKey}
                  draw={draw}
                  scrollX={scrollX}
                  bodyHeight={bodyHeight}
                  programmeWidth={programmeWidth}
                  settled={settled}
                  viewportKnown={viewport !== null}
                  drawnAt={drawnAt}
                  onMove={onMove}
                  refFor={refFor}
                />
              </View>
              {nowX !== null && (
                <View
                  pointerEvents="none"
                  style={[styles.nowLine, { left: nowX, height: rows.length * ROW_HEIGHT }]}
                  testID="tv-guide-now-line"
                />
              )}
            </View>
          </ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

/** The first row (or step across) to mount; `urgent` when the grid jumps rather than scrolls. */
interface ScrollStep {
  readonly at: number;
  readonly urgent: boolean;
}

/** The rows to mount: the first row moves in steps, the margins come once the grid is drawn. */
function mountedRange(firstRow: number, bodyHeight: number, count: number, settled: boolean) {
  return visibleRange(
    firstRow,
    bodyHeight + ROW_STEP * ROW_HEIGHT,
    ROW_HEIGHT,
    count,
    settled ? ROW_OVERSCAN : 0,
  );
}

const ChannelColumn = memo(function ChannelColumn({
  rows,
  draw,
  bodyHeight,
  settled,
}: {
  rows: readonly GuideChannel[];
  draw: GridDraw;
  bodyHeight: number;
  settled: boolean;
}) {
  const first = useDrawStep(draw).row;
  const shown = indicesOf(mountedRange(first, bodyHeight, rows.length, settled));
  return shown.map((index) => (
    <ChannelCell key={rows[index]!.key} row={rows[index]!} top={index * ROW_HEIGHT} />
  ));
});

const RowsLayer = memo(function RowsLayer({
  model,
  rows,
  rowsKey,
  draw,
  scrollX,
  bodyHeight,
  programmeWidth,
  settled,
  viewportKnown,
  drawnAt,
  onMove,
  refFor,
}: {
  model: TvGuideViewModel;
  /** The model's version: rows are read again when some row's content may have changed. */
  version: number;
  rows: readonly GuideChannel[];
  rowsKey: string;
  draw: GridDraw;
  scrollX: Observable<number>;
  bodyHeight: number;
  programmeWidth: number;
  settled: boolean;
  viewportKnown: boolean;
  drawnAt: number;
  onMove: (from: GridPlace, key: string) => boolean;
  refFor: (key: string, view: Focusable | null) => void;
}) {
  const step = useDrawStep(draw);
  const range = mountedRange(step.row, bodyHeight, rows.length, settled);
  const x = step.x * X_STEP;
  const { first, last } = range;
  useEffect(() => {
    if (!viewportKnown) return;
    // Asked after the frame that drew the rows: starting the calls costs a frame of its own.
    const timer = setTimeout(() => model.rowsInView(first, last), 0);
    return () => clearTimeout(timer);
  }, [model, first, last, rowsKey, viewportKnown]);
  // Where the view starts as the rows are drawn: titles of blocks begun before it start there.
  const viewLeft = scrollX.get();
  const span = settled
    ? { left: x - X_MARGIN, right: x + programmeWidth + X_MARGIN }
    : { left: viewLeft, right: viewLeft + programmeWidth };
  return indicesOf(range).map((index) => {
    const row = rows[index]!;
    return (
      <GuideRow
        key={row.key}
        model={model}
        row={row}
        rowIndex={index}
        content={model.content(row)}
        left={span.left}
        viewLeft={viewLeft}
        right={span.right}
        drawnAt={drawnAt}
        onMove={onMove}
        refFor={refFor}
      />
    );
  });
});

function blocksOfContent(content: RowContent): readonly Block[] {
  if (content.state === 'blocks') return content.blocks;
  if (content.state === 'waiting' && content.onAir) return [content.onAir];
  return [];
}

function focusView(view: Focusable): void {
  view.focus?.();
}

/** The half-hour marks, moved with the programmes and kept at the top. */
const Ruler = memo(function Ruler({
  scrollX,
  window,
  dayWidth,
  nowX,
}: {
  scrollX: Observable<number>;
  window: { from: number; to: number };
  dayWidth: number;
  nowX: number | null;
}) {
  const layer = useRef<View>(null);
  const slide = useSlide(scrollX, layer);
  // Drawn once per day: each scroll only moves the strip.
  const marks = useMemo(
    () => (
      <>
        {timeMarks(window, POINTS_PER_SECOND).map((mark) => (
          <View key={mark.time} style={[styles.mark, { left: mark.left }]}>
            <Text style={styles.markText}>{clockText(mark.time)}</Text>
          </View>
        ))}
        {nowX !== null && <View style={[styles.nowTick, { left: nowX - 4 }]} />}
      </>
    ),
    [window, nowX],
  );
  return (
    <View
      ref={layer}
      style={[styles.ruler, { width: dayWidth }, slide]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {marks}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // An opaque scroller is one a browser can move on its own layer, without painting it again.
  scroller: { flex: 1, backgroundColor: colors.background },
  rulerRow: { height: RULER_HEIGHT, flexDirection: 'row' },
  corner: { width: CHANNEL_COLUMN, backgroundColor: colors.background },
  rulerClip: { flex: 1, overflow: 'hidden' },
  ruler: { height: RULER_HEIGHT },
  mark: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderLeftWidth: 1,
    borderLeftColor: colors.rowLine,
    paddingLeft: 4,
    justifyContent: 'center',
  },
  markText: { color: colors.dimText, fontSize: fontSizes.small },
  nowTick: {
    position: 'absolute',
    bottom: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.orange,
  },
  // Opaque, so that a browser moves the scrolled layers as they are instead of painting them
  // again on every frame.
  body: { flexDirection: 'row', backgroundColor: colors.background },
  strip: { backgroundColor: colors.background },
  channels: { width: CHANNEL_COLUMN },
  nowLine: { position: 'absolute', top: 0, width: 2, backgroundColor: colors.orange },
});
