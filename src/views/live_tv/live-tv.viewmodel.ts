import { confirmLogOut } from '@/views/log_out_page/confirm-log-out';

/** The Live TV tab holds no state of its own. */
export class LiveTvViewModel {
  logOut(): void {
    confirmLogOut();
  }
}
