/*
 * Draws the guide screen around one view model: a title bar to change the day, a row of group
 * buttons and the grid. The route argument's mode decides where the channels come from. Either way
 * they are turned into keyed rows, gathered into groups by buildGroups and handed to the model by
 * Guide, so the grid needs nothing but the model. Presses on the bar and the group buttons go back
 * into the model's methods, and the next render reads the model's fields again.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { memo, useCallback, useLayoutEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '@/components/icon_button/icon-button';
import { navigator } from '@/core/navigator';
import { useBackAction } from '@/core/use-back-action';
import { useAsyncValue } from '@/core/use-holders';
import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { useFailureReport } from '@/modules/app/failure-report';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fontSizes, layout } from '@/modules/app/theme';
import { channelWithCategoriesProvider } from '@/modules/channels/channels-with-categories';
import { prepareChannels } from '@/modules/favourites/channel-filter';
import {
  legacyPlaylistChannelId,
  playlistChannelId,
  useOperatorFavourites,
} from '@/modules/favourites/favourite-scope';
import { FavouritesKey, useFavouriteChannels } from '@/modules/favourites/use-favourites';
import { useShownGroups } from '@/modules/groups/use-shown-groups';
import { ScreenLoading } from '@/modules/loading/my-loading';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import type { ChannelCategoryModel } from '@/server/channels/models/channel-category.model';
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';

import { GuideGrid } from './_grid';
import { programmeWindow } from './_programme-window';
import { type GuideChannel, type GuideGroup, TvGuideViewModel } from './tv-guide.viewmodel';

/** Route "/tv_guide": the channels down, one day of programmes across. */
export function TvGuideView() {
  const arg = useRouteArg('/tv_guide');
  // The window opener is handed in, so the model's tap can show a programme's details without
  // importing this window. Left out, the model's default opener would resolve at once and show
  // nothing.
  const model = useViewModel(() => new TvGuideViewModel(arg, programmeWindow));
  useBackAction(useCallback(() => navigator.pop(), []));
  return (
    <SafeAreaView style={layout.screen} edges={['top', 'left', 'right', 'bottom']}>
      <TitleBar model={model} />
      {arg.mode === 'operator' ? (
        <OperatorGroups model={model} />
      ) : (
        <PlaylistGroups model={model} />
      )}
    </SafeAreaView>
  );
}

/**
 * Kept at module level so that the hooks below get the same function on every render.
 */
const operatorId = (channel: ChannelModel) => channel.id;
const operatorName = (channel: ChannelModel) => channel.name;
const playlistName = (channel: LiveStreamUrl) => channel.name;

function OperatorGroups({ model }: { model: TvGuideViewModel }) {
  const groups = useAsyncValue(channelWithCategoriesProvider);
  useFailureReport(groups);
  // Hooks may not follow an early return, so the part that needs the loaded groups is a component
  // of its own. Any state other than loading or data draws nothing here, while the title bar above
  // stays usable.
  if (groups.state !== 'data') return groups.state === 'loading' ? <ScreenLoading /> : null;
  return <LoadedOperatorGroups model={model} groups={groups.data} />;
}

function LoadedOperatorGroups({
  model,
  groups,
}: {
  model: TvGuideViewModel;
  groups: readonly ChannelCategoryModel[];
}) {
  const prepared = useMemo(() => prepareChannels(groups, operatorName, operatorId), [groups]);
  const list = useOperatorFavourites();
  const favourites = useFavouriteChannels(list, prepared, operatorId);
  // The empty dependency list matters: toRow is a dependency of the memo below. A new function on
  // each render would build new groups each time, which would draw the memoised GroupChooser again
  // and run setGroups after every render.
  const toRow = useCallback(
    (channel: ChannelModel): GuideChannel => ({ kind: 'operator', key: channel.id, channel }),
    [],
  );
  const guideGroups = useMemo(
    () => buildGroups(groups, prepared.channels, favourites, toRow),
    [groups, prepared, favourites, toRow],
  );
  // The key is null for as long as there is no favourites list.
  return (
    <FavouritesKey.Provider value={list?.key ?? null}>
      <Guide model={model} groups={guideGroups} />
    </FavouritesKey.Provider>
  );
}

function PlaylistGroups({ model }: { model: TvGuideViewModel }) {
  const categories = useShownGroups(categoriesListPlaylist);
  const prepared = useMemo(
    () => prepareChannels(categories, playlistName, playlistChannelId),
    [categories],
  );
  // The model's favourites are null until its onReady has read them from the store. The first
  // renders pass that null on, and the model's notification brings the list in later.
  const favourites = useFavouriteChannels(
    model.favourites,
    prepared,
    playlistChannelId,
    legacyPlaylistChannelId,
  );
  // The key comes from the same function that identifies favourites. It also serves to drop
  // repeats within a group and to find the last opened channel's row again.
  const toRow = useCallback(
    (channel: LiveStreamUrl): GuideChannel => ({
      kind: 'playlist',
      key: playlistChannelId(channel),
      channel,
    }),
    [],
  );
  const guideGroups = useMemo(
    () => buildGroups(categories, prepared.channels, favourites, toRow),
    [categories, prepared, favourites, toRow],
  );
  return (
    <FavouritesKey.Provider value={model.favourites?.key ?? null}>
      <Guide model={model} groups={guideGroups} />
    </FavouritesKey.Provider>
  );
}

/** "All channels" (each once), the favourites when there are any, then the groups in order. */
function buildGroups<T>(
  categories: readonly { readonly name: string; readonly channels: readonly T[] }[],
  all: readonly T[],
  favourites: readonly T[],
  toRow: (channel: T) => GuideChannel,
): GuideGroup[] {
  // Keeps the first row for each key and the order of the rest: keys a, b, a give rows a, b. The
  // set is made anew for each group, so a channel may stand in several groups but only once in
  // each.
  const rowsOf = (channels: readonly T[]) => {
    const seen = new Set<string>();
    const rows: GuideChannel[] = [];
    for (const channel of channels) {
      const row = toRow(channel);
      if (seen.has(row.key)) continue;
      seen.add(row.key);
      rows.push(row);
    }
    return rows;
  };
  // Added even when there are no channels, so the result has at least one group and index 0 is
  // valid when setGroups falls back to it. The names of this group and the favourites stay empty
  // because GroupChooser picks their text by kind.
  const groups: GuideGroup[] = [{ kind: 'all', name: '', rows: rowsOf(all) }];
  if (favourites.length > 0)
    groups.push({ kind: 'favourites', name: '', rows: rowsOf(favourites) });
  for (const category of categories) {
    groups.push({ kind: 'group', name: category.name, rows: rowsOf(category.channels) });
  }
  return groups;
}

function Guide({ model, groups }: { model: TvGuideViewModel; groups: readonly GuideGroup[] }) {
  // The first call scrolls to now and notifies, which must not happen during a render, so it waits
  // for an effect. A layout effect runs before the screen is painted, so the model has its rows by
  // then.
  useLayoutEffect(() => model.setGroups(groups), [model, groups]);
  return (
    <>
      <GroupChooser groups={groups} chosen={model.groupIndex} onChoose={model.chooseGroup} />
      <GuideGrid model={model} />
    </>
  );
}

/** Drawn again only when the groups or the choice change, not with every answer. */
const GroupChooser = memo(function GroupChooser({
  groups,
  chosen: chosenIndex,
  onChoose,
}: {
  groups: readonly GuideGroup[];
  chosen: number;
  /**
   * The model's chooseGroup is an arrow function held in a field, so it is the same on each
   * render. A function written inline by the caller would defeat the memo.
   */
  onChoose: (index: number) => void;
}) {
  const t = useTexts();
  return (
    <View style={styles.groups}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.groupRow}
      >
        {groups.map((group, index) => {
          const chosen = index === chosenIndex;
          const name =
            group.kind === 'all'
              ? t('All_channels')
              : group.kind === 'favourites'
                ? t('Favourites')
                : group.name;
          // The index leads the key because two groups of a playlist or operator may bear the same
          // name, and React needs keys that differ.
          return (
            <Pressable
              key={`${index}:${group.kind}:${group.name}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={name}
              onPress={() => onChoose(index)}
              style={[styles.group, chosen && styles.chosenGroup]}
              testID={`tv-guide-group-${index}`}
            >
              <Text style={[styles.groupText, chosen && styles.chosenText]} numberOfLines={1}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Days counted from today. An offset outside these three finds nothing, and the title bar then
 * writes the date instead.
 */
const DAY_NAMES: Record<number, TextKey> = { [-1]: 'Yesterday', 0: 'Today', 1: 'Tomorrow' };

function TitleBar({ model }: { model: TvGuideViewModel }) {
  const t = useTexts();
  const offset = model.dayOffset;
  const named = DAY_NAMES[offset];
  // The window starts at the day's first second, in epoch seconds, so it is multiplied for
  // date-fns. The locale is fixed, which keeps the weekday in English whatever language the app
  // uses.
  const dayName = named
    ? t(named)
    : format(model.window.from * 1000, 'EEE dd.MM', { locale: enUS });
  // Both ends are 0 until the model learns which days the guide covers, so the two arrows start
  // disabled. With first -1, last 1 and offset 1, only the way back is open. The model's moveDay
  // checks the same limits itself.
  const { first, last } = model.dayRange;
  return (
    <View style={styles.bar}>
      <IconButton label="Label_Back" icon="arrow-back" onPress={() => navigator.pop()} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {t('TV_guide')}
      </Text>
      <IconButton
        label="Label_Previous_day"
        icon="chevron-left"
        disabled={offset <= first}
        color={offset <= first ? colors.grey : colors.white}
        onPress={() => model.moveDay(-1, 0)}
      />
      <Text style={styles.day} numberOfLines={1} testID="tv-guide-day">
        {dayName}
      </Text>
      <IconButton
        label="Label_Next_day"
        icon="chevron-right"
        disabled={offset >= last}
        color={offset >= last ? colors.grey : colors.white}
        onPress={() => model.moveDay(1, 0)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Now')}
        onPress={() => model.goToNow()}
        style={styles.now}
        testID="tv-guide-now"
      >
        <Text style={styles.nowText}>{t('Now')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  title: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: fontSizes.title },
  day: { color: colors.white, fontSize: fontSizes.body, minWidth: 72, textAlign: 'center' },
  now: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: colors.button,
  },
  nowText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
  groups: { height: 44 },
  groupRow: { alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  group: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.alternateRow,
  },
  chosenGroup: { backgroundColor: colors.white },
  groupText: { color: colors.white, fontSize: fontSizes.body },
  chosenText: { color: colors.black },
});
