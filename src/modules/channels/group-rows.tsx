import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CATEGORY_HEIGHT } from './channel-category';
import { indicesOf, useVisibleRange } from './visible-range';

/** Rows mounted beyond the screen on each side: scrolling mounts one new row at a time. */
const OVERSCAN = 1;

/**
 * The group rows of a home, one under the other: only the rows in view are mounted, each
 * placed by its index, so nothing is measured while the list moves. `footer` follows them.
 */
export function GroupRows({
  count,
  rowKey,
  renderRow,
  footer,
  bottomPadding = 0,
  testID,
}: {
  count: number;
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactElement;
  footer?: ReactNode;
  bottomPadding?: number;
  testID?: string;
}) {
  // The list is never taller than the window, so that bounds what is in view.
  const { height } = useWindowDimensions();
  const { range, onScroll, contentRef } = useVisibleRange(
    'y',
    count,
    CATEGORY_HEIGHT,
    height,
    OVERSCAN,
  );
  return (
    <ScrollView
      overScrollMode="never"
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={bottomPadding > 0 ? { paddingBottom: bottomPadding } : undefined}
      testID={testID}
    >
      <View ref={contentRef} style={{ height: count * CATEGORY_HEIGHT }}>
        {indicesOf(range).map((index) => (
          <View key={rowKey(index)} style={[styles.row, { top: index * CATEGORY_HEIGHT }]}>
            {renderRow(index)}
          </View>
        ))}
      </View>
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, height: CATEGORY_HEIGHT },
});
