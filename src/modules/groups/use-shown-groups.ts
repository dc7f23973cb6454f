import { useMemo } from 'react';

import { useObservable } from '@/core/use-holders';

import { groupLock } from './group-lock';
import { applyGroupOverrides } from './group-overrides';
import { groupStore } from './group-store';

const NONE: readonly never[] = [];

/** The source's groups as every list of them shows them; none until its overrides are read. */
export function useShownGroups<G extends { readonly name: string }>(
  groups: readonly G[],
): readonly G[] {
  const { key, overrides } = useObservable(groupStore.state);
  const open = useObservable(groupLock.open);
  return useMemo(
    () => (key === null ? NONE : applyGroupOverrides(groups, overrides, open)),
    [groups, key, overrides, open],
  );
}
