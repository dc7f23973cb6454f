import { StyleSheet, View } from 'react-native';

import { TopBar } from '@/components/top_bar/top-bar';
import { colors } from '@/modules/app/theme';
import { ChannelCategoryList } from '@/modules/channels/channel-category-list';

import { LiveTvViewModel } from './live-tv.viewmodel';

const model = new LiveTvViewModel();

export function LiveTvView() {
  return (
    <View style={styles.screen}>
      <TopBar titleKey="Live_Tv" onLogOut={() => model.logOut()} />
      <ChannelCategoryList />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
