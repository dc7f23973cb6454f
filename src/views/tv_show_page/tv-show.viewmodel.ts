import { ViewModel } from '@/core/view-model';
import { confirmLogOut } from '@/views/log_out_page/confirm-log-out';

/** The TV shows tab watches the connection; the catalogue itself lives in its shared holder. */
export class TvShowViewModel extends ViewModel {
  override onReady(): void {
    this.watchConnectivity();
  }

  logOut(): void {
    confirmLogOut();
  }
}
