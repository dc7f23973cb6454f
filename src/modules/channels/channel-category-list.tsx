import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAsyncValue } from '@/core/use-holders';
import { useFailureReport } from '@/modules/app/failure-report';
import { colors, fontSizes } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';
import type { ChannelCategoryModel } from '@/server/channels/models/channel-category.model';
import { failureText } from '@/server/request';

import { CATEGORY_HEIGHT, ChannelCategory } from './channel-category';
import { channelWithCategoriesProvider } from './channels-with-categories';
import { indicesOf, useVisibleRange } from './visible-range';

/** Rows mounted beyond the screen on each side: scrolling mounts one new row at a time. */
const OVERSCAN = 1;

/** The channel groups: loading, the failure's text, or one row per group. */
export function ChannelCategoryList() {
  const groups = useAsyncValue(channelWithCategoriesProvider);
  // The list shows the message itself; only the way back to sign-in is added.
  useFailureReport(groups, true);
  if (groups.state === 'loading') return <ScreenLoading />;
  if (groups.state === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={styles.failure}>{failureText(groups.error)}</Text>
      </View>
    );
  }
  return <CategoryRows groups={groups.data} />;
}

function CategoryRows({ groups }: { groups: readonly ChannelCategoryModel[] }) {
  // The list is never taller than the window, so that bounds what is in view.
  const { height } = useWindowDimensions();
  const { range, onScroll, contentRef } = useVisibleRange(
    'y',
    groups.length,
    CATEGORY_HEIGHT,
    height,
    OVERSCAN,
  );
  return (
    <ScrollView overScrollMode="never" onScroll={onScroll} scrollEventThrottle={16}>
      <View ref={contentRef} style={{ height: groups.length * CATEGORY_HEIGHT }}>
        {indicesOf(range).map((index) => (
          <View
            key={`${index}:${groups[index]!.name}`}
            style={[styles.row, { top: index * CATEGORY_HEIGHT }]}
          >
            <ChannelCategory group={groups[index]!} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { color: colors.white, fontSize: fontSizes.title, textAlign: 'center' },
  row: { position: 'absolute', left: 0, right: 0, height: CATEGORY_HEIGHT },
});
