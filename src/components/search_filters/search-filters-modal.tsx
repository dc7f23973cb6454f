// The filter panel: slides up from the bottom over the whole screen below its top inset and
// completes with true when applied, or with nothing when cancelled or swiped away.
import { useReducer, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ExpansionTile } from '@/components/expansion_tile/expansion-tile';
import { showDialog } from '@/core/dialog-host';
import { fixedText, useTexts } from '@/modules/app/texts';
import { colors, windowTitle } from '@/modules/app/theme';
import { FilterData } from '@/modules/movies/filter-data';

import { FilterRow } from './_filter-row';
import { PanelButtons } from './_panel-buttons';
import { FiltersModalState, yearsUpTo } from './filters-modal.model';
import { useSwipeDownSheet } from './use-swipe-down-sheet';

/**
 * Without an argument the panel works on the shared FilterData instance, so its marks are the ones
 * the rest of the app sees there.
 */
export function showFiltersModal(filters: FilterData = FilterData.instanse) {
  // The result type is the single value true: closing without a value is how cancelling and
  // swiping away stay distinct from applying.
  return showDialog<true>(({ close }) => (
    <FiltersModal filters={filters} onApply={() => close(true)} onCancel={() => close()} />
  ));
}

/**
 * Draws the sections from one FiltersModalState. A tap on a row goes through change, which alters
 * that state and then asks for a redraw, and the ticks are read afresh from it.
 */
function FiltersModal({
  filters,
  onApply,
  onCancel,
}: {
  filters: FilterData;
  onApply: () => void;
  /**
   * Serves both the Cancel button and the downward swipe. The swipe hook keeps the function of the
   * first render, so this must stay valid for as long as the panel is open.
   */
  onCancel: () => void;
}) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Built once per opening and kept over redraws, so that the ticks, the taps and the final apply
  // all use the same object. A different filters prop on a later render would not be picked up.
  const [state] = useState(() => new FiltersModalState(filters));
  // Also computed once, from the device's clock: a panel left open over New Year keeps the list it
  // opened with.
  const [years] = useState(() => yearsUpTo(new Date().getFullYear()));
  // The marks live on the shared records, so a change only asks for a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The update must run before the redraw request. It changes objects in place, which React does
  // not notice, so without the raised counter a tap would leave the old ticks on screen.
  const change = (update: () => void) => {
    update();
    redraw();
  };

  // The window height is the starting offset: in a window 800 high the sheet begins 800 below its
  // place, wholly out of sight, and slides to 0. Only the first height counts, as the hook creates
  // its animated value once.
  const { offset, dragHandlers } = useSwipeDownSheet(height, onCancel);

  // The drag handlers sit on the title bar alone, which leaves vertical drags over the sections to
  // the ScrollView. Year 0 stands for no chosen year, so the "All" row is ticked by comparing with
  // 0.
  return (
    <View style={StyleSheet.absoluteFill} testID="filters-panel">
      <Animated.View
        style={[styles.panel, { top: insets.top, transform: [{ translateY: offset }] }]}
      >
        <View {...dragHandlers} style={styles.titleBar}>
          <View style={styles.handle} />
          {/* A text selection would end the drag in a browser. */}
          <Text style={windowTitle} accessibilityRole="header" selectable={false}>
            {t('Filters')}
          </Text>
        </View>
        <ScrollView style={styles.sections}>
          <ExpansionTile title={fixedText('Vod Type')} subtitle={state.typeSubtitle(t('All'))}>
            {state.types.map((name, index) => (
              <FilterRow
                key={`${index}-${name}`}
                label={name}
                single
                ticked={index === state.selectedType}
                onPress={() => change(() => state.selectType(index))}
              />
            ))}
          </ExpansionTile>
          <ExpansionTile title={t('Genre')}>
            {state.genres.map((genre) => (
              <FilterRow
                key={genre.id}
                label={genre.name}
                single={false}
                ticked={genre.selected}
                onPress={() => change(() => state.toggle(genre))}
              />
            ))}
          </ExpansionTile>
          {(
            [
              [fixedText('Kinopoisk'), state.kinopoisk],
              [fixedText('Imdb'), state.imdb],
            ] as const
          ).map(([title, ratings]) => (
            <ExpansionTile key={title} title={title}>
              {ratings.map((rating, index) => (
                <FilterRow
                  key={`${index}-${rating.name}`}
                  label={rating.name}
                  single={false}
                  ticked={rating.selected}
                  onPress={() => change(() => state.toggle(rating))}
                />
              ))}
            </ExpansionTile>
          ))}
          <ExpansionTile title={t('Year')} subtitle={state.yearSubtitle(t('All'))}>
            <FilterRow
              label={t('All')}
              single
              ticked={state.selectedYear === 0}
              onPress={() => change(() => state.selectYear(0))}
            />
            {years.map((year) => (
              <FilterRow
                key={year}
                label={String(year)}
                single
                ticked={year === state.selectedYear}
                onPress={() => change(() => state.selectYear(year))}
              />
            ))}
          </ExpansionTile>
        </ScrollView>
        <PanelButtons
          onApply={() => {
            // Called before onApply, because that closes the dialog and completes its promise; a
            // caller waiting for true goes on only after apply has been called.
            state.apply();
            onApply();
          }}
          onCancel={onCancel}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The panel is pinned to the left, right and bottom edges, and its top comes from the inset at
 * render time. With that height fixed, flex 1 gives the sections whatever the title bar and
 * buttons leave, and the rest scrolls.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.window,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  titleBar: { alignItems: 'center', paddingTop: 8, paddingBottom: 12, gap: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.grey },
  sections: { flex: 1 },
});
