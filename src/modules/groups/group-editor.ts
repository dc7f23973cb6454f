// What the "Edit groups" window does to the open source's record. A lock, once a code exists,
// changes only while the lock is open or after the code is given.
import { tr } from '@/modules/app/texts';

import { type GroupLock, groupLock } from './group-lock';
import {
  currentOrder,
  type GroupOverrides,
  moveGroup,
  sortedOrder,
  toggled,
} from './group-overrides';
import { type GroupStore, groupStore } from './group-store';

export interface EditedGroup {
  readonly name: string;
  readonly shown: boolean;
  readonly locked: boolean;
}

/** The windows the editor asks through; each answers true when the user went through. */
export interface CodeWindows {
  chooseCode(): Promise<boolean>;
  enterCode(): Promise<boolean>;
  snackBar(text: string): void;
}

interface Named {
  readonly name: string;
}

export class GroupEditor {
  constructor(
    private readonly groups: readonly Named[],
    private readonly windows: CodeWindows,
    private readonly store: GroupStore = groupStore,
    private readonly lock: GroupLock = groupLock,
  ) {}

  /** The rows in the chosen order; locked groups are not listed while the lock is shut. */
  rows(overrides: GroupOverrides, open: boolean): EditedGroup[] {
    const hidden = new Set(overrides.hidden);
    const locked = new Set(overrides.locked);
    return currentOrder(this.groups, overrides)
      .filter((name) => open || !locked.has(name))
      .map((name) => ({ name, shown: !hidden.has(name), locked: locked.has(name) }));
  }

  /** True when a group the list leaves out is locked. */
  hasHiddenLocked(overrides: GroupOverrides, open: boolean): boolean {
    return !open && this.groups.some((group) => overrides.locked.includes(group.name));
  }

  setShown(name: string, shown: boolean): Promise<void> {
    return this.save((o) => ({ ...o, hidden: toggled(o.hidden, name, !shown) }));
  }

  move(name: string, direction: -1 | 1): Promise<void> {
    const open = this.lock.open.get();
    return this.save((o) => {
      const shown = (each: string) => open || !o.locked.includes(each);
      return { ...o, order: moveGroup(currentOrder(this.groups, o), name, direction, shown) };
    });
  }

  sortByName(label: (name: string) => string): Promise<void> {
    return this.save((o) => ({ ...o, order: sortedOrder(this.groups, label) }));
  }

  playlistOrder(): Promise<void> {
    return this.save((o) => ({ ...o, order: null }));
  }

  /** The first lock asks for a new code; later changes for the code, unless the lock is open. */
  async setLocked(name: string, locked: boolean): Promise<void> {
    if (!this.lock.open.get()) {
      let hasCode: boolean;
      try {
        hasCode = await this.lock.hasCode();
      } catch {
        this.windows.snackBar(tr('Groups_not_saved'));
        return;
      }
      // Locks left without a code (a credential store that lost it) take a new one.
      const through = hasCode ? await this.windows.enterCode() : await this.windows.chooseCode();
      if (!through) return;
    }
    this.lock.noteUse();
    await this.save((o) => ({ ...o, locked: toggled(o.locked, name, locked) }));
  }

  private async save(change: (overrides: GroupOverrides) => GroupOverrides): Promise<void> {
    this.lock.noteUse();
    if (!(await this.store.change(change))) this.windows.snackBar(tr('Groups_not_saved'));
  }
}
