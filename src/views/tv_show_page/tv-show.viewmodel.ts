import { openWindow } from '@/core/windows';
import { ViewModel } from '@/core/view-model';
import { tr } from '@/modules/app/texts';
import { connectivity } from '@/platform';

/** The TV shows tab watches the connection; the catalogue itself lives in its shared holder. */
export class TvShowViewModel extends ViewModel {
  override onReady(): void {
    this.own(
      connectivity.subscribe((state) => {
        if (state === 'none') void openWindow('networkStatusWindow');
      }),
    );
  }

  logOut(): void {
    void openWindow('logOutWindow', tr('Are_you_sure_you_want_to_log_out'), 'log');
  }
}
