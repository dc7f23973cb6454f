import { openWindow } from '@/core/windows';
import { type AppStorage } from '@/modules/storage/app-storage';
import { formatDateNow } from '@/modules/storage/keys';

/** The update window; closing it records today as the day of the last check. */
export function openUpdateWindow(link: string, storage: AppStorage): void {
  void openWindow('updateWindow', link, () => void storage.setDateNow(formatDateNow(new Date())));
}
