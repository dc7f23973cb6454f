import { registerWindows } from '@/core/windows';

/** Gives the lower layers the windows they open (filled in as the windows land). */
export function registerAppWindows(): void {
  registerWindows({});
}
