import { openWindow } from '@/core/windows';
import { tr } from '@/modules/app/texts';

/** The Live TV tab holds no state of its own. */
export class LiveTvViewModel {
  logOut(): void {
    void openWindow('logOutWindow', tr('Are_you_sure_you_want_to_log_out'), 'log');
  }
}
