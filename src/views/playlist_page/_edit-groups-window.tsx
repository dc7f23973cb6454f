// "Edit groups": each group with a switch to show it, moves up and down, and its lock; every
// change is stored at once, so closing the window is all that is left to do.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { IconName } from '@/components/icon_button/icon-button';
import { WindowButton } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { useObservable } from '@/core/use-holders';
import { openWindow } from '@/core/windows';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { type EditedGroup, GroupEditor } from '@/modules/groups/group-editor';
import { groupLock } from '@/modules/groups/group-lock';
import { groupStore } from '@/modules/groups/group-store';
import type { CategoriesListUrl } from '@/server/playlist/models/categories-list-url.model';

import { groupCodeWindow } from './_group-code-window';

/**
 * The groups are captured when the window opens, so a playlist loaded later does not change a
 * window already on screen. The promise settles without a value, since there is no confirm step
 * whose outcome could be reported.
 */
export function editGroupsWindow(groups: readonly CategoriesListUrl[]): Promise<unknown> {
  return showDialog(({ close }) => <EditGroups groups={groups} onClose={() => close()} />);
}

/**
 * Passed to GroupEditor so that it can ask for a code or show a message through these functions.
 * Both code windows resolve to true once the code is right or stored, and to false when cancelled.
 * As a module constant it keeps one identity, so the memo that builds the editor depends on the
 * groups alone.
 */
const CODE_WINDOWS = {
  chooseCode: () => groupCodeWindow('choose'),
  enterCode: () => groupCodeWindow('enter'),
  snackBar: (text: string) => openWindow('snackBar', text),
};

/**
 * Keeps no copy of the edits: a control calls the editor, the overrides in the store change, and
 * the observed state renders the rows anew.
 */
function EditGroups({
  groups,
  onClose,
}: {
  groups: readonly CategoriesListUrl[];
  onClose: () => void;
}) {
  const t = useTexts();
  const { overrides } = useObservable(groupStore.state);
  const open = useObservable(groupLock.open);
  const editor = useMemo(() => new GroupEditor(groups, CODE_WINDOWS), [groups]);
  // Keyed by the stored name and valued by the text on screen: the translation when the group has
  // a nameKey, otherwise the name itself. It depends on t as well, so a new translator rebuilds
  // the labels.
  const labels = useMemo(
    () =>
      new Map(groups.map((group) => [group.name, group.nameKey ? t(group.nameKey) : group.name])),
    [groups, t],
  );
  // Also handed to sortByName, which gives the editor the shown text to sort by rather than the
  // stored name.
  const label = (name: string) => labels.get(name) ?? name;
  // Worked out on each render from the overrides and the open flag, so a change to either shows at
  // once. Locked groups can be absent from these rows; hasHiddenLocked decides whether the note
  // under the list says so.
  const rows = editor.rows(overrides, open);
  // False until the store has answered, so the change-code button appears only once a code is
  // known to exist.
  const [hasCode, setHasCode] = useState(false);
  // Asks again after each change of the overrides, because locking a group here can lead to
  // choosing the first code while the window is open.
  useEffect(() => {
    let live = true;
    // A failed read is swallowed and leaves hasCode at its last value.
    groupLock.hasCode().then(
      (has) => live && setHasCode(has),
      () => undefined,
    );
    // Runs before the next asking and on unmount. An answer still under way is then dropped, so an
    // older one cannot overwrite a newer.
    return () => {
      live = false;
    };
  }, [overrides]);
  return (
    <WindowFrame
      dim={0.5}
      width="92%"
      boxStyle={styles.box}
      onOutsideTap={onClose}
      testID="edit-groups-window"
    >
      <Text style={styles.title} role="heading">
        {t('Edit_groups')}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {rows.map((row, i) => (
          <GroupRow
            key={row.name}
            row={row}
            label={label(row.name)}
            first={i === 0}
            last={i === rows.length - 1}
            editor={editor}
          />
        ))}
        {editor.hasHiddenLocked(overrides, open) && (
          <Text style={styles.note}>{t('Locked_groups_hidden')}</Text>
        )}
      </ScrollView>
      <View style={styles.actions}>
        <WindowButton label={t('Sort_A_Z')} onPress={() => editor.sortByName(label)} />
        <WindowButton label={t('Playlist_order')} onPress={() => editor.playlistOrder()} />
        {hasCode && (
          <WindowButton label={t('Change_code')} onPress={() => groupCodeWindow('change')} />
        )}
        <WindowButton label={t('Label_Close')} onPress={onClose} testID="edit-groups-close" />
      </View>
    </WindowFrame>
  );
}

function GroupRow({
  row,
  label,
  first,
  last,
  editor,
}: {
  row: EditedGroup;
  label: string;
  /**
   * Both flags count the rows shown, not the whole playlist. With three rows, index 0 has its up
   * arrow disabled and index 2 its down arrow; a single row has both disabled.
   */
  first: boolean;
  last: boolean;
  editor: GroupEditor;
}) {
  // The editor is addressed by the stored name, while the label is only for display and screen
  // readers. The lock icon shows the present state, but its label names what a tap will do.
  return (
    <View style={styles.row} testID={`edit-group-${row.name}`}>
      <Text style={[styles.name, !row.shown && styles.hiddenName]} numberOfLines={1}>
        {label}
      </Text>
      <Switch
        value={row.shown}
        onValueChange={(shown) => void editor.setShown(row.name, shown)}
        accessibilityLabel={label}
        trackColor={{ false: colors.grey, true: colors.green }}
        thumbColor={colors.white}
      />
      <RowButton
        icon="arrow-upward"
        label="Label_Move_up"
        group={label}
        disabled={first}
        onPress={() => editor.move(row.name, -1)}
      />
      <RowButton
        icon="arrow-downward"
        label="Label_Move_down"
        group={label}
        disabled={last}
        onPress={() => editor.move(row.name, 1)}
      />
      <RowButton
        icon={row.locked ? 'lock' : 'lock-open'}
        label={row.locked ? 'Label_Unlock_group' : 'Label_Lock_group'}
        group={label}
        onPress={() => editor.setLocked(row.name, !row.locked)}
      />
    </View>
  );
}

/** An icon button named with its action and the group it acts on. */
function RowButton({
  icon,
  label,
  group,
  disabled = false,
  onPress,
}: {
  icon: IconName;
  label: TextKey;
  group: string;
  disabled?: boolean;
  /**
   * Must return a promise, because its settling is what frees the button again.
   */
  onPress: () => Promise<void>;
}) {
  const t = useTexts();
  // Blocks a second tap while the first change is still running, for this button alone. The icon
  // colour and accessibility state follow `disabled` only, so they stay as they are during the
  // wait.
  const [busy, setBusy] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t(label)}: ${group}`}
      accessibilityState={{ disabled }}
      disabled={disabled || busy}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={() => {
        setBusy(true);
        // `finally` frees the button after a rejection too, so a failed change can be tried again.
        void onPress().finally(() => setBusy(false));
      }}
    >
      <MaterialIcons name={icon} size={22} color={disabled ? colors.grey : colors.white} />
    </Pressable>
  );
}

/**
 * The list does not grow but may shrink: it takes the height of its rows until the box reaches its
 * 86% limit, then scrolls, which leaves the title and the buttons in view.
 */
const styles = StyleSheet.create({
  box: { maxWidth: 520, maxHeight: '86%', padding: 12 },
  title: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.windowTitle,
    textAlign: 'center',
    paddingBottom: 8,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  name: { flex: 1, color: colors.white, fontSize: fontSizes.body },
  hiddenName: { color: colors.dimText },
  note: { color: colors.dimText, fontSize: fontSizes.detail, paddingVertical: 8 },
  button: { padding: 6, borderRadius: 4 },
  pressed: { backgroundColor: colors.pressedRow },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    justifyContent: 'center',
    paddingTop: 10,
  },
});
