import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { changeLanguageWindow } from '@/components/language_window/language-window';
import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { layout } from '@/modules/app/theme';
import type { CategoriesListUrl } from '@/server/playlist/models/categories-list-url.model';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';

import { noUpdateWindow } from './_no-update-window';
import { PLAYLIST_CATEGORY_HEIGHT, PlaylistChannelCategory } from './_playlist-channel-category';
import { _TitleBar } from './_title-bar';
import { PlaylistHomeViewModel } from './playlist-home.viewmodel';
import { PLAYLIST_HOME } from './screens';

const WINDOWS = { okWindow: noUpdateWindow, languageWindow: changeLanguageWindow };

const keyOf = (category: CategoriesListUrl, index: number) => `${index}:${category.name}`;
const rowLayout = (_: unknown, index: number) => ({
  length: PLAYLIST_CATEGORY_HEIGHT,
  offset: PLAYLIST_CATEGORY_HEIGHT * index,
  index,
});

/** The playlist's groups, one row of tiles each; back returns to the sign-in form. */
export function PlaylistHomeView() {
  const arg = useRouteArg(PLAYLIST_HOME);
  const model = useViewModel(() => new PlaylistHomeViewModel(arg, WINDOWS));
  const onOpen = useCallback((channel: LiveStreamUrl) => model.openChannel(channel), [model]);
  return (
    <SafeAreaView style={layout.screen} edges={['top', 'left', 'right']}>
      <_TitleBar
        onUpdate={() => void model.checkUpdate()}
        onLanguage={() => model.changeLanguage()}
        onLogOut={() => model.logOut()}
      />
      <FlatList
        overScrollMode="never"
        data={model.categories}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        renderItem={({ item }) => <PlaylistChannelCategory category={item} onOpen={onOpen} />}
        initialNumToRender={6}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={styles.content}
        testID="playlist-groups"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
});
