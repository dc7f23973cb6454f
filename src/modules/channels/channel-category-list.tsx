import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/use-holders';
import { useFailureReport } from '@/modules/app/failure-report';
import { colors } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';
import { failureText } from '@/server/request';
import type { ChannelCategoryModel } from '@/server/channels/models/channel-category.model';

import { CATEGORY_HEIGHT, ChannelCategory } from './channel-category';
import { channelWithCategoriesProvider } from './channels-with-categories';

const keyOf = (group: ChannelCategoryModel, index: number) => `${index}:${group.name}`;
const layout = (_: unknown, index: number) => ({
  length: CATEGORY_HEIGHT,
  offset: CATEGORY_HEIGHT * index,
  index,
});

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
  return (
    <FlatList
      overScrollMode="never"
      data={groups.data}
      keyExtractor={keyOf}
      getItemLayout={layout}
      renderItem={({ item }) => <ChannelCategory group={item} />}
      initialNumToRender={6}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { color: colors.white, fontSize: 20, textAlign: 'center' },
});
