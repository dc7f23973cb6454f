// The current tab. It is released when no screen watches it, so every new home starts on tab 0.
import { AutoReleasedValue } from '@/core/holder';

export const TAB_ICONS = ['tv', 'movie', 'live-tv', 'movie-filter', 'settings'] as const;

export class ActiveTabNotifier extends AutoReleasedValue<number> {
  readonly icons = TAB_ICONS;

  changePage(index: number): void {
    this.set(index);
  }
}

export const myBottomNavigationBarProvider = new ActiveTabNotifier(() => 0);
