import { openWindow } from '@/core/windows';
import { tr } from '@/modules/app/texts';

/** The log-out action of every tab: asks first, in mode "log". */
export function confirmLogOut(): void {
  void openWindow('logOutWindow', tr('Are_you_sure_you_want_to_log_out'), 'log');
}
