// The title bar's group actions: "Edit groups", and "Unlock" (or "Lock" while open) when the
// source has locked groups.
import { IconButton } from '@/components/icon_button/icon-button';
import { useObservable } from '@/core/use-holders';
import { openWindow } from '@/core/windows';
import { tr } from '@/modules/app/texts';
import { groupLock } from '@/modules/groups/group-lock';
import { groupStore } from '@/modules/groups/group-store';
import type { CategoriesListUrl } from '@/server/playlist/models/categories-list-url.model';

import { editGroupsWindow } from './_edit-groups-window';
import { groupCodeWindow } from './_group-code-window';

/** Asks for the code; locks whose code the store lost take a new one. */
async function unlock(): Promise<void> {
  let hasCode: boolean;
  try {
    hasCode = await groupLock.hasCode();
  } catch {
    openWindow('snackBar', tr('Something_went_wrong'));
    return;
  }
  await groupCodeWindow(hasCode ? 'enter' : 'renew');
}

export function GroupActions({ groups }: { groups: readonly CategoriesListUrl[] }) {
  const { key, overrides } = useObservable(groupStore.state);
  const open = useObservable(groupLock.open);
  const anyLocked = groups.some((group) => overrides.locked.includes(group.name));
  return (
    <>
      {key !== null && (
        <IconButton label="Edit_groups" icon="tune" onPress={() => editGroupsWindow(groups)} />
      )}
      {anyLocked &&
        (open ? (
          <IconButton label="Lock" icon="lock" onPress={() => groupLock.lock()} />
        ) : (
          <IconButton label="Unlock" icon="lock-open" onPress={unlock} />
        ))}
    </>
  );
}
