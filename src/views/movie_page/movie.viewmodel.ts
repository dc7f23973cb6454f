import { ViewModel } from '@/core/view-model';
import { confirmLogOut } from '@/views/log_out_page/confirm-log-out';

/** The Movies tab watches the connection; the catalogue itself lives in its shared holder. */
export class MovieViewModel extends ViewModel {
  override onReady(): void {
    this.watchConnectivity();
  }

  logOut(): void {
    confirmLogOut();
  }
}
